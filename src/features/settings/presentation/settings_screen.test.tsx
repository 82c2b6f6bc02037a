import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from '../../../core/preferences/theme_mode_provider';
import { PageStack } from '../../../core/router/page_stack';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { AppTheme } from '../../../core/theme/app_theme';
import type { AppLocaleName } from '../../../gen_l10n/app_localizations';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import type { ImageCacheService } from '../../../services/storage/image_cache_service';
import { ImageCacheScope } from '../../../widgets/app_cached_image';
import { BottomSheetHost } from '../../../widgets/bottom_sheet';
import { showSnackBar } from '../../../widgets/snack_bar';
import { GarmentType } from '../../measurements/domain/garment_type';
import { MeasurementFieldDef } from '../../measurements/domain/measurement_field_def';
import { CompanyProfile } from '../domain/company_profile';
import { CompanyProfileController, type CompanyProfileStore } from './company_profile_controller';
import { measurementsSummary, SettingsScreen } from './settings_screen';
import type { PickedImage } from '../../../services/image_picker/image_picker';
import { SettingsScopeProvider, type SettingsScope } from './settings_scope';

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

const OLD_LOGO = 'http://backend.test/storage/v1/object/public/order-photos/owner-1/logo_old.jpg';
const NEW_LOGO = 'http://backend.test/storage/v1/object/public/order-photos/owner-1/logo_new.jpg';
const owner = AppSpace.personal('owner-1');
const employee = AppSpace.of(SpaceKind.employee, 'owner-1', 'co1', null);

class MemoryProfiles implements CompanyProfileStore {
  constructor(public profile: CompanyProfile) {}
  get() {
    return this.profile;
  }
  async save(profile: CompanyProfile) {
    this.profile = profile.copyWith({ updatedAt: new Date() });
    return this.profile;
  }
  async syncNow() {
    return this.profile;
  }
}

const field = (id: string) => new MeasurementFieldDef({ id, label: id, unit: 'cm', order: 0 } as never);
const type = (name: string, fields: number, isDeleted = false) =>
  ({ name, fields: Array.from({ length: fields }, (_, i) => field(`${name}${i}`)), isDeleted }) as unknown as GarmentType;

interface Setup {
  space?: AppSpace;
  profile?: Partial<CompanyProfile>;
  pick?: () => Promise<PickedImage | null>;
  upload?: () => Promise<string>;
  themeMode?: ThemeMode;
  deviceDark?: boolean;
  guideReady?: boolean;
}

