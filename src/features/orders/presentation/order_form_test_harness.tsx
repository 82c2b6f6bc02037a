// A small application around the order form for its tests: the real order
// repository over the local store, the real orders and garment types state
// holders, the clients, garment types and saved measurements in memory, and
// fakes at the edges (the image files, the photo bucket, the image picker, the
// reminders and uploads).
import { render } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { vi } from 'vitest';
import { PageStack, usePageEntry } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import type { ImagePicker, PickedImage } from '../../../services/image_picker/image_picker';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import { ImageCacheService } from '../../../services/storage/image_cache_service';
import type { ImageFiles } from '../../../services/storage/image_files';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { ImageCacheScope } from '../../../widgets/app_cached_image';
import { BottomSheetHost } from '../../../widgets/bottom_sheet';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { Client } from '../../clients/domain/client';
import { GarmentType } from '../../measurements/domain/garment_type';
import type { GarmentTypeRepository } from '../../measurements/domain/garment_type_repository';
import { MeasurementFieldDef } from '../../measurements/domain/measurement_field_def';
import { GarmentTypesController } from '../../measurements/presentation/garment_types_controller';
import { OrderRepositoryImpl } from '../data/order_repository_impl';
import { Order } from '../domain/order';
import { OrderFormScreen } from './order_form_screen';
import { OrderFormScopeProvider } from './order_form_scope';
import { OrdersController } from './orders_controller';

/**
 * Goes up by one for each world built, so the first opens its registry as "order-form-1" and the
 * next as "order-form-2". With a fixed name, two worlds in one test run would ask for the same
 * storage.
 */
let databases = 0;

export const bucketPhoto = (n: number) => `https://b.test/storage/v1/object/public/order-photos/u1/${n}.jpg`;

/** Image files in memory; `failWrites` makes every write fail, as a full disk would. */
export class MemoryImageFiles implements ImageFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async read(name: string) {
    // A name that was never written gives null. A found entry is handed out as the stored array
    // itself, not a copy, so changing it changes the file.
    return this.files.get(name) ?? null;
  }

  async write(name: string, bytes: Uint8Array) {
    // The throw comes before the map is touched, so a failed write leaves the bytes stored earlier
    // under that name as they were.
    if (this.failWrites) throw new Error('disk full');
    this.files.set(name, bytes);
  }

  async remove(name: string) {
    this.files.delete(name);
  }
}

/** A picture whose bytes are the given text, or whose reading fails. */
export const picture = (text: string | Error): PickedImage => ({
  readBytes: async () => {
    // The error rejects the read, not the building of the picture, so a pick can succeed and only
    // the later reading fail.
    if (text instanceof Error) throw text;
    return new TextEncoder().encode(text);
  },
});

export interface FakePicker extends ImagePicker {
  /** What the next picks answer, in turn; a cancel when empty. */
  readonly next: Array<PickedImage | Promise<PickedImage | null> | null>;
  lost: PickedImage | null;
}

function fakePicker(): FakePicker {
  // The queue is read when `pick` is called, so a test can fill `next` after the world is built.
  // Each pick shifts its entry before awaiting it: two overlapping picks take two different
  // entries, and a queued promise keeps its pick pending until the test settles it. An empty queue
  // shifts undefined, which becomes null.
  const picker: FakePicker = {
    next: [],
    lost: null,
    pick: vi.fn(async () => (await picker.next.shift()) ?? null),
    retrieveLost: async () => {
      const lost = picker.lost;
      // Cleared before returning, so a lost picture is handed out once and a second call gets
      // null.
      picker.lost = null;
      return lost;
    },
  };
  return picker;
}

/**
 * Both calls succeed with the empty result, so the order repository has a sync partner that sends
 * nothing.
 */
const noSync = () => ({ pushPending: async () => SyncPushResult.empty, syncNow: async () => SyncPushResult.empty });

