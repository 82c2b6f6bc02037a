// The garment types of the active space, each with its number of measurement
// fields: created by name, opened to edit their fields, deleted when no order
// uses them. A new workshop finds the guide's how-to card on top until it is
// dismissed.
import { useAtomValue } from 'jotai';
import AddIcon from '@mui/icons-material/Add';
import CheckroomIcon from '@mui/icons-material/CheckroomOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { unawaited } from '../../../utils/unawaited';
import { AdaptiveSideInset } from '../../../widgets/adaptive_layout';
import { AppBackButton, mirroredInRtl } from '../../../widgets/app_back_button';
import { AppCard } from '../../../widgets/app_card';
import { AppScreen } from '../../../widgets/app_screen';
import { ownDirection } from '../../../widgets/bidi';
import { confirm } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import { GuideTip, canShowTip } from '../../onboarding/domain/onboarding_state';
import { MeasurementsGuideCard } from '../../onboarding/presentation/measurements_guide_card';
import { useOnboarding } from '../../onboarding/presentation/onboarding_scope';
import type { GarmentType } from '../domain/garment_type';
import { useCreateGarmentTypeDialog } from './create_garment_type_dialog';
import { useGarmentTypesController } from './garment_types_scope';

/**
 * One row of the list. It only reports the taps; the caller decides what opening and deleting do,
 * including whether the type may be deleted at all.
 */
function GarmentTypeTile({ type, onOpen, onDelete }: { type: GarmentType; onOpen: () => void; onDelete: () => void }) {
  const texts = useL10n();
  // The icon box may not shrink and the text column has a minimum width of 0. Without the latter
  // the column could not become narrower than a long name, and the name would push the row wider
  // instead of being cut off by noWrap.
  return (
    <AppCard
      padding={12}
      onTap={onOpen}
      trailing={
        <>
          <Tooltip title={texts.deleteType}>
            <IconButton aria-label={texts.deleteType} onClick={onDelete}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
          <ChevronRightIcon sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />
        </>
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={(theme) => ({
            width: 44,
            height: 44,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            bgcolor: theme.palette.scheme.primaryContainer,
            color: theme.palette.scheme.onPrimaryContainer,
          })}
        >
          <CheckroomIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" noWrap {...ownDirection()}>
            {type.name}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {texts.measurementFieldCount(type.fields.length)}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * Shows the list from the controller's state atom and sends creations and deletions back through
 * the controller. The handlers do not touch the list themselves: the controller raises its version
 * after a write, the atom is computed again and the screen renders the new list.
 */
export function GarmentTypesScreen() {
  const texts = useL10n();
  const controller = useGarmentTypesController();
  // The hook reads from the jotai store of the surrounding provider, or the default one, while the
  // controller raises its version in the store it was given. Both must be the same store, or a
  // creation or deletion would not show here.
  const types = useAtomValue(controller.state);
  const navigator = useAppNavigator();
  // The hook gives two parts that belong together: show() answers the name, and the dialog element
  // has to be rendered, as at the end of the body below.
  const createDialog = useCreateGarmentTypeDialog();
  const onboarding = useOnboarding();
  const guide = useAtomValue(onboarding.state);
  // Before the preferences box is open the set of seen tips is empty, so every tip would look
  // unseen. Waiting for ready keeps the card from appearing briefly to someone who has already
  // dismissed it. This tip needs no other tip first.
  const guideShown = guide.ready && canShowTip(GuideTip.measurementsIntro, guide.seenTips);

  // A null name means that nothing is to be created. The write is not waited for; the type joins
  // the list once it is stored and the controller refreshes.
  const _showCreateTypeDialog = async () => {
    const name = await createDialog.show();
    if (name !== null) unawaited(controller.create(name), 'measurements', 'création du type');
  };

  // The order check comes before the question, so nobody is asked to confirm a deletion that is
  // then refused. The controller's delete does not look at the orders itself, so a caller has to
  // check first, as here.
  const _confirmDeleteType = async (type: GarmentType) => {
    // The orders are read at the moment of the tap and not watched, so a change in the orders does
    // not render this screen again.
    if (controller.isReferencedByOrders(type.id)) {
      showSnackBar(texts.typeInUse(isolate(type.name)));
      return;
    }
    const yes = await confirm({
      title: texts.deleteTypeTitle,
      message: texts.deleteTypeMessage(isolate(type.name)),
      confirmLabel: texts.delete,
      destructive: true,
    });
    if (yes) await controller.delete(type.id);
  };

  // The screen's own padding is off because the list sets its side padding from the inset it is
  // handed. The 96px at the bottom let the last row scroll clear of the floating button. The guide
  // card is a list item too, so it gets the same gap and width as the rows.
  return (
    <AppScreen
      leading={<AppBackButton onPressed={() => navigator.pop()} />}
      title={texts.garmentTypesTitle}
      padded={false}
      body={
        <>
          <AdaptiveSideInset minimumInset={16} contentWidth={900}>
            {(inset) => (
              <Box
                component="ul"
                sx={{ listStyle: 'none', m: 0, px: `${inset}px`, pt: 1, pb: '96px', display: 'grid', gap: '10px' }}
              >
                {guideShown && (
                  <li>
                    <MeasurementsGuideCard
                      onGotIt={() =>
                        unawaited(onboarding.markTipSeen(GuideTip.measurementsIntro), 'onboarding', 'astuce des mesures vue')
                      }
                    />
                  </li>
                )}
                {types.map((type) => (
                  <li key={type.id}>
                    <GarmentTypeTile
                      type={type}
                      onOpen={() => navigator.push(AppRoutes.garmentTypeDetailPath(type.id))}
                      onDelete={() => void _confirmDeleteType(type)}
                    />
                  </li>
                ))}
              </Box>
            )}
          </AdaptiveSideInset>
          {createDialog.dialog}
        </>
      }
      floatingActionButton={
        <Fab variant="extended" color="primary" onClick={() => void _showCreateTypeDialog()}>
          <AddIcon sx={{ mr: 1 }} />
          {texts.garmentTypeFab}
        </Fab>
      }
    />
  );
}
