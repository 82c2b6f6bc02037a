// The scanner over the join screen: a full-screen page that watches the back
// camera and closes with the invitation code of the first QR code holding one.
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { QrCamera, QrCameraSession } from '../../../services/qr_scanner/qr_camera';
import { devLog } from '../../../utils/dev_log';
import { AppBackButton } from '../../../widgets/app_back_button';
import { safeAreaInset } from '../../../widgets/safe_area';
import { inviteCodeFromQr } from '../domain/invite_code';
import { useCompanyScope } from './company_scope';

function CameraMessage({ text }: { text: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', display: 'grid', placeItems: 'center', p: '24px' }}>
      <Typography variant="bodyLarge" sx={{ color: '#fff', textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface InviteQrScannerScreenProps {
  camera: QrCamera;
  /** Called once: with the code read, or none when the user leaves. */
  onClose: (code: string | null) => void;
}

export function InviteQrScannerScreen({ camera, onClose }: InviteQrScannerScreenProps) {
  // Set at the first answer: later reports, before the page is gone, change nothing.
  const done = useRef(false);
  const close = (code: string | null) => {
    if (done.current) return;
    done.current = true;
    onClose(code);
  };
  return (
    <Dialog fullScreen open onClose={() => close(null)} aria-labelledby="invite-qr-scanner-title">
      <ScannerView camera={camera} done={done} close={close} />
    </Dialog>
  );
}

interface ScannerViewProps {
  camera: QrCamera;
  done: { readonly current: boolean };
  close: (code: string | null) => void;
}

/** The dialog's content: mounted with the dialog, so the camera starts once its video element is shown. */
function ScannerView({ camera, done, close }: ScannerViewProps) {
  const texts = useL10n();
  const video = useRef<HTMLVideoElement>(null);
  const [notAnInvitation, setNotAnInvitation] = useState(false);
  const [cameraUnavailable, setCameraUnavailable] = useState(false);

  const _onDetect = useEffectEvent((raw: readonly string[]) => {
    if (done.current) return;
    for (const text of raw) {
      const code = inviteCodeFromQr(text);
      if (code !== null) {
        close(code);
        return;
      }
    }
    if (raw.length > 0) setNotAnInvitation(true);
  });

  useEffect(() => {
    let session: QrCameraSession | null = null;
    let released = false;
    const unavailable = (error: unknown) => {
      devLog('company', `caméra du scanner indisponible : ${String(error)}`, error);
      if (!released) setCameraUnavailable(true);
    };
    camera
      .start(video.current!, (raw) => _onDetect(raw), unavailable)
      .then((started) => {
        if (released) started.stop();
        else session = started;
      }, unavailable);
    return () => {
      released = true;
      session?.stop();
    };
  }, [camera]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#000' }}>
      <AppBar sx={{ pt: safeAreaInset('top') }}>
        <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5 }}>
          <AppBackButton onPressed={() => close(null)} />
          <Typography id="invite-qr-scanner-title" variant="titleLarge" component="h1" noWrap sx={{ flex: 1, px: 1 }}>
            {texts.scanQrCode}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {cameraUnavailable ? (
          <CameraMessage text={texts.scanCameraUnavailable} />
        ) : (
          <>
            <Box
              data-testid="scanner-frame"
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: 240,
                height: 240,
                transform: 'translate(-50%, -50%)',
                border: '3px solid #fff',
                borderRadius: '16px',
                boxSizing: 'border-box',
              }}
            />
            <Box
              sx={{
                position: 'absolute',
                insetInline: 0,
                bottom: 0,
                p: '20px',
                pb: `calc(20px + ${safeAreaInset('bottom')})`,
                textAlign: 'center',
              }}
            >
              <Typography variant="bodyLarge" role="status" sx={{ color: '#fff' }}>
                {notAnInvitation ? texts.scanNotAnInvitation : texts.scanPlaceInFrame}
              </Typography>
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/** `inviteQrScan`: opens the scanner above the screen and answers the code read, or none when the user leaves. */
export function useInviteQrScan(): { scan: () => Promise<string | null>; page: ReactNode } {
  const camera = useAtomValue(useCompanyScope().qrCamera);
  const [answer, setAnswer] = useState<((code: string | null) => void) | null>(null);
  const scan = useCallback(() => new Promise<string | null>((resolve) => setAnswer(() => resolve)), []);
  const page = answer && (
    <InviteQrScannerScreen
      camera={camera}
      onClose={(code) => {
        setAnswer(null);
        answer(code);
      }}
    />
  );
  return { scan, page };
}
