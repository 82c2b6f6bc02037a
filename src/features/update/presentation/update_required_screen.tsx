// The screen that replaces the home shell while the installed version is no
// longer supported: the backend's message and a button to the store page,
// which can be pressed again at any time. It offers no direct download.
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppBrandMark } from '../../../widgets/app_brand_mark';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { showSnackBar } from '../../../widgets/snack_bar';
import type { AppUpdateStatus } from '../domain/app_update_status';

interface UpdateRequiredScreenProps {
  status: AppUpdateStatus;
  openStorePage(storeUrl: string | null): Promise<boolean>;
}

export function UpdateRequiredScreen({ status, openStorePage }: UpdateRequiredScreenProps) {
  const texts = useL10n();
  const openStore = async () => {
    if (!(await openStorePage(status.storeUrl))) showSnackBar(texts.updateStoreOpenFailed);
  };
  return (
    <Box
      component="main"
      sx={{ height: '100%', minHeight: '100dvh', overflowY: 'auto', display: 'flex', bgcolor: 'background.default' }}
    >
      <Box
        sx={{ m: 'auto', px: 3, py: 4, maxWidth: 480, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
      >
        <AppBrandMark size={72} />
        <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
          {texts.updateRequiredTitle}
        </Typography>
        <Typography variant="bodyLarge" color="text.secondary" dir="auto" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {status.messageFor(texts.localeName) ?? texts.updateRequiredMessage}
        </Typography>
        <Box sx={{ width: '100%', mt: 1 }}>
          <AppPrimaryButton label={texts.updateAction} icon={<SystemUpdateIcon />} onPressed={() => void openStore()} glow />
        </Box>
      </Box>
    </Box>
  );
}