export function field(id: string, label: string): MeasurementFieldDef {
  // The unit is fixed, and the measurement card appends it to the label: a field labelled "Chest"
  // is shown as "Chest (cm)", which is the text a test has to look for.
  return new MeasurementFieldDef({ id, label, unit: 'cm' });
}

/**
 * The prop is renamed to `build` because `render` is already the testing library's import. The
 * hook reads the current page entry, so this must be rendered inside the page stack; a missing
 * parameter becomes an empty string.
 */
function WithParam({ name, render: build }: { name: string; render: (value: string) => ReactNode }) {
  return build(usePageEntry().params[name] ?? '');
}

/** The garment types in memory, by name. */
export class MemoryGarmentTypes {
  private readonly types = new Map<string, GarmentType>();

  getAll(): GarmentType[] {
    // Spreading gives a fresh array, so sorting leaves the map alone. Names compare by character
    // code: "Zip" comes before "apron".
    return [...this.types.values()].filter((t) => !t.isDeleted).sort((a, b) => (a.name < b.name ? -1 : 1));
  }

  getById(id: string): GarmentType | null {
    // Unlike `getAll`, this also finds a type marked deleted.
    return this.types.get(id) ?? null;
  }

  async create(name: string, fields: readonly MeasurementFieldDef[]): Promise<GarmentType> {
    const at = new Date();
    // The id is built from the name as given, so a test can predict it: "Shirt" becomes "t-Shirt".
    // Creating the same name again replaces the earlier type.
    const type = new GarmentType({
      id: `t-${name}`,
      ownerId: 'u1',
      name: name.trim(),
      fields,
      isDefault: false,
      createdAt: at,
      updatedAt: at,
      isDeleted: false,
    });
    this.types.set(type.id, type);
    return type;
  }

  async update(type: GarmentType): Promise<void> {
    this.types.set(type.id, type);
  }
}

/** The saved measurements in memory: blanks ignored, a saved value never cleared. */
function memoryMeasurements() {
  const saved = new Map<string, ReadonlyMap<string, string>>();
  // Joined into one string because a Map compares arrays by identity, so a pair of ids would never
  // be found again.
  const key = (clientId: string, typeId: string) => `${clientId}|${typeId}`;
  return {
    // The empty map matters: `referenceMeasurements` takes size 0 as nothing saved and falls back
    // to the client's latest order of that type.
    valuesFor: (clientId: string, typeId: string) => saved.get(key(clientId, typeId)) ?? new Map<string, string>(),
    async save(clientId: string, typeId: string, values: ReadonlyMap<string, string>) {
      const kept = [...values].filter(([, text]) => text.trim() !== '');
      // Later entries win, so the kept texts overwrite the saved ones. With chest 90 and waist 70
      // saved, saving chest 92 and a blank waist gives chest 92 and waist 70. A new map is built,
      // so one handed out earlier does not change.
      saved.set(key(clientId, typeId), new Map([...(saved.get(key(clientId, typeId)) ?? []), ...kept]));
    },
  };
}

