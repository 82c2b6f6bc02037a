// The settings tab of both home shells: the workshop's profile (name, slogan,
// logo, address, phone), the way to the garment types, and the application's
// preferences (language, dark mode, the guide's restart). In an employee space
// the profile is the company's, shown read-only, and the measurements are
// absent.
import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import type { SvgIconComponent } from '@mui/icons-material';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ReplayIcon from '@mui/icons-material/Replay';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import StraightenOutlinedIcon from '@mui/icons-material/StraightenOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { AppPaths } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { SpaceKind } from '../../../core/space/app_space';
import { useSystemBrightness } from '../../../core/theme/use_system_brightness';
import type { AppLocaleName, AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { ImageSource } from '../../../services/image_picker/image_picker';
import { PendingPhotos } from '../../../services/storage/pending_photos';
import { unawaited } from '../../../utils/unawaited';
import { AdaptiveSideInset } from '../../../widgets/adaptive_layout';
import { mirroredInRtl } from '../../../widgets/app_back_button';
import { AppCachedImage } from '../../../widgets/app_cached_image';
import { AppCard } from '../../../widgets/app_card';
import { AppScreen } from '../../../widgets/app_screen';
import { AppSectionLabel } from '../../../widgets/app_section_label';
import { ownDirection, type ValueDirection } from '../../../widgets/bidi';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useDialogAnswer } from '../../../widgets/use_dialog_answer';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import type { GarmentType } from '../../measurements/domain/garment_type';
import type { CompanyProfile } from '../domain/company_profile';
import type { ProfileTexts } from './company_profile_controller';
import { EditFieldDialog, EditIdentityDialog, type EditedIdentity } from './settings_dialogs';
import { showLogoSheet } from './logo_sheet';
import { useSettingsScope } from './settings_scope';

/** The logo is picked fitted within 512 by 512 pixels, at JPEG quality 85. */
const LOGO_PICK = { maxSize: 512, quality: 85 } as const;

/**
 * In pixels, shared by the edit button and the blank space standing in for it, so that editable
 * and read-only rows keep the same layout.
 */
const EDIT_BUTTON_SIZE = 40;

/** `_measurementsSummary`: each live garment type with its number of fields, or the invitation to customise them. */
export function measurementsSummary(texts: AppLocalizations, types: readonly GarmentType[]): string {
  // Deleted types stay in the list with a flag and must be left out here. Boubou with 3 fields, a
  // deleted Robe and Pantalon with 5 give "Boubou · 3, Pantalon · 5".
  const live = types.filter((type) => !type.isDeleted);
  // Covers an empty list as well as one where each type is deleted; without it the card's subtitle
  // would be blank.
  if (live.length === 0) return texts.settingsCustomizeMeasurements;
  return live.map((type) => `${type.name} · ${type.fields.length}`).join(', ');
}

/**
 * A missing `onPressed` is how a row becomes read-only: the pencil is then not rendered at all,
 * rather than shown disabled.
 */
