// Creating an order for a client, or editing one: the garment type and
// quantity, the measurements of that type, notes, the fabric and model photos,
// the delivery date and the amounts. The save goes through the orders state
// holder, which stores the values as the client's measurements, schedules the
// reminder and starts the photo uploads.
//
// An edit is laid over the order as stored when it is saved, and an order (or
// the client of a new order) deleted meanwhile is not brought back: the form
// shows that it is gone instead.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import PersonOffIcon from '@mui/icons-material/PersonOffOutlined';
import ReceiptIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import { AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useLeaveGuard } from '../../../core/router/use_leave_guard';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { amountErrorText, parseAmount, validateAdvance, validateTotalPrice } from '../../../utils/amount_input';
import { devLog } from '../../../utils/dev_log';
import { hasFormChanges } from '../../../utils/form_changes';
import { orphanPhotoUrls } from '../../../utils/photo_cleanup';
import { unawaited } from '../../../utils/unawaited';
import { AdaptiveSideInset, FormBottomAction, SideBySide, useWindowSizeClass } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppMissingScreen } from '../../../widgets/app_missing_screen';
import { AppScreen } from '../../../widgets/app_screen';
import { AppTextField } from '../../../widgets/app_text_field';
import { confirm } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { useStableCallback } from '../../../widgets/use_stable_callback';
import type { GarmentType } from '../../measurements/domain/garment_type';
import { useCreateGarmentTypeDialog } from '../../measurements/presentation/create_garment_type_dialog';
import type { Order } from '../domain/order';
import { OrderDeliveryPaymentCard } from './order_delivery_payment_card';
import { useOrderFormScope } from './order_form_scope';
import {
  amountFieldText,
  clampQuantity,
  editedOrder,
  measurementEntries,
  orderFormSnapshot,
  QUANTITY_MAX,
  QUANTITY_MIN,
  referenceMeasurements,
  withNewFields,
  type OrderFormResult,
} from './order_form_values';
import { OrderMeasurementsCard } from './order_measurements_card';
import { choosePhotoSource, OrderPhotosCard } from './order_photos_card';
import { OrderTypeAndQuantityCard } from './order_type_and_quantity_card';
import { useOrderPhotoSlots } from './use_order_photo_slots';

// The sections of the form are drawn again only when their own values change,
// not when the save button starts or stops its spinner.
const NotesField = memo(AppTextField);

/**
 * A save is a local write, done within a few frames even on a slow phone: the
 * button turns into a spinner only for a save that takes longer, and the page
 * is not drawn again between the tap and the client's detail showing the order.
 */
const SAVE_SHOWN_BUSY_AFTER_MS = 150;

/**
 * Exactly one of the two ids is given. The other is typed as undefined, so a check on `orderId`
 * alone tells an edit from a new order and narrows the props to the right id.
 */
export type OrderFormScreenProps = { clientId: string; orderId?: undefined } | { orderId: string; clientId?: undefined };

/** What the form is for once it opened: the stored order (editing), or the record found missing. */
type Opening = { missing: 'order' | 'client' } | { missing: null; order: Order | null; clientId: string };

/**
 * A message per amount field, already in the user's language; null means that the field has
 * nothing to show.
 */
interface AmountErrors {
  price: string | null;
  advance: string | null;
}

