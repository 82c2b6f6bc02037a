// What the settings screen reads from the session, handed down by the
// composition root: the workshop's profile and its state holder, the active
// space, the garment types, the preferences, the image cache, the stored
// photos, the device's image picker and the guide.
import type { Atom } from 'jotai';
import type { AppLocaleName } from '../../../gen_l10n/app_localizations';
import type { ThemeMode } from '../../../core/preferences/theme_mode_provider';
import type { AppSpace } from '../../../core/space/app_space';
import type { ImagePicker } from '../../../services/image_picker/image_picker';
import type { ImageByteStore } from '../../../services/storage/image_byte_store';
import type { GarmentType } from '../../measurements/domain/garment_type';
import type { CompanyProfile } from '../domain/company_profile';
import type { CompanyProfileController } from './company_profile_controller';
import { scopeContext } from '../../../widgets/scope_context';

/** The onboarding guide as the settings screen uses it. */
export interface SettingsGuide {
  /** The guide's state is loaded; its restart is offered only then. */
  readonly ready: Atom<boolean>;
  restart(): Promise<unknown>;
  markCustomizeMeasurementsDone(): Promise<unknown>;
}

export interface SettingsScope {
  readonly companyProfile: Atom<CompanyProfile>;
  readonly profileController: Pick<CompanyProfileController, 'saveTexts' | 'setLogo' | 'uploadPendingLogo'>;
  readonly activeSpace: Atom<AppSpace | null>;
  /** The garment types of a personal or company-admin space; read only in those. */
  readonly garmentTypes: Atom<readonly GarmentType[]>;
  readonly locale: Atom<AppLocaleName>;
  setLocale(locale: AppLocaleName): Promise<void>;
  readonly themeMode: Atom<ThemeMode>;
  setThemeMode(mode: ThemeMode): Promise<void>;
  readonly imageCache: Pick<ImageByteStore, 'put' | 'evict'>;
  /** Removes a stored picture given its public address; nothing for another address. Never fails. */
  deleteStoredPhoto(url: string): Promise<void>;
  /** The device's image picker: one picture fitted and encoded as JPEG, or none when nothing was picked. */
  pickImage: ImagePicker['pick'];
  readonly guide: SettingsGuide;
}

const SettingsScopeContext = scopeContext<SettingsScope>('SettingsScope');

export const SettingsScopeProvider = SettingsScopeContext.Provider;
export const useSettingsScope = SettingsScopeContext.use;