function EditButton({ label, onPressed }: { label: string; onPressed?: () => void }) {
  // Without an action, an empty space of the button's size keeps the rows' height.
  if (!onPressed) return <Box sx={{ width: EDIT_BUTTON_SIZE, height: EDIT_BUTTON_SIZE, flexShrink: 0 }} />;
  return (
    <IconButton aria-label={label} onClick={onPressed} sx={{ width: EDIT_BUTTON_SIZE, height: EDIT_BUTTON_SIZE }}>
      <EditOutlinedIcon fontSize="small" />
    </IconButton>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', ps: 2, pe: 1, py: 1 }}>{children}</Box>;
}

/**
 * Leaving out `onLogoTap` and `onEdit` makes the row read-only, as the screen does in an employee
 * space.
 */
interface IdentityRowProps {
  profile: CompanyProfile;
  uploading: boolean;
  onLogoTap?: () => void;
  onEdit?: () => void;
}

/**
 * Name and slogan are trimmed for display, so a name of spaces shows the placeholder and a slogan
 * of spaces takes no line. The stored profile is not touched here.
 */
function IdentityRow({ profile, uploading, onLogoTap, onEdit }: IdentityRowProps) {
  const texts = useL10n();
  const name = profile.companyName.trim();
  const slogan = profile.slogan.trim();
  // Two separate reasons disable the tile: no right to edit, or an upload under way. The label,
  // the disabled state and the placeholder icon all derive from this one value.
  const tappable = onLogoTap !== undefined && !uploading;
  let tile: ReactNode;
  // The order matters: the spinner wins over a logo, because the profile already holds the new
  // picture's reference while the upload runs. With neither, the icon is an invitation to add a
  // photo if the tile can be tapped, otherwise a plain storefront.
  if (uploading) tile = <CircularProgress size={20} />;
  else if (profile.logoUrl !== '') tile = <AppCachedImage source={profile.logoUrl} />;
  else tile = tappable ? <AddAPhotoOutlinedIcon /> : <StorefrontOutlinedIcon />;
  return (
    <Row>
      <ButtonBase
        data-testid="logo-tile"
        disabled={!tappable}
        aria-label={tappable ? texts.settingsLogo : undefined}
        onClick={onLogoTap}
        sx={(theme) => ({
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '16px',
          overflow: 'hidden',
          bgcolor: profile.logoUrl === '' || uploading ? theme.palette.scheme.primary : 'transparent',
          color: theme.palette.scheme.onPrimary,
        })}
      >
        {tile}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap {...ownDirection()}>
          {name === '' ? texts.settingsCompanyName : name}
        </Typography>
        {slogan !== '' && (
          <Typography
            variant="bodyMedium"
            component="p"
            noWrap
            {...ownDirection()}
            sx={{ fontStyle: 'italic', color: 'text.secondary' }}
          >
            {`« ${slogan} »`}
          </Typography>
        )}
      </Box>
      <EditButton label={texts.settingsMyBusiness} onPressed={onEdit} />
    </Row>
  );
}

/**
 * One row for a single profile text. When the value is blank, its label takes its place in the
 * secondary colour, so the row still says what it is for.
 */
function InfoRow({
  icon: Icon,
  value,
  valueDirection,
  label,
  onEdit,
}: {
  icon: SvgIconComponent;
  value: string;
  valueDirection: ValueDirection;
  label: string;
  onEdit?: () => void;
}) {
  // The blank test uses the trimmed text, so "   " counts as empty. The fallback label is in the
  // interface language, which is why it gets the direction "auto" even in the phone row, whose
  // value is forced to "ltr".
  const shown = value.trim();
  return (
    <Row>
      <Icon sx={{ color: 'text.secondary' }} />
      <Typography
        variant="bodyLarge"
        component="p"
        noWrap
        {...ownDirection(shown === '' ? 'auto' : valueDirection)}
        sx={{ flex: 1, minWidth: 0, color: shown === '' ? 'text.secondary' : undefined }}
      >
        {shown === '' ? label : shown}
      </Typography>
      <EditButton label={label} onPressed={onEdit} />
    </Row>
  );
}

/**
 * The whole card is the tap target. The subtitle is held to one line and cut off when too long,
 * and the chevron is mirrored in right-to-left languages.
 */
function SettingsNavCard({
  icon: Icon,
  title,
  subtitle,
  onTap,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon sx={{ color: 'accent' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="p">
            {title}
          </Typography>
          <Typography variant="bodyMedium" component="p" noWrap {...ownDirection()} sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightIcon sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />
      </Box>
    </AppCard>
  );
}

/**
 * The garment types are read inside this component, not in `SettingsScreen`. Since the screen does
 * not mount it in an employee space, that atom is not read there; moving the read up to the screen
 * would break this rule.
 */
function MeasurementsSection() {
  const texts = useL10n();
  const scope = useSettingsScope();
  const navigator = useAppNavigator();
  const types = useAtomValue(scope.garmentTypes);
  return (
    <>
      <AppSectionLabel text={texts.settingsMyMeasurements} />
      <SettingsNavCard
        icon={StraightenOutlinedIcon}
        title={texts.settingsMeasurementsByType}
        subtitle={measurementsSummary(texts, types)}
        onTap={() => {
          // Marking the guide's step is started but not awaited, so a slow or failing write does
          // not hold back the navigation on the next line.
          unawaited(scope.guide.markCustomizeMeasurementsDone(), 'onboarding', 'étape des mesures');
          navigator.push(AppPaths.garmentTypes);
        }}
      />
    </>
  );
}

/**
 * Each pair is the locale code passed to `setLocale` and the label on its button. The labels are
 * fixed, so they read the same whatever the current language.
 */
const languages: readonly [AppLocaleName, string][] = [
  ['fr', 'FR'],
  ['en', 'EN'],
  ['ar', 'AR'],
];

/**
 * The selected button follows the locale atom, not local state: a tap shows as selected once
 * `setLocale` has changed the atom.
 */
function LanguageRow() {
  const texts = useL10n();
  const scope = useSettingsScope();
  const locale = useAtomValue(scope.locale);
  return (
    <Row>
      <LanguageIcon sx={{ color: 'text.secondary' }} />
      <Typography variant="bodyLarge" component="p" id="settings-language" sx={{ flex: 1, minWidth: 0 }}>
        {texts.settingsLanguage}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        aria-labelledby="settings-language"
        value={locale}
        onChange={(_event, value: AppLocaleName | null) => {
          // An exclusive toggle group reports null when the selected button is tapped again.
          // Ignoring it keeps a language selected: tapping AR while AR is active does nothing.
          if (value !== null && value !== locale) unawaited(scope.setLocale(value), 'preferences', 'choix de la langue');
        }}
      >
        {languages.map(([code, label]) => (
          <ToggleButton key={code} value={code} lang={code} sx={{ px: 1.5 }}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Row>
  );
}

/**
 * A two-position switch over a three-valued setting. Using it writes "dark" or "light", so the
 * first turn leaves "system" and the theme stops following the device.
 */
function DarkModeRow() {
  const texts = useL10n();
  const scope = useSettingsScope();
  const mode = useAtomValue(scope.themeMode);
  const systemBrightness = useSystemBrightness();
  // In "system" mode the switch shows what the device uses. On a dark device it is on, and turning
  // it off stores "light"; with "light" stored it is off even if the device is dark.
  const dark = mode === 'dark' || (mode === 'system' && systemBrightness === 'dark');
  return (
    <Row>
      <DarkModeOutlinedIcon sx={{ color: 'text.secondary' }} />
      <Typography variant="bodyLarge" component="label" htmlFor="settings-dark-mode" sx={{ flex: 1, minWidth: 0 }}>
        {texts.settingsDarkMode}
      </Typography>
      <Switch
        id="settings-dark-mode"
        checked={dark}
        onChange={(_event, on) => unawaited(scope.setThemeMode(on ? 'dark' : 'light'), 'preferences', 'choix du thème')}
      />
    </Row>
  );
}

/**
 * The divider belongs to this component so that it disappears together with the row when the guide
 * is not ready.
 */
function GuideRestartRow() {
  const texts = useL10n();
  const scope = useSettingsScope();
  // The hook runs on each render before the early return, and no hook follows it, so the order of
  // hooks stays the same when readiness changes.
  if (!useAtomValue(scope.guide.ready)) return null;
  return (
    <>
      <Divider />
      <ButtonBase
        onClick={() => {
          unawaited(scope.guide.restart(), 'onboarding', 'reprise du guide');
          showSnackBar(texts.settingsGuideBack);
        }}
        sx={{ width: '100%', minHeight: 48, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Row>
          <LightbulbOutlinedIcon sx={{ color: 'text.secondary' }} />
          <Typography variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
            {texts.settingsSeeGuideAgain}
          </Typography>
          <ReplayIcon sx={{ color: 'text.secondary', mx: 1 }} />
        </Row>
      </ButtonBase>
    </>
  );
}

/**
 * Holds the editing flows and passes them to the rows as callbacks. Each flow asks through a
 * dialog or sheet, waits for the answer, then writes through the profile controller; the rows
 * redraw from the profile atom. `embedded` only decides whether the screen shows its own app bar.
 */
export function SettingsScreen({ embedded = true }: { embedded?: boolean }) {
  const texts = useL10n();
  const scope = useSettingsScope();
  const store = useStore();
  const isMounted = useIsMounted();
  // The texts are edited one at a time, and the logo changed one at a time; a
  // text may be edited while the logo uploads.
  const profileGuard = useBusyGuard();
  // Separate from `profileGuard`, because a logo change lasts until its upload ends and would
  // otherwise block the text edits for that long.
  const logoGuard = useBusyGuard();
  // Narrower than `logoGuard`: it is true only from the moment a picture has been picked, not
  // while the sheet or the picker is open.
  const [uploading, setUploading] = useState(false);
  // `ask` shows the dialog and its promise settles with what `onClose` receives. The element
  // itself is rendered at the end of the body through `dialog`; without that nothing would appear.
  const textDialog = useDialogAnswer<string>();
  const identityDialog = useDialogAnswer<EditedIdentity>();
  const profile = useAtomValue(scope.companyProfile);
  // Only an employee space makes the profile read-only. With no active space the comparison is
  // false, and the editing actions are offered.
  const employeeSpace = useAtomValue(scope.activeSpace)?.kind === SpaceKind.employee;
  const controller = scope.profileController;
  // Reads the store at the moment of the call. The `profile` above is the value of one render, and
  // a flow that has waited on a dialog or a picker would still see that old value.
  const currentProfile = () => store.get(scope.companyProfile);

  // The message comes after the save has completed, so a save that throws does not announce
  // success. Leaving the screen meanwhile suppresses only the message; the save goes on.
  const saveProfile = async (edited: ProfileTexts) => {
    await controller.saveTexts(edited);
    if (isMounted()) showSnackBar(texts.settingsProfileSaved);
  };

  // `field` serves as the key read from the profile, the keyboard of the dialog and the key
  // written back, so its names must match in all three places.
  const editSingle = async (field: 'address' | 'phone') => {
    const title = field === 'address' ? texts.address : texts.settingsPhone;
    const text = await textDialog.ask((close) => (
      <EditFieldDialog title={title} initialValue={currentProfile()[field]} keyboard={field} onClose={close} />
    ));
    // Null is a cancel or a dismissal. The test must not be widened to falsy values: an empty
    // string is how the user clears an address or a phone.
    if (text === null) return;
    // Only the edited text is passed, not a whole profile. A logo that finished uploading while
    // the dialog was open is therefore not overwritten by an older copy. " 690 12 34 56 " is
    // stored as "690 12 34 56".
    await saveProfile({ [field]: text.trim() });
  };

  // Both texts start from a single reading of the profile and are saved in one call, so one save
  // and one message cover the pair.
  const editIdentity = async () => {
    const initial = currentProfile();
    const edited = await identityDialog.ask((close) => (
      <EditIdentityDialog initialName={initial.companyName} initialSlogan={initial.slogan} onClose={close} />
    ));
    if (edited === null) return;
    await saveProfile({ companyName: edited.name.trim(), slogan: edited.slogan.trim() });
  };

  /** `_discardOldLogo`: the replaced picture removed from storage, then from the cache. */
  const discardOldLogo = async (oldLogo: string, newLogo: string) => {
    // There is nothing to delete when no logo was set, and a logo that is still the current one
    // must be kept.
    if (oldLogo === '' || oldLogo === newLogo) return;
    await scope.deleteStoredPhoto(oldLogo);
    await scope.imageCache.evict(oldLogo);
  };

  // The picture is stored locally under a pending reference and shown at once, then uploaded.
  // Failures are told apart by stage: a picker that fails ends silently, while an error thrown
  // from reading the bytes onwards reaches the second `catch` and its message.
  const pickLogoFrom = async (source: ImageSource) => {
    // Taken before `setLogo` replaces it; afterwards the profile would no longer tell which
    // picture to discard.
    const oldLogo = currentProfile().logoUrl;
    let picked;
    try {
      picked = await scope.pickImage(source, LOGO_PICK);
    } catch {
      // The picker itself failed (a refused permission): the pick ends without a word.
      return;
    }
    // Null means nothing was picked. If the screen has gone meanwhile, the picture is dropped
    // before anything is written.
    if (picked === null || !isMounted()) return;
    setUploading(true);
    try {
      const bytes = await picked.readBytes();
      const reference = PendingPhotos.newRef();
      // The bytes go into the cache before the profile names their reference, so the tile finds
      // them as soon as it redraws. If reading or caching fails, the profile still has its former
      // logo.
      await scope.imageCache.put(reference, bytes);
      // Must come before the old logo is discarded, so that the profile no longer points to a
      // picture being deleted.
      await controller.setLogo(reference);
      await discardOldLogo(oldLogo, reference);
      // A failed upload keeps the reference: the next full synchronisation uploads it.
      await controller.uploadPendingLogo();
    } catch {
      if (isMounted()) showSnackBar(texts.photoUploadFailed);
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the spinner on
      // and the tile disabled.
      if (isMounted()) setUploading(false);
    }
  };

  // An empty string stands for no logo. The profile is cleared first and the picture deleted
  // second, the same order as when a logo is replaced.
  const removeLogo = async () => {
    const oldLogo = currentProfile().logoUrl;
    if (oldLogo === '') return;
    await controller.setLogo('');
    await discardOldLogo(oldLogo, '');
  };

  // The guard spans the whole flow, from the sheet to the end of the upload, because each step is
  // awaited inside `run`.
  const chooseLogo = () =>
    logoGuard.run(async () => {
      // The second argument says whether a logo exists, which decides if the sheet offers Remove.
      const action = await showLogoSheet(texts, currentProfile().logoUrl !== '');
      if (!isMounted()) return;
      // Besides "remove" and null, which is a dismissal, the answer is an image source such as
      // "gallery" and goes to the picker unchanged.
      if (action === 'remove') await removeLogo();
      else if (action !== null) await pickLogoFrom(action);
    });

  // The side inset is worked out by `AdaptiveSideInset` and applied here as padding. In an
  // employee space the callbacks are left undefined, which turns all the profile rows read-only,
  // and a note replaces the measurements section; the application preferences stay available.
  const body = (
    <AdaptiveSideInset minimumInset={16} contentWidth={720}>
      {(inset) => (
        <Box sx={{ px: `${inset}px`, pt: 1, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <AppSectionLabel text={employeeSpace ? texts.settingsWorkshop : texts.settingsMyBusiness} />
          <AppCard padding={0}>
            <IdentityRow
              profile={profile}
              uploading={uploading}
              onLogoTap={employeeSpace ? undefined : () => void chooseLogo()}
              onEdit={employeeSpace ? undefined : () => void profileGuard.run(editIdentity)}
            />
            <Divider />
            <InfoRow
              icon={LocationOnOutlinedIcon}
              value={profile.address}
              valueDirection="auto"
              label={texts.address}
              onEdit={employeeSpace ? undefined : () => void profileGuard.run(() => editSingle('address'))}
            />
            <Divider />
            <InfoRow
              icon={PhoneOutlinedIcon}
              value={profile.phone}
              valueDirection="ltr"
              label={texts.settingsPhone}
              onEdit={employeeSpace ? undefined : () => void profileGuard.run(() => editSingle('phone'))}
            />
          </AppCard>
          {employeeSpace && (
            <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary', px: 0.5 }}>
              {texts.settingsReadOnlyNote}
            </Typography>
          )}
          {!employeeSpace && <MeasurementsSection />}
          <AppSectionLabel text={texts.settingsApplication} />
          <AppCard padding={0}>
            <LanguageRow />
            <DarkModeRow />
            <GuideRestartRow />
          </AppCard>
          {textDialog.dialog}
          {identityDialog.dialog}
        </Box>
      )}
    </AdaptiveSideInset>
  );
  // `padded` is off because the body already applies its own inset; both together would indent the
  // content twice.
  return <AppScreen showAppBar={!embedded} title={texts.settingsCompanyProfile} padded={false} body={body} />;
}
