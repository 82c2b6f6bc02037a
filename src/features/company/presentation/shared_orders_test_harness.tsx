// A small application around the employee's shared order screens for their
// tests: the copies of a real repository over the local store, pulled from a
// backend stand-in, and the routes the screens move between.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { vi } from 'vitest';
import { PageStack, usePageEntry } from '../../../core/router/page_stack';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { AppTheme } from '../../../core/theme/app_theme';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import { memorySyncMarks } from '../../../services/sync/sync_marks';
import { AsyncValue } from '../../../utils/async_value';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { SnackBarHost } from '../../../widgets/snack_bar';
import { SharedOrderCopiesRepository } from '../data/shared_order_copies_repository';
import type { SharedOrderChanges, SharedOrdersRemote } from '../domain/shared_orders_remote';
import { SharedOrderDetailScreen } from './shared_order_detail_screen';
import { SharedOrdersController } from './shared_orders_controller';
import { SharedOrdersListScreen } from './shared_orders_list_screen';
import { SharedOrdersScopeProvider, type SharedOrdersScope } from './shared_orders_scope';

type Row = Record<string, unknown>;

let databases = 0;

/** A row of "shared_orders" as the backend answers it. */
export function sharedRow(id: string, data: Record<string, unknown>): Row {
  return {
    id,
    company_id: 'company-1',
    source_order_id: `order-${id}`,
    data: { garmentTypeName: 'Boubou', clientName: `Client ${id}`, ...data },
    shared_at: '2026-03-01T10:00:00.000Z',
    updated_at: '2026-03-01T10:00:00.000Z',
    dismissed_at: null,
  };
}

/** The backend as the copies see it: the rows, the answer to a removal and the photos it holds. */
export class BackendStandIn implements SharedOrdersRemote {
  rows: Row[] = [];
  dismissAnswer: () => Promise<string | null> = async () => 'DISMISSED';
  readonly dismissed: string[] = [];
  /** The photo downloads: a path to its bytes, or a pending download. */
  download = vi.fn(async (path: string): Promise<Uint8Array> => new TextEncoder().encode(path));

  /** Every copy, whatever the mark: a backend that knows no mark. */
  async fetchChanges(): Promise<SharedOrderChanges> {
    return { rows: this.rows, removed: [], everything: true, mark: 'stand-in:1', next: null };
  }
  async dismiss(copyId: string): Promise<string | null> {
    this.dismissed.push(copyId);
    return this.dismissAnswer();
  }
  downloadPhoto(path: string): Promise<Uint8Array> {
    return this.download(path);
  }
}

class MemoryImages implements ImageByteStore {
  readonly files = new Map<string, Uint8Array>();
  async load(key: string): Promise<Uint8Array> {
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`no file for ${key}`);
    return bytes;
  }
  async put(key: string, bytes: Uint8Array): Promise<void> {
    this.files.set(key, bytes);
  }
  async evict(key: string): Promise<void> {
    this.files.delete(key);
  }
}

function DetailRoute() {
  const id = usePageEntry().params.sharedOrderId ?? '';
  return <SharedOrderDetailScreen key={id} sharedOrderId={id} />;
}

export interface SharedOrdersAppOptions {
  rows?: Row[];
  /** The page of "/clients"; the list by default. */
  home?: ReactNode;
  texts?: AppLocalizations;
  /** The backend's answer to a photo download; the path's bytes unless given. */
  download?: (path: string) => Promise<Uint8Array>;
  /** Wraps the screens, inside the store, the theme, the texts and the scope. */
  wrap?: (screens: ReactNode) => ReactNode;
}

export async function startSharedOrdersApp(path: string, options: SharedOrdersAppOptions = {}) {
  const backend = new BackendStandIn();
  backend.rows = options.rows ?? [];
  const box = await new BoxRegistry(`shared-orders-screens-${++databases}`).open('shared_orders_u1_emp_company-1');
  const images = new MemoryImages();
  const repository = new SharedOrderCopiesRepository(box, backend, images, memorySyncMarks());
  await repository.syncNow();
  // Photos are fetched by the screens, as on a device where the synchronisation could not download them.
  images.files.clear();
  backend.download.mockClear();
  if (options.download) backend.download.mockImplementation(options.download);

  const store = createStore();
  const activeSpace = atom<AppSpace | null>(AppSpace.of(SpaceKind.employee, 'u1', 'company-1'));
  const syncTick = atom(0);
  const controller = new SharedOrdersController(store, { activeSpace, syncTick, repository: atom(() => repository) });
  const isOnline = atom<AsyncValue<boolean>>(AsyncValue.loading);
  const searchOpen = atom(false);
  const scope: SharedOrdersScope = {
    controller,
    searchOpen,
    isOnline,
    sharedPhotoBytes: (photo) => repository.photoBytes(photo),
  };
  const routes = [
    { path: '/clients', element: options.home ?? <SharedOrdersListScreen /> },
    { path: '/shared-orders/:sharedOrderId', element: <DetailRoute /> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], { initialEntries: [path] });
  const texts = options.texts ?? appLocalizationsEn;
  const screens = <PageRouterProvider router={router} />;
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', texts.localeName)}>
        <L10nProvider texts={texts}>
          <SharedOrdersScopeProvider scope={scope}>
            {options.wrap ? options.wrap(screens) : screens}
            <ConfirmDialogHost />
            <SnackBarHost />
          </SharedOrdersScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  /** A synchronisation with the backend's rows, then the tick the session raises after it. */
  const sync = async () => {
    await repository.syncNow();
    store.set(syncTick, (tick) => tick + 1);
  };
  return { router, store, backend, images, repository, isOnline, searchOpen, activeSpace, syncTick, sync };
}