function start(setup: Setup = {}) {
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: query === '(prefers-color-scheme: dark)' && setup.deviceDark === true,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  const store = createStore();
  const profiles = new MemoryProfiles(CompanyProfile.empty.copyWith(setup.profile ?? {}));
  const cache = new Map<string, Uint8Array>();
  const imageCache = {
    load: vi.fn(async (key: string) => {
      const bytes = cache.get(key);
      if (!bytes) throw new Error(`absent: ${key}`);
      return bytes;
    }),
    put: vi.fn(async (key: string, bytes: Uint8Array) => void cache.set(key, bytes)),
    evict: vi.fn(async (key: string) => void cache.delete(key)),
  };
  const upload = vi.fn(setup.upload ?? (async () => NEW_LOGO));
  const activeSpace = atom<AppSpace | null>(setup.space ?? owner);
  const controller = new CompanyProfileController(store, {
    currentUid: atom<string | null>('owner-1'),
    activeSpace,
    repository: atom(() => profiles),
    imageCache: atom(() => imageCache),
    photoStorage: atom(() => ({ uploadCompanyLogo: upload })),
  });
  const locale = atom<AppLocaleName>('en');
  const themeMode = atom<ThemeMode>(setup.themeMode ?? 'system');
  const garmentTypes = atom<readonly GarmentType[]>([type('Boubou', 3), type('Pantalon', 5)]);
  const scope: SettingsScope = {
    companyProfile: controller.state,
    profileController: controller,
    activeSpace,
    garmentTypes,
    locale,
    setLocale: vi.fn(async (value: AppLocaleName) => store.set(locale, value)),
    themeMode,
    setThemeMode: vi.fn(async (mode: ThemeMode) => store.set(themeMode, mode)),
    imageCache,
    deleteStoredPhoto: vi.fn(async () => undefined),
    pickImage: vi.fn(setup.pick ?? (async () => ({ readBytes: async () => new Uint8Array([1, 2, 3]) }))),
    guide: {
      ready: atom(setup.guideReady ?? true),
      restart: vi.fn(async () => undefined),
      markCustomizeMeasurementsDone: vi.fn(async () => undefined),
    },
  };
  const routes = [
    { path: '/clients', element: <SettingsScreen /> },
    { path: '/garment-types', element: <p>Garment types page</p> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], {
    initialEntries: ['/clients'],
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <ImageCacheScope cache={imageCache as unknown as ImageCacheService}>
            <SettingsScopeProvider scope={scope}>
              <PageRouterProvider router={router} />
            </SettingsScopeProvider>
            <BottomSheetHost />
          </ImageCacheScope>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { store, scope, profiles, cache, imageCache, upload, router };
}

const user = () => userEvent.setup();

describe('SettingsScreen profile', () => {
  it('saves the trimmed name and slogan; a slogan of spaces is not shown; Cancel saves nothing', async () => {
    const app = start({ profile: { companyName: 'Atelier', slogan: 'Old' } });
    await user().click(screen.getByRole('button', { name: 'My business' }));
    let dialog = screen.getByRole('dialog', { name: 'My business' });
    await user().clear(within(dialog).getByLabelText('Company name'));
    await user().type(within(dialog).getByLabelText('Company name'), 'Ignored');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(app.profiles.profile.companyName).toBe('Atelier');

    await user().click(screen.getByRole('button', { name: 'My business' }));
    dialog = screen.getByRole('dialog', { name: 'My business' });
    expect(within(dialog).getByLabelText('Company name')).toHaveValue('Atelier');
    await user().clear(within(dialog).getByLabelText('Company name'));
    await user().type(within(dialog).getByLabelText('Company name'), '  Atelier Awa  ');
    await user().clear(within(dialog).getByLabelText('Slogan'));
    await user().type(within(dialog).getByLabelText('Slogan'), '   ');
    await user().click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Profile saved.'));
    expect(app.profiles.profile).toMatchObject({ companyName: 'Atelier Awa', slogan: '' });
    expect(screen.getByText('Atelier Awa')).toBeInTheDocument();
    expect(screen.queryByText(/«/)).not.toBeInTheDocument();
  });

  it('shows the placeholder for a blank name and the slogan in guillemets', () => {
    start({ profile: { companyName: ' ', slogan: ' Sur mesure ' } });
    expect(screen.getByText('Company name')).toBeInTheDocument();
    expect(screen.getByText('« Sur mesure »')).toBeInTheDocument();
  });

  // A phone reads left to right in every language, as typed and as shown; an address as its first letter says.
  it.each<['address' | 'phone', string, string, 'auto' | 'ltr']>([
    ['address', 'Address', '  Rue 12, Douala  ', 'auto'],
    ['phone', 'Phone', ' 690 12 34 56 ', 'ltr'],
  ])('stores the %s trimmed in its own direction, and cleared shows its label', async (key, label, typed, dir) => {
    const app = start();
    await user().click(screen.getByRole('button', { name: label }));
    const input = within(screen.getByRole('dialog', { name: label })).getByLabelText(label);
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('dir', dir);
    await user().type(input, `${typed}{Enter}`);
    await waitFor(() => expect(app.profiles.profile[key]).toBe(typed.trim()));
    expect(screen.getByText(typed.trim())).toHaveAttribute('dir', dir);

    await user().click(screen.getByRole('button', { name: label }));
    await user().clear(within(screen.getByRole('dialog', { name: label })).getByLabelText(label));
    await user().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(app.profiles.profile[key]).toBe(''));
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('in an employee space shows the company profile read-only, without the measurements', () => {
    start({ space: employee, profile: { companyName: 'Atelier Awa', address: 'Rue 12' } });
    expect(screen.getByRole('heading', { name: 'WORKSHOP' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'My business' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Address' })).not.toBeInTheDocument();
    expect(screen.getByTestId('logo-tile')).toBeDisabled();
    expect(within(screen.getByTestId('logo-tile')).getByTestId('StorefrontOutlinedIcon')).toBeInTheDocument();
    expect(screen.getByText('Workshop profile, editable only by its administrators.')).toBeInTheDocument();
    expect(screen.queryByText('Measurements by garment type')).not.toBeInTheDocument();
    expect(screen.getByText('Dark mode')).toBeInTheDocument();
  });
});

describe('SettingsScreen logo', () => {
  const sheetClosed = () => waitFor(() => expect(screen.queryByRole('button', { name: 'Gallery' })).not.toBeInTheDocument());

  const pickFromGallery = async () => {
    await user().click(screen.getByRole('button', { name: 'Logo' }));
    await user().click(await screen.findByRole('button', { name: 'Gallery' }));
    await sheetClosed();
  };

  it('a picked logo is saved at once as a pending picture, uploaded, and the old one removed', async () => {
    const app = start({ profile: { logoUrl: OLD_LOGO } });
    await pickFromGallery();
    await waitFor(() => expect(app.profiles.profile.logoUrl).toBe(NEW_LOGO));
    expect(app.scope.pickImage).toHaveBeenCalledWith('gallery', { maxSize: 512, quality: 85 });
    const reference = app.imageCache.put.mock.calls[0]![0];
    expect(reference).toMatch(/^pending:\/\/photo\/[0-9a-f-]+\.jpg$/);
    expect(app.imageCache.put).toHaveBeenLastCalledWith(NEW_LOGO, new Uint8Array([1, 2, 3]));
    expect(app.scope.deleteStoredPhoto).toHaveBeenCalledWith(OLD_LOGO);
    expect(app.imageCache.evict).toHaveBeenCalledWith(OLD_LOGO);
    expect(app.cache.has(reference)).toBe(false);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(screen.getByTestId('logo-tile')).toBeEnabled();
  });

  it('an upload that fails keeps the pending picture, silently; the tile cannot be tapped while it runs', async () => {
    let fail!: (error: Error) => void;
    const app = start({ upload: () => new Promise((_resolve, reject) => (fail = reject)) });
    await pickFromGallery();
    await waitFor(() => expect(app.upload).toHaveBeenCalled());
    expect(screen.getByTestId('logo-tile')).toBeDisabled();
    expect(within(screen.getByTestId('logo-tile')).getByRole('progressbar')).toBeInTheDocument();
    act(() => fail(new Error('hors ligne')));
    await waitFor(() => expect(screen.getByTestId('logo-tile')).toBeEnabled());
    const reference = app.profiles.profile.logoUrl;
    expect(reference).toMatch(/^pending:\/\//);
    expect(app.cache.get(reference)).toEqual(new Uint8Array([1, 2, 3]));
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('lets the texts be edited while the logo uploads, and keeps the logo the upload stored', async () => {
    let finish!: (url: string) => void;
    const app = start({ upload: () => new Promise((resolve) => (finish = resolve)) });
    await pickFromGallery();
    await waitFor(() => expect(app.upload).toHaveBeenCalled());
    expect(screen.getByTestId('logo-tile')).toBeDisabled();
    await user().click(screen.getByRole('button', { name: 'Address' }));
    const input = within(screen.getByRole('dialog', { name: 'Address' })).getByLabelText('Address');
    await user().type(input, 'Rue 12');
    act(() => finish(NEW_LOGO));
    await waitFor(() => expect(app.profiles.profile.logoUrl).toBe(NEW_LOGO));
    await user().type(input, '{Enter}');
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Profile saved.'));
    expect(app.profiles.profile).toMatchObject({ address: 'Rue 12', logoUrl: NEW_LOGO });
  });

  it.each<[string, () => Promise<PickedImage | null>, string | null]>([
    ['nothing picked', async () => null, null],
    ['the picker refused', async () => Promise.reject(new Error('permission refusée')), null],
    [
      'the picture unreadable',
      async () => ({ readBytes: async () => Promise.reject(new Error('décodage impossible')) }),
      'Could not upload the photo right now. Please try again later.',
    ],
  ])('%s: the profile keeps its logo', async (_case, pick, message) => {
    const app = start({ profile: { logoUrl: OLD_LOGO }, pick });
    await pickFromGallery();
    await waitFor(() => expect(app.scope.pickImage).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('logo-tile')).toBeEnabled());
    expect(app.profiles.profile.logoUrl).toBe(OLD_LOGO);
    expect(app.scope.deleteStoredPhoto).not.toHaveBeenCalled();
    await waitFor(() => expect(vi.mocked(showSnackBar).mock.calls).toEqual(message ? [[message]] : []));
  });

  it('offers Remove only with a logo; removing shows the add-photo tile and removes the stored picture', async () => {
    const app = start({ profile: { logoUrl: OLD_LOGO } });
    await user().click(screen.getByRole('button', { name: 'Logo' }));
    await user().click(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(app.profiles.profile.logoUrl).toBe(''));
    expect(app.scope.deleteStoredPhoto).toHaveBeenCalledWith(OLD_LOGO);
    expect(app.imageCache.evict).toHaveBeenCalledWith(OLD_LOGO);
    expect(within(screen.getByTestId('logo-tile')).getByTestId('AddAPhotoOutlinedIcon')).toBeInTheDocument();
    await sheetClosed();
    await user().click(screen.getByRole('button', { name: 'Logo' }));
    expect(await screen.findByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
    await user().keyboard('{Escape}');
    await sheetClosed();
  });
});

describe('SettingsScreen measurements and preferences', () => {
  it.each<[string, GarmentType[], string]>([
    ['live types with their fields', [type('Boubou', 3), type('Robe', 0, true), type('Pantalon', 5)], 'Boubou · 3, Pantalon · 5'],
    ['none left', [type('Robe', 4, true)], 'Customize the measurement fields for each garment type.'],
  ])('the summary of %s', (_case, types, summary) => {
    expect(measurementsSummary(appLocalizationsEn, types)).toBe(summary);
  });

  it('opens the garment types and marks the guide step', async () => {
    const app = start();
    await user().click(screen.getByText('Measurements by garment type'));
    expect(app.scope.guide.markCustomizeMeasurementsDone).toHaveBeenCalled();
    expect(app.router.state.location.pathname).toBe('/garment-types');
  });

  it('selects the current language and sets the one chosen', async () => {
    const app = start();
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: 'AR' }));
    expect(app.scope.setLocale).toHaveBeenCalledWith('ar');
    expect(screen.getByRole('button', { name: 'AR' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(screen.getByRole('button', { name: 'AR' }));
    expect(app.scope.setLocale).toHaveBeenCalledTimes(1);
  });

  it.each<[ThemeMode, boolean, boolean, ThemeMode]>([
    ['system', true, true, 'light'],
    ['system', false, false, 'dark'],
    ['dark', false, true, 'light'],
    ['light', true, false, 'dark'],
  ])('theme mode %s with a dark device %s: the switch is %s, and turned sets %s', async (mode, deviceDark, on, next) => {
    const app = start({ themeMode: mode, deviceDark });
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    expect(toggle).toHaveProperty('checked', on);
    await user().click(toggle);
    expect(app.scope.setThemeMode).toHaveBeenCalledWith(next);
  });

  it('offers the guide again only once its state is ready', async () => {
    start({ guideReady: false });
    expect(screen.queryByText('See the guide again')).not.toBeInTheDocument();
  });

  it('restarts the guide and says so', async () => {
    const app = start();
    await user().click(screen.getByText('See the guide again'));
    expect(app.scope.guide.restart).toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('The guide is back on the home screen.');
  });
});