export function OrderFormScreen(props: OrderFormScreenProps) {
  const texts = useL10n();
  const scope = useOrderFormScope();
  const orderRepository = useAtomValue(scope.orderRepository);
  const clientRepository = useAtomValue(scope.clientRepository);
  const measurementsRepository = useAtomValue(scope.clientMeasurementsRepository);
  const photoStorage = useAtomValue(scope.photoStorage);
  const imageCache = useAtomValue(scope.imageCache);
  const imagePicker = useAtomValue(scope.imagePicker);
  const types = useAtomValue(scope.garmentTypes.state);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const saving = useBusyGuard({ shownAfterMs: SAVE_SHOWN_BUSY_AFTER_MS });
  const windowClass = useWindowSizeClass();
  const compact = windowClass === 'compact';
  const typeDialog = useCreateGarmentTypeDialog();
  const paymentCard = useRef<HTMLDivElement>(null);
  const editing = props.orderId !== undefined;

  const [opening, setOpening] = useState<Opening>(() => {
    if (props.orderId !== undefined) {
      const order = orderRepository.getById(props.orderId);
      return order === null ? { missing: 'order' } : { missing: null, order, clientId: order.clientId };
    }
    return clientRepository.getById(props.clientId) === null
      ? { missing: 'client' }
      : { missing: null, order: null, clientId: props.clientId };
  });
  const opened = opening.missing === null ? opening.order : null;
  const clientId = opening.missing === null ? opening.clientId : null;

  const firstValues = (type: GarmentType): ReadonlyMap<string, string> =>
    editing
      ? (opened?.measurementValues ?? new Map())
      : referenceMeasurements(clientId, type.id, {
          valuesFor: (client, typeId) => measurementsRepository.valuesFor(client, typeId),
          getByClient: (client) => orderRepository.getByClient(client),
        });

  const [type, setType] = useState<GarmentType | null>(() =>
    opened ? (types.find((t) => t.id === opened.garmentTypeId) ?? null) : (types[0] ?? null),
  );
  const [measurements, setMeasurements] = useState<ReadonlyMap<string, string>>(() =>
    type ? measurementEntries(type, firstValues(type)) : new Map(),
  );
  const [prefilled, setPrefilled] = useState(() => !editing && type !== null && firstValues(type).size > 0);
  const [quantity, setQuantity] = useState(() => clampQuantity(opened?.quantity ?? 1));
  const [price, setPrice] = useState(() => amountFieldText(opened?.totalPrice));
  const [advance, setAdvance] = useState(() => amountFieldText(opened?.advancePaid));
  const [notes, setNotes] = useState(() => opened?.notes ?? '');
  const [delivery, setDelivery] = useState<Date | null>(() => opened?.expectedDeliveryDate ?? null);
  // Once a save found wrong amounts, their messages follow what is typed.
  const [checkAmounts, setCheckAmounts] = useState(false);
  const onMeasurementChange = useCallback(
    (fieldId: string, text: string) => setMeasurements((entries) => new Map(entries).set(fieldId, text)),
    [],
  );
  const onQuantityDelta = useCallback((delta: number) => setQuantity((q) => clampQuantity(q + delta)), []);
  const typeId = type?.id;
  const onAddMeasurement = useCallback(() => {
    if (typeId !== undefined) navigator.push(AppRoutes.garmentTypeDetailPath(typeId));
  }, [navigator, typeId]);

  const storedOrder = () => (props.orderId === undefined ? null : orderRepository.getById(props.orderId));
  const photos = useOrderPhotoSlots({
    initial: { fabric: opened?.fabricPhotoUrl ?? null, model: opened?.modelPhotoUrl ?? null },
    picker: imagePicker,
    cache: imageCache,
    chooseSource: choosePhotoSource,
    storedPhotos: () => {
      const stored = storedOrder();
      return stored ? [stored.fabricPhotoUrl, stored.modelPhotoUrl] : [];
    },
    isMounted,
    texts,
  });

  const snapshot = () =>
    orderFormSnapshot({
      type,
      quantity,
      price,
      advance,
      notes,
      delivery,
      fabric: photos.values.fabric,
      model: photos.values.model,
      measurements,
    });
  const [initialSnapshot] = useState(snapshot);

  // A newer version of the selected type (a field added on its screen, or by a
  // synchronisation) is followed; the texts typed so far stay.
  const [seenTypes, setSeenTypes] = useState(types);
  if (seenTypes !== types) {
    setSeenTypes(types);
    const latest = type && types.find((t) => t.id === type.id);
    if (latest && !latest.equals(type)) {
      setType(latest);
      setMeasurements(withNewFields(measurements, latest));
    }
  }

  const selectType = (next: GarmentType) => {
    setType(next);
    const first = firstValues(next);
    setMeasurements(measurementEntries(next, first));
    setPrefilled(!editing && first.size > 0);
  };

  const _onTypeTapped = useStableCallback((tapped: GarmentType) => {
    if (tapped.id !== type?.id) selectType(tapped);
  });

  const _quickCreateType = async () => {
    const name = await typeDialog.show();
    if (name === null || !isMounted()) return;
    const created = await scope.garmentTypes.create(name);
    if (isMounted()) selectType(created);
  };

  const amountErrors = (): AmountErrors => {
    const priceError = validateTotalPrice(price);
    const advanceError = validateAdvance(advance, price);
    return {
      price: priceError && amountErrorText(priceError, texts),
      advance: advanceError && amountErrorText(advanceError, texts),
    };
  };
  const shownErrors: AmountErrors = checkAmounts ? amountErrors() : { price: null, advance: null };

  const _validateAmounts = () => {
    const errors = amountErrors();
    if (errors.price === null && errors.advance === null) return true;
    paymentCard.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    setCheckAmounts(true);
    return false;
  };

  const _confirmLeave = async () => {
    if (!hasFormChanges(initialSnapshot, snapshot())) return true;
    return confirm({
      title: texts.leaveWithoutSaving,
      message: texts.changesNotSaved,
      confirmLabel: texts.leave,
      destructive: true,
    });
  };
  const guard = useLeaveGuard(opening.missing === null, _confirmLeave);

  /**
   * Removes the photos of the order as stored before the save that neither the
   * saved values nor the order as stored now hold. An update may fail after it
   * stored the order (in its follow-ups): the next save then starts from an
   * order that no longer names the replaced photos, so they go now.
   */
  const _cleanupReplacedPhotos = (stored: Order, saved: Order) => {
    const now = orderRepository.getById(stored.id);
    const kept = new Set(
      [saved.fabricPhotoUrl, saved.modelPhotoUrl, now?.fabricPhotoUrl, now?.modelPhotoUrl].filter(
        (url): url is string => typeof url === 'string',
      ),
    );
    for (const url of orphanPhotoUrls([stored.fabricPhotoUrl, stored.modelPhotoUrl], kept)) {
      unawaited(photoStorage.deleteByPublicUrl(url, orderRepository.ownerId), 'orders', 'suppression de photo');
      unawaited(imageCache.evict(url), 'orders', 'éviction de photo');
    }
  };

  /** Stores the form; the saved order, or none when its order or client is gone. */
  const save = async (result: OrderFormResult): Promise<Order | null> => {
    if (opened === null) {
      if (clientId === null || clientRepository.getById(clientId) === null) return null;
      return scope.orders.create({
        clientId,
        garmentTypeId: result.type.id,
        garmentTypeName: result.type.name,
        quantity: result.quantity,
        measurementValues: result.measurements,
        notes: result.notes,
        fabricPhotoUrl: result.fabric,
        modelPhotoUrl: result.model,
        totalPrice: result.totalPrice,
        advancePaid: result.advancePaid,
        expectedDeliveryDate: result.delivery,
      });
    }
    const stored = orderRepository.getById(opened.id);
    if (stored === null) return null;
    const saved = editedOrder(stored, opened, result);
    try {
      await scope.orders.update(saved);
    } finally {
      _cleanupReplacedPhotos(stored, saved);
    }
    return saved;
  };

  const _submit = () =>
    saving.run(async () => {
      if (photos.busy.size > 0) {
        showSnackBar(texts.photoStillUploading);
        return;
      }
      if (!_validateAmounts()) return;
      if (type === null) {
        showSnackBar(texts.pickGarmentType);
        return;
      }
      const result: OrderFormResult = {
        type,
        quantity,
        measurements: new Map([...measurements].map(([fieldId, text]) => [fieldId, text.trim()])),
        notes: notes.trim(),
        fabric: photos.values.fabric,
        model: photos.values.model,
        totalPrice: parseAmount(price) ?? 0,
        advancePaid: parseAmount(advance) ?? 0,
        delivery,
      };
      let saved: Order | null;
      try {
        saved = await save(result);
      } catch (error) {
        // The form stays open with its values; the order may be saved again.
        devLog('orders', `enregistrement de la commande échoué : ${String(error)}`, error);
        return;
      }
      if (!isMounted()) return;
      if (saved === null) {
        setOpening({ missing: editing ? 'order' : 'client' });
        return;
      }
      photos.keep({ fabric: saved.fabricPhotoUrl, model: saved.modelPhotoUrl });
      guard.release();
      saving.leave();
      navigator.pop();
    });

  const title = editing ? texts.editOrder : texts.newOrder;
  const leading = useMemo(() => <AppBackButton onPressed={() => navigator.pop()} />, [navigator]);
  if (opening.missing !== null) {
    const [icon, heading, message] =
      opening.missing === 'order'
        ? [ReceiptIcon, texts.orderNotFound, texts.orderMaybeDeleted]
        : [PersonOffIcon, texts.clientNotFound, texts.clientMaybeDeleted];
    return <AppMissingScreen leading={leading} title={title} icon={icon} heading={heading} message={message} />;
  }

  return (
    <AppScreen
      leading={leading}
      title={title}
      padded={false}
      body={
        <AdaptiveSideInset minimumInset={16} contentWidth={900}>
          {(inset) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: `${inset}px`, pt: 2, pb: 4 }}>
              <OrderTypeAndQuantityCard
                types={types}
                selectedTypeId={type?.id ?? null}
                locked={editing}
                onTypeSelected={_onTypeTapped}
                onCreateType={saving.busy ? undefined : () => void _quickCreateType()}
                quantity={quantity}
                min={QUANTITY_MIN}
                max={QUANTITY_MAX}
                onQuantityDelta={onQuantityDelta}
              />
              {type && (
                <OrderMeasurementsCard
                  type={type}
                  values={measurements}
                  prefilled={prefilled}
                  onChange={onMeasurementChange}
                  onAddMeasurement={onAddMeasurement}
                  twoPerRow={!compact}
                />
              )}
              <NotesField
                label={texts.notes}
                value={notes}
                onChange={setNotes}
                helper={texts.optional}
                minLines={2}
                maxLines={3}
                textCapitalization="sentences"
              />
              {/* An expanded window puts the photos beside the delivery and payment. */}
              <SideBySide wide={windowClass === 'expanded'} gap={20}>
                <OrderPhotosCard slots={photos} />
                <OrderDeliveryPaymentCard
                  ref={paymentCard}
                  delivery={delivery}
                  onDeliveryPicked={setDelivery}
                  price={price}
                  advance={advance}
                  onPriceChange={setPrice}
                  onAdvanceChange={setAdvance}
                  priceError={shownErrors.price}
                  advanceError={shownErrors.advance}
                />
              </SideBySide>
              {typeDialog.dialog}
            </Box>
          )}
        </AdaptiveSideInset>
      }
      bottomBar={
        <FormBottomAction wide={!compact} maxWidth={900}>
          <AppPrimaryButton
            label={editing ? texts.save : texts.createOrder}
            loading={saving.busy}
            onPressed={() => void _submit()}
          />
        </FormBottomAction>
      }
    />
  );
}