/** The stores and services of one test, before any screen shows. */
export async function orderFormWorld() {
  const box = await new BoxRegistry(`order-form-${++databases}`).open('orders_u1');
  const orderStore = new LocalStore(
    box,
    Order.fromJson,
    (o: Order) => o.toJson(),
    (o) => o.id,
  );
  const orderRepository = new OrderRepositoryImpl('u1', orderStore, noSync());
  /** Client id to full name. */
  const clients = new Map<string, string>();
  const clientRepository = {
    getById: (id: string) => {
      const fullName = clients.get(id);
      // Compared with undefined, not tested for truth, so a client with an empty name still
      // exists.
      if (fullName === undefined) return null;
      const at = new Date(0);
      return new Client({
        id,
        ownerId: 'u1',
        fullName,
        phoneNumber: '',
        address: '',
        createdAt: at,
        updatedAt: at,
        isDeleted: false,
      });
    },
  };
  const typeRepository = new MemoryGarmentTypes();
  const measurementsRepository = memoryMeasurements();
  const files = new MemoryImageFiles();
  const imageCache = new ImageCacheService(files, () => null);
  const deletedFromBucket: string[] = [];
  const picker = fakePicker();
  /** Set to make the reminder step of a save fail, after the order is stored. */
  const reminders = { fail: false };
  // Both controllers and the Provider in `open` must share this store; with another one, the
  // screen would not see the state the controllers write.
  const store = createStore();
  const syncTick = atom(0);
  const orders = new OrdersController(store, {
    currentUid: atom<string | null>('u1'),
    syncTick,
    orderRepository: atom(() => orderRepository),
    clientRepository: atom(() => clientRepository),
    clientMeasurementsRepository: atom(() => measurementsRepository),
    pendingPhotoUploader: atom(() => ({ uploadAll: async () => false })),
    notificationService: atom(() => ({
      scheduleOrderReminder: async () => {
        // The flag is read at each call, so a test can switch it between two saves.
        if (reminders.fail) throw new Error('no alarm permission');
      },
      cancelOrderReminder: async () => {},
    })),
    photoStorageService: atom(() => ({ deleteByPublicUrl: async () => {} })),
    imageCacheService: atom<Pick<ImageByteStore, 'evict'>>(() => imageCache),
    locale: atom('en'),
  });
  // The cast stops the compiler from comparing the in-memory repository with the real interface,
  // so a method the controller newly relies on has to be added to `MemoryGarmentTypes` by hand.
  const garmentTypes = new GarmentTypesController(store, {
    currentUid: atom<string | null>('u1'),
    syncTick,
    garmentTypeRepository: atom(() => typeRepository as unknown as GarmentTypeRepository),
    orderRepository: atom(() => orderRepository),
  });
  const scope = {
    orders,
    garmentTypes,
    orderRepository: atom(() => orderRepository),
    clientRepository: atom(() => clientRepository),
    clientMeasurementsRepository: atom(() => measurementsRepository),
    photoStorage: atom(() => ({
      // Records only deletions made through the form's scope; the storage given to the orders
      // controller accepts them without a trace. `void` drops the number `push` returns.
      deleteByPublicUrl: async (url: string) => void deletedFromBucket.push(url),
    })),
    imageCache: atom<ImageByteStore>(() => imageCache),
    imagePicker: atom<ImagePicker>(() => picker),
  };

  /** Shows the form at `path`, pushed above the client's page. */
  const open = (path: string, below = '/clients/below') => {
    const routes = [
      { path: '/clients/:clientId', element: <p>client page</p> },
      {
        path: '/clients/:clientId/orders/new',
        element: <WithParam name="clientId" render={(id) => <OrderFormScreen clientId={id} />} />,
      },
      { path: '/orders/:orderId/edit', element: <WithParam name="orderId" render={(id) => <OrderFormScreen orderId={id} />} /> },
      { path: '/garment-types/:typeId', element: <p>garment type page</p> },
    ];
    // The history holds two entries and starts on the second, so going back has a page to land on.
    // The form's entry also carries that lower page in its state, and both must name the same
    // path.
    const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], {
      initialEntries: [
        below,
        { pathname: path, state: { below: [{ pathname: below, search: '', hash: '', key: 'below', state: null }] } },
      ],
      initialIndex: 1,
    });
    render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.of('light', 'en')}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
            <L10nProvider texts={appLocalizationsEn}>
              <ImageCacheScope cache={imageCache}>
                <OrderFormScopeProvider scope={scope}>
                  <PageRouterProvider router={router} />
                  <ConfirmDialogHost />
                  <BottomSheetHost />
                </OrderFormScopeProvider>
              </ImageCacheScope>
            </L10nProvider>
          </LocalizationProvider>
        </ThemeProvider>
      </Provider>,
    );
    return router;
  };

  return {
    orderRepository,
    clients,
    typeRepository,
    measurementsRepository,
    files,
    imageCache,
    deletedFromBucket,
    picker,
    reminders,
    orders,
    garmentTypes,
    open,
  };
}
