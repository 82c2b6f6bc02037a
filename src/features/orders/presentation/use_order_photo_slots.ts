// The two photo slots of the order form, "fabric" and "model". A picked photo
// is scaled down, and its bytes go into the image file cache under a new
// pending reference that the slot then holds; the upload comes after the save.
// At start-up a pick the system interrupted is put into the first empty slot.
//
// Pending bytes are evicted only when no stored order can hold them: a photo
// picked here and then replaced, removed or left unsaved goes at once, while
// one the stored order holds stays until a save drops it (the save's own
// clean-up), so leaving without saving never loses a stored photo.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ImagePicker, ImageSource, PickedImage } from '../../../services/image_picker/image_picker';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import { PendingPhotos } from '../../../services/storage/pending_photos';
import { devLog } from '../../../utils/dev_log';
import { unawaited } from '../../../utils/unawaited';
import { showSnackBar } from '../../../widgets/snack_bar';

export type PhotoSlot = 'fabric' | 'model';

export type SlotValues = Readonly<Record<PhotoSlot, string | null>>;

/** Order photos: at most 1280 by 1280, JPEG quality 70. */
export const ORDER_PHOTO_OPTIONS = { maxSize: 1280, quality: 70 } as const;

export interface OrderPhotoSlotsSources {
  readonly initial: SlotValues;
  readonly picker: ImagePicker;
  readonly cache: ImageByteStore;
  /** The camera or the gallery, or none when the user dismissed the choice. */
  chooseSource(): Promise<ImageSource | null>;
  /** The photos the stored order holds now (none for a new order). */
  storedPhotos(): readonly (string | null)[];
  isMounted(): boolean;
  readonly texts: AppLocalizations;
}

export interface OrderPhotoSlots {
  readonly values: SlotValues;
  /** The slots whose picked photo is being read and cached; the save waits for none. */
  readonly busy: ReadonlySet<PhotoSlot>;
  pick(slot: PhotoSlot): Promise<void>;
  remove(slot: PhotoSlot): void;
  /** The photos a save stored: no longer this form's to evict. */
  keep(values: SlotValues): void;
}

export function useOrderPhotoSlots(sources: OrderPhotoSlotsSources): OrderPhotoSlots {
  const [values, setValues] = useState<SlotValues>(sources.initial);
  const [busy, setBusy] = useState<ReadonlySet<PhotoSlot>>(new Set());
  const current = useRef({ values, busy, sources });
  useEffect(() => {
    current.current = { values, busy, sources };
  });
  // References put into the cache by this form and not stored by a save yet.
  const unsaved = useRef(new Set<string>());

  const evictIfUnheld = useCallback((value: string | null) => {
    if (!PendingPhotos.isPending(value) || !unsaved.current.has(value)) return;
    if (current.current.sources.storedPhotos().includes(value)) return;
    unsaved.current.delete(value);
    unawaited(current.current.sources.cache.evict(value), 'orders', 'éviction de photo');
  }, []);

  const setSlotBusy = useCallback((slot: PhotoSlot, on: boolean) => {
    setBusy((slots) => {
      const next = new Set(slots);
      if (on) next.add(slot);
      else next.delete(slot);
      return next;
    });
  }, []);

  /** Caches the picture under a new reference; the reference once its bytes are known to be stored. */
  const cachePicture = useCallback(async (image: PickedImage): Promise<string | null> => {
    const { cache, isMounted } = current.current.sources;
    const bytes = await image.readBytes();
    if (!isMounted()) return null;
    const ref = PendingPhotos.newRef();
    unsaved.current.add(ref);
    await cache.put(ref, bytes);
    // The cache swallows its write failures: a reference without bytes would be a photo lost for good.
    await cache.load(ref);
    if (isMounted()) return ref;
    unsaved.current.delete(ref);
    await cache.evict(ref);
    return null;
  }, []);

  const place = useCallback(
    (slot: PhotoSlot, ref: string) => {
      evictIfUnheld(current.current.values[slot]);
      setValues((slots) => ({ ...slots, [slot]: ref }));
    },
    [evictIfUnheld],
  );

  const pick = useCallback(
    async (slot: PhotoSlot) => {
      const { chooseSource, picker, isMounted, texts } = current.current.sources;
      if (current.current.busy.has(slot)) return;
      const source = await chooseSource();
      if (source === null || !isMounted()) return;
      let image: PickedImage | null;
      try {
        image = await picker.pick(source, ORDER_PHOTO_OPTIONS);
      } catch (error) {
        devLog('orders', `sélection de photo impossible : ${String(error)}`, error);
        return;
      }
      if (image === null || !isMounted()) return;
      setSlotBusy(slot, true);
      try {
        const ref = await cachePicture(image);
        if (ref !== null && isMounted()) place(slot, ref);
      } catch (error) {
        devLog('orders', `photo non mise en cache : ${String(error)}`, error);
        if (isMounted()) showSnackBar(texts.photoUploadFailed);
      } finally {
        if (isMounted()) setSlotBusy(slot, false);
      }
    },
    [cachePicture, place, setSlotBusy],
  );

  const remove = useCallback(
    (slot: PhotoSlot) => {
      evictIfUnheld(current.current.values[slot]);
      setValues((slots) => ({ ...slots, [slot]: null }));
    },
    [evictIfUnheld],
  );

  const keep = useCallback((saved: SlotValues) => {
    for (const value of [saved.fabric, saved.model]) if (value !== null) unsaved.current.delete(value);
  }, []);

  // A pick the system interrupted goes into the first empty slot; any failure drops it silently.
  useEffect(() => {
    const { picker, isMounted, texts } = current.current.sources;
    void (async () => {
      const image = await picker.retrieveLost();
      if (image === null || !isMounted()) return;
      const slots = current.current.values;
      const slot: PhotoSlot | null = slots.fabric === null ? 'fabric' : slots.model === null ? 'model' : null;
      if (slot === null) return;
      setSlotBusy(slot, true);
      try {
        const ref = await cachePicture(image);
        if (ref === null || !isMounted()) return;
        place(slot, ref);
        showSnackBar(texts.photoRecovered);
      } finally {
        if (isMounted()) setSlotBusy(slot, false);
      }
    })().catch((error: unknown) => devLog('orders', `photo interrompue non récupérée : ${String(error)}`, error));
  }, [cachePicture, place, setSlotBusy]);

  // Photos picked here and left unsaved go with the form.
  useEffect(
    () => () => {
      for (const ref of [...unsaved.current]) evictIfUnheld(ref);
    },
    [evictIfUnheld],
  );

  return useMemo(() => ({ values, busy, pick, remove, keep }), [values, busy, pick, remove, keep]);
}
