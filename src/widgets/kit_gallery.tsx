// Development page: every element of the interface kit, to look at in both
// themes and in each language (?theme=light|dark&lang=fr|en|ar, or the
// switches at the top). Development and test builds only.
import { useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import type { AppLocaleName } from '../gen_l10n/app_localizations';
import { useL10n } from '../gen_l10n/l10n_context';
import { setLocaleAction, localeProvider } from '../core/preferences/locale_provider';
import { setThemeModeAction, themeModeProvider, type ThemeMode } from '../core/preferences/theme_mode_provider';
import { useSemanticColors } from '../core/theme/app_semantic_colors';
import { DatePickerScope } from '../core/theme/date_picker_scope';
import { ImageCacheService } from '../services/storage/image_cache_service';
import { IndexedDbImageFiles } from '../services/storage/image_files';
import { AppBrandMark, APP_LOGO_URL } from './app_brand_mark';
import { AppCachedImage, ImageCacheScope } from './app_cached_image';
import { AppOutlineButton, AppPrimaryButton, AppSecondaryButton } from './app_buttons';
import { AppCard, AppCardTitle } from './app_card';
import { AppCodeField } from './app_code_field';
import { AppDetailRow } from './app_detail_row';
import { AppEmptyState, AppErrorState } from './app_empty_state';
import { AppInlineError, AppInlineNote } from './app_inline_note';
import { AppScreen } from './app_screen';
import { AppSearchField } from './app_search_field';
import { AppSectionLabel } from './app_section_label';
import { AppStatusChip } from './app_status_chip';
import { AppTextField } from './app_text_field';
import { confirm } from './confirm_dialog';
import { showSnackBar } from './snack_bar';

// The gallery's own cache: it downloads only this site's files.
const galleryImages = new ImageCacheService(new IndexedDbImageFiles('quilvane_kit_gallery_images'), (key) =>
  key.startsWith(`${window.location.origin}/`) ? new URL(key) : null,
);

/**
 * One titled block of the page. The label and the children are items of the same flex column, so
 * examples placed directly inside are spaced evenly and stretched to the full width. An example
 * that should keep its natural width or sit in a row needs a `Box` of its own, as the text button
 * and the status chips have.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The lengths are strings because a bare number in `sx` is multiplied by the theme's spacing:
  // `gap: 12` would be twelve steps, not 12 pixels. Paddings do not collapse, so two neighbouring
  // sections stand 12 + 12 = 24 pixels apart.
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', py: '12px' }}>
      <AppSectionLabel text={title} />
      {children}
    </Box>
  );
}

/**
 * Applies the settings named in the page's address through the same actions as the switches, so
 * the choice reaches the page by way of the preference atoms and nothing is returned. It runs in
 * an effect, after the first draw, so the page can appear briefly with the earlier settings. A
 * parameter that is missing leaves its setting as it was.
 */
function useQuerySettings() {
  // `useSetAtom` gives the writer without subscribing to a value, so this hook does not make the
  // gallery draw again when a setting changes; the components that read the atoms do that
  // themselves.
  const setLocale = useSetAtom(setLocaleAction);
  const setThemeMode = useSetAtom(setThemeModeAction);
  // The setters keep their identity between renders, so the address is read once per mount. That
  // matters: if this ran after each change, a click on a switch would be undone at once by the
  // address. The switches do not rewrite the address, so reloading the page applies its parameters
  // again.
  useEffect(() => {
    const query = new URLSearchParams(window.location.search);
    const lang = query.get('lang');
    const theme = query.get('theme');
    // The comparisons are exact and also narrow the text to the types the actions accept. With
    // `?lang=ar&theme=blue` the page turns Arabic and the theme stays as it is; `FR` in capitals
    // is ignored. A new language has to be added here as well as to the switches.
    if (lang === 'fr' || lang === 'en' || lang === 'ar') void setLocale(lang);
    // `system` is accepted here too, matching the third button of the theme switch.
    if (theme === 'light' || theme === 'dark' || theme === 'system') void setThemeMode(theme);
  }, [setLocale, setThemeMode]);
}

/**
 * Theme and language buttons that hold no state of their own. A click writes to the atom, the
 * atom's new value comes back through the reads below, and only then does the highlight move, so
 * settings taken from the address are highlighted in the same way.
 */
function Switches() {
  const locale = useAtomValue(localeProvider);
  const mode = useAtomValue(themeModeProvider);
  const setLocale = useSetAtom(setLocaleAction);
  const setThemeMode = useSetAtom(setThemeModeAction);
  // An exclusive group reports null when the button already selected is pressed again. The `value
  // &&` in both handlers drops that null, so one choice stays selected and the actions never
  // receive an empty one.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 1 }}>
      <ToggleButtonGroup
        size="small"
        exclusive
        value={mode}
        onChange={(_e, value: ThemeMode | null) => value && void setThemeMode(value)}
      >
        <ToggleButton value="light">light</ToggleButton>
        <ToggleButton value="dark">dark</ToggleButton>
        <ToggleButton value="system">system</ToggleButton>
      </ToggleButtonGroup>
      <ToggleButtonGroup
        size="small"
        exclusive
        value={locale}
        onChange={(_e, value: AppLocaleName | null) => value && void setLocale(value)}
      >
        <ToggleButton value="fr">fr</ToggleButton>
        <ToggleButton value="en">en</ToggleButton>
        <ToggleButton value="ar">ar</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}

/**
 * The page itself. It mounts no host for dialogs or snack bars, nor a provider for theme or texts,
 * so it relies on the tree around it for them. The fields meant to be tried keep their text in the
 * state below, while the "Phone" and "Disabled" examples have a fixed value and a handler that
 * does nothing, so they keep showing the same state.
 */
export default function KitGallery() {
  useQuerySettings();
  // Examples that use these texts change with the language switch. The titles and labels written
  // directly in this component stay as they are in every language, which also shows Latin text on
  // an Arabic page.
  const texts = useL10n();
  // Colours passed as props to the row and the card that override their defaults. They are read
  // through a hook, not fixed here, so these examples need no colour values of their own for each
  // theme.
  const semantic = useSemanticColors();
  // The starting values put the fields in different states at first sight: a filled name, an
  // obscured password, notes left empty, a search that already holds text and so shows its clear
  // button, and a code with two of its six characters.
  const [name, setName] = useState('Awa Diop');
  const [password, setPassword] = useState('secret');
  const [notes, setNotes] = useState('');
  const [search, setSearch] = useState('boubou');
  const [code, setCode] = useState('12');
  // Starts true so the "Loading" button shows its spinner as soon as the page opens. A loading
  // button ignores taps, so it is the "Secondary" button that flips this value, back and forth, to
  // compare the two looks.
  const [loading, setLoading] = useState(true);
  // Shows the dash until the first confirmation is answered, then keeps the latest answer.
  const [answer, setAnswer] = useState('—');
  // Months count from zero, so this is 15 January 2026, at midnight local time. A fixed day keeps
  // the page the same whenever it is opened. The type allows null because the picker can report an
  // empty date.
  const [date, setDate] = useState<Date | null>(new Date(2026, 0, 15));

  return (
    <AppScreen
      title="Interface kit"
      leading={
        <IconButton aria-label="menu">
          <AppBrandMark size={32} />
        </IconButton>
      }
      actions={
        <IconButton aria-label="menu">
          <MenuIcon />
        </IconButton>
      }
      floatingActionButton={
        <Fab aria-label="add">
          <AddIcon />
        </Fab>
      }
      bottomBar={<AppPrimaryButton label="Save the order" icon={<SaveOutlinedIcon />} onPressed={() => showSnackBar('Saved.')} />}
      body={
        <Box sx={{ pb: 4 }}>
          <Switches />

          <Section title="Overlays">
            <AppSecondaryButton
              label="Open a confirmation"
              onPressed={async () => {
                // Waits here until the host reports an answer, while the rest of the page goes on
                // working. Without a mounted `ConfirmDialogHost` the request would stay in the
                // queue, this line would not complete and the row below would keep its dash.
                const yes = await confirm({
                  title: 'Delete this client?',
                  message: 'Their measurements and orders will be deleted too.',
                  confirmLabel: 'Delete',
                  destructive: true,
                });
                // Cancel, Escape and a click outside the dialog all arrive as false, so the row
                // reads "no" for each of them and "yes" only for the "Delete" button.
                setAnswer(yes ? 'yes' : 'no');
              }}
            />
            <AppDetailRow label="Answer" value={answer} />
            <AppSecondaryButton
              label="Show a snack bar"
              onPressed={() =>
                showSnackBar({ message: texts.drawerSyncFailed, action: { label: texts.retry, onPressed: () => undefined } })
              }
            />
            <DatePickerScope>
              <MobileDatePicker label="Delivery" value={date} onChange={setDate} />
            </DatePickerScope>
          </Section>

          <Section title="Buttons">
            <AppPrimaryButton label="Primary" onPressed={() => undefined} />
            <AppPrimaryButton label="Primary with glow" icon={<CheckCircleOutlineIcon />} glow onPressed={() => undefined} />
            <AppPrimaryButton label="Loading" loading={loading} glow onPressed={() => setLoading(false)} />
            <AppPrimaryButton label="Disabled" />
            <AppSecondaryButton label="Secondary" icon={<PersonOutlineIcon />} onPressed={() => setLoading(!loading)} />
            <AppSecondaryButton label="Secondary loading" loading onPressed={() => undefined} />
            <AppOutlineButton label="Outline" onPressed={() => undefined} />
            <AppOutlineButton
              label="Continue with Google"
              iconImage={<img src={APP_LOGO_URL} alt="" width={18} height={18} />}
              onPressed={() => undefined}
            />
            <AppOutlineButton label="Delete" icon={<DeleteOutlineIcon />} destructive onPressed={() => undefined} />
            <AppOutlineButton label="Outline disabled" />
            <Box>
              <Button variant="text">Text button</Button>
            </Box>
          </Section>

          <Section title="Fields">
            <AppTextField
              label="Name"
              value={name}
              onChange={setName}
              hint="Client's name"
              helper="As the client spells it"
              prefixIcon={<PersonOutlineIcon />}
            />
            <AppTextField
              label="Password"
              value={password}
              onChange={setPassword}
              obscureText
              maxLines={3}
              suffix={
                <IconButton aria-label="show">
                  <VisibilityOutlinedIcon />
                </IconButton>
              }
            />
            <AppTextField
              label="Notes"
              value={notes}
              onChange={setNotes}
              hint="Fabric, model…"
              maxLines={4}
              minLines={2}
              maxLength={120}
            />
            <AppTextField
              label="Phone"
              value="77 12"
              onChange={() => undefined}
              keyboardType="tel"
              error="Enter at least 9 digits."
            />
            <AppTextField label="Disabled" value="read only" onChange={() => undefined} enabled={false} />
            <AppSearchField hint="Search a client" value={search} onChange={setSearch} onClear={() => setSearch('')} />
            <AppCodeField label="Code" value={code} onChange={setCode} />
          </Section>

          <Section title="Cards and rows">
            <AppCard onTap={() => showSnackBar('Tapped.')} onLongPress={() => showSnackBar('Long press.')}>
              <AppCardTitle
                title="Boubou — Awa Diop"
                status={<AppStatusChip label="Settled" tone="success" icon={<CheckCircleOutlineIcon />} />}
              />
              <AppDetailRow label="Total" value="25 000 FCFA" />
              <AppDetailRow label="Advance" value="10 000 FCFA" />
              <AppDetailRow label="Remaining" value="15 000 FCFA" valueColor={semantic.success} emphasized />
            </AppCard>
            <AppCard padding={12} borderWidth={2} borderColor={semantic.successOutline} color={semantic.successContainer}>
              <AppCardTitle title="A card with its own colours" />
            </AppCard>
            <AppSectionLabel text="Section with action" action={<Button variant="text">See all</Button>} />
          </Section>

          <Section title="Status chips">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <AppStatusChip label="Success" tone="success" icon={<CheckCircleOutlineIcon />} />
              <AppStatusChip label="Warning" tone="warning" icon={<ScheduleIcon />} />
              <AppStatusChip label="Danger" tone="danger" />
              <AppStatusChip label="Info" tone="info" />
              <AppStatusChip label="Neutral" tone="neutral" />
            </Box>
          </Section>

          <Section title="Notes and states">
            <AppInlineNote text={texts.reminderChannelDescription} />
            <AppInlineError text={texts.photoUploadFailed} />
            <AppEmptyState
              icon={InboxOutlinedIcon}
              title="No orders yet"
              message="Orders you record appear here."
              action={<AppSecondaryButton label="New order" onPressed={() => undefined} />}
            />
            <AppErrorState message={texts.drawerSyncFailed} onRetry={() => undefined} />
          </Section>

          <Section title="Cached images">
            <ImageCacheScope cache={galleryImages}>
              <Box sx={{ display: 'flex', gap: 2 }}>
                {[`${window.location.origin}${APP_LOGO_URL}`, 'pending://photo/00000000-0000-4000-8000-000000000000.jpg'].map(
                  (source) => (
                    <Box key={source} sx={{ width: 96, height: 96, borderRadius: '12px', overflow: 'hidden' }}>
                      <AppCachedImage source={source} />
                    </Box>
                  ),
                )}
              </Box>
            </ImageCacheScope>
          </Section>

          <Section title="Brand mark">
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 3, pb: 3 }}>
              <AppBrandMark size={32} />
              <AppBrandMark size={48} />
              <AppBrandMark size={64} />
              <AppBrandMark size={72} />
            </Box>
          </Section>
        </Box>
      }
    />
  );
}
