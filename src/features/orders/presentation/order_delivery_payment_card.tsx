// The delivery-and-payment card of the order form: the expected delivery date,
// picked in the platform's date picker, and the total price and advance, typed
// in whole FCFA.
import { forwardRef, memo, useMemo, useRef, useState } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/EventOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { startOfDay } from 'date-fns';
import { DatePickerScope } from '../../../core/theme/date_picker_scope';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { deliveryDateBounds } from '../../../utils/delivery_date';
import { formatDate } from '../../../utils/display_format';
import { mirroredInRtl } from '../../../widgets/app_back_button';
import { AppCard, AppCardTitle } from '../../../widgets/app_card';
import { AppTextField } from '../../../widgets/app_text_field';
import { digitsOnly } from './order_form_values';

/**
 * The picker's field: a row showing the stored date (the picker's own value is
 * the date it opens on), which opens the picker.
 */
function DeliveryDateRow({ date }: { date: Date | null }) {
  const texts = useL10n();
  const { setOpen, triggerRef } = usePickerContext();
  return (
    <ButtonBase
      ref={triggerRef}
      onClick={() => setOpen(true)}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '12px', borderRadius: '12px' }}
    >
      <EventIcon sx={{ color: 'text.secondary' }} />
      <Typography variant="bodyLarge" sx={{ flex: 1, textAlign: 'start', color: date ? 'text.primary' : 'text.secondary' }}>
        {date ? formatDate(date) : texts.expectedDeliveryDate}
      </Typography>
      <ChevronRightIcon sx={[{ color: 'text.secondary' }, mirroredInRtl]} />
    </ButtonBase>
  );
}

/** Cancel, and OK that picks the selected day, changed or not (it opens on the initial date selected). */
function DeliveryDateActions({ onPicked, className }: PickersActionBarProps & { onPicked?: (date: Date) => void }) {
  const { value, setOpen } = usePickerContext();
  const translations = usePickerTranslations();
  return (
    <DialogActions className={className}>
      <Button variant="text" onClick={() => setOpen(false)}>
        {translations.cancelButtonLabel}
      </Button>
      <Button
        variant="text"
        onClick={() => {
          if (value instanceof Date && !Number.isNaN(value.getTime())) onPicked?.(startOfDay(value));
          setOpen(false);
        }}
      >
        {translations.okButtonLabel}
      </Button>
    </DialogActions>
  );
}

export interface OrderDeliveryPaymentCardProps {
  delivery: Date | null;
  /** The picked day, at local midnight. */
  onDeliveryPicked: (date: Date) => void;
  price: string;
  advance: string;
  onPriceChange: (text: string) => void;
  onAdvanceChange: (text: string) => void;
  priceError: string | null;
  advanceError: string | null;
}

export const OrderDeliveryPaymentCard = memo(
  forwardRef<HTMLDivElement, OrderDeliveryPaymentCardProps>(function OrderDeliveryPaymentCard(props, ref) {
    const texts = useL10n();
    const amounts = useRef<HTMLDivElement>(null);
    // Fixed while the date stays, so that a new render does not move the picker's selection.
    const bounds = useMemo(() => deliveryDateBounds(props.delivery, new Date()), [props.delivery]);
    // The day selected in the open picker; each opening starts again from the initial date.
    const [selected, setSelected] = useState<Date | null>(bounds.initial);
    return (
      <div ref={ref}>
        <AppCard>
          <AppCardTitle title={texts.deliveryAndPayment} />
          <Box sx={{ mt: '4px' }}>
            <DatePickerScope>
              <MobileDatePicker
                value={selected}
                onChange={setSelected}
                onOpen={() => setSelected(bounds.initial)}
                minDate={startOfDay(bounds.first)}
                maxDate={startOfDay(bounds.last)}
                slots={{ field: DeliveryDateRow, actionBar: DeliveryDateActions }}
                slotProps={{
                  field: { date: props.delivery } as object,
                  actionBar: { onPicked: props.onDeliveryPicked } as object,
                }}
              />
            </DatePickerScope>
          </Box>
          <Box
            ref={amounts}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mt: '12px', '& > *': { flex: 1, minWidth: 0 } }}
          >
            <AppTextField
              label={texts.totalPriceLabel}
              value={props.price}
              onChange={props.onPriceChange}
              inputFormatter={digitsOnly}
              keyboardType="numeric"
              textInputAction="next"
              error={props.priceError}
              onSubmitted={() => amounts.current?.querySelectorAll('input')[1]?.focus()}
            />
            <AppTextField
              label={texts.advancePaidLabel}
              value={props.advance}
              onChange={props.onAdvanceChange}
              inputFormatter={digitsOnly}
              keyboardType="numeric"
              textInputAction="done"
              error={props.advanceError}
              onSubmitted={() => amounts.current?.querySelectorAll('input')[1]?.blur()}
            />
          </Box>
        </AppCard>
      </div>
    );
  }),
);
