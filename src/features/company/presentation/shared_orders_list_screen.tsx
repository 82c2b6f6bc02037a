// The orders tab of the employee's home shell: the copies of the orders the
// workshop shared with them, soonest delivery first, with a search field
// opened by the shell's search switch and the count of the copies shown.
import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReceiptIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { formatDate } from '../../../utils/display_format';
import { normalize } from '../../../utils/normalize';
import { mirroredInRtl } from '../../../widgets/app_back_button';
import { AppCard } from '../../../widgets/app_card';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { AppSearchField } from '../../../widgets/app_search_field';
import { Isolated, ownDirection } from '../../../widgets/bidi';
import { useSearchQuery } from '../../../widgets/use_search_query';
import type { SharedOrder } from '../domain/shared_order';
import { useSharedOrdersScope } from './shared_orders_scope';

/** The copies whose client or garment holds the query's search key, in their order. */
export function _filter(copies: readonly SharedOrder[], query: string): readonly SharedOrder[] {
  // Both sides of the comparison go through normalize, so "elodie" finds "Élodie Faye" and
  // "CHEMISE" finds "Chemise".
  const key = normalize(query);
  // A query of spaces alone also gives an empty key and keeps every copy. Returning the same array
  // avoids building a new one.
  if (key === '') return copies;
  // The key must lie whole within one field: "binta pant" finds nothing for client Binta with
  // garment Pantalon, since the two names are never joined.
  return copies.filter((copy) => normalize(copy.clientName).includes(key) || normalize(copy.garmentTypeName).includes(key));
}

/**
 * Garment and client share one line, and the shrink factors decide which is cut first. With equal
 * natural widths and 101px too many, the client gives up about 100px and the garment about 1px.
 * The zero minimum widths let both shrink below their text, which noWrap then ends in an ellipsis.
 * The garment name takes its own direction and the client name is isolated, so that names in
 * another script don't reorder the text around them.
 */
export function SharedOrderCard({ copy, onTap }: { copy: SharedOrder; onTap: () => void }) {
  const texts = useL10n();
  return (
    <Box data-testid="shared-order-card">
      <AppCard padding={12} onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', minWidth: 0 }}>
              <Typography variant="titleMedium" noWrap {...ownDirection()} sx={{ flexShrink: 1, minWidth: 0 }}>
                {copy.garmentTypeName}
              </Typography>
              <Typography variant="bodyMedium" noWrap sx={{ flexShrink: 100, minWidth: 0, color: 'text.secondary' }}>
                {'· '}
                <Isolated>{copy.clientName}</Isolated>
              </Typography>
            </Box>
            <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
              {copy.deliveryDate ? texts.deliveryDueDate(formatDate(copy.deliveryDate)) : texts.noDeliveryDate}
            </Typography>
          </Box>
          <ChevronRightIcon sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * Joins the controller's sorted list with the shell's search switch. The order is settled before
 * the copies arrive here and filtering preserves it, so nothing is sorted again. Tapping a card
 * pushes the detail route with the copy's id alone.
 */
export function SharedOrdersListScreen() {
  const texts = useL10n();
  const scope = useSharedOrdersScope();
  const copies = useAtomValue(scope.controller.state);
  const searchOpen = useAtomValue(scope.searchOpen);
  const navigator = useAppNavigator();
  // Tied to the switch so that closing the search drops the query: the full list returns, and the
  // field is empty when opened again.
  const [query, setQuery] = useSearchQuery(searchOpen);

  // Recomputed only when the list or the query changes; the state atom keeps handing out the same
  // array until it is evaluated again.
  const shown = useMemo(() => _filter(copies, query), [copies, query]);

  // The empty state is chosen by the raw query, not by its normalized key. With no copies at all,
  // two typed spaces therefore give the "no result" text, although the filter treats them as no
  // search. The count below covers the filtered copies, so one match among four reads as 1, and it
  // is left out when nothing is shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {searchOpen && (
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <AppSearchField hint={texts.searchSharedOrdersHint} value={query} onChange={setQuery} onClear={() => setQuery('')} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Box sx={{ pt: 8 }}>
            {query !== '' ? (
              <AppEmptyState icon={ReceiptIcon} title={texts.noResult} message={texts.noOrderMatches(isolate(query))} />
            ) : (
              <AppEmptyState icon={ReceiptIcon} title={texts.noSharedOrders} message={texts.noSharedOrdersMessage} />
            )}
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pt: 1.5, pb: 4, display: 'grid', gap: '10px' }}>
            {shown.map((copy) => (
              <li key={copy.id}>
                <SharedOrderCard copy={copy} onTap={() => navigator.push(AppRoutes.sharedOrderDetailPath(copy.id))} />
              </li>
            ))}
          </Box>
        )}
      </Box>
      {shown.length > 0 && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, px: 2, py: 1, color: 'text.secondary', textAlign: 'center' }}>
          {texts.orderCount(shown.length)}
        </Typography>
      )}
    </Box>
  );
}
