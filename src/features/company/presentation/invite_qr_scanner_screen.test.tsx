import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { FakeQrCamera } from '../../../services/qr_scanner/fake_qr_camera';
import { withoutRepeats } from '../../../services/qr_scanner/qr_camera';
import { InviteQrScannerScreen } from './invite_qr_scanner_screen';

const PLACE = "Place the workshop's QR code inside the frame.";
const FOREIGN = 'This QR code is not a Quilvane invitation.';

async function openScanner(camera = new FakeQrCamera()) {
  const onClose = vi.fn();
  const view = render(
    <ThemeProvider theme={AppTheme.of('light', 'en')}>
      <L10nProvider texts={appLocalizationsEn}>
        <InviteQrScannerScreen camera={camera} onClose={onClose} />
      </L10nProvider>
    </ThemeProvider>,
  );
  await screen.findByRole('dialog', { name: 'Scan the QR code' });
  return { camera, onClose, view };
}

describe('the invitation QR scanner', () => {
  it('closes once with the first invitation of a report that starts with a foreign code', async () => {
    const { camera, onClose } = await openScanner();
    await waitFor(() => expect(camera.running).toBe(true));
    act(() => camera.show('https://example.com/menu', 'ABCDE FGHJK', 'QUILVANE-JOIN:BCDEFGHJKL'));
    act(() => camera.show('QUILVANE-JOIN:CDEFGHJKLM'));
    expect(onClose).toHaveBeenCalledExactlyOnceWith('ABCDEFGHJK');
  });

  it('warns of a foreign code until the page closes, even when the camera sees nothing again', async () => {
    const { camera, onClose } = await openScanner();
    await waitFor(() => expect(camera.running).toBe(true));
    expect(screen.getByRole('status')).toHaveTextContent(PLACE);
    act(() => camera.show());
    expect(screen.getByRole('status')).toHaveTextContent(PLACE);
    act(() => camera.show('WIFI:S:atelier;;'));
    expect(screen.getByRole('status')).toHaveTextContent(FOREIGN);
    act(() => camera.show());
    expect(screen.getByRole('status')).toHaveTextContent(FOREIGN);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('answers none when left with the back button, and stops the camera when it goes', async () => {
    const { camera, onClose, view } = await openScanner();
    await waitFor(() => expect(camera.running).toBe(true));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(null);
    view.unmount();
    expect(camera.running).toBe(false);
  });

  it.each([
    ['cannot be started', async () => (await openScanner(new FakeQrCamera(new Error('NotAllowedError')))).camera],
    [
      'breaks down once started',
      async () => {
        const { camera } = await openScanner();
        await waitFor(() => expect(camera.running).toBe(true));
        act(() => camera.breakDown(new Error('InvalidStateError')));
        return camera;
      },
    ],
  ])('tells when the camera %s', async (_case, open) => {
    const camera = await open();
    expect(await screen.findByText('Camera unavailable. Allow camera access, or enter the code.')).toBeVisible();
    expect(screen.queryByRole('status')).toBeNull();
    expect(camera.running).toBe(false);
  });
});

describe('withoutRepeats', () => {
  it('reports a code once while it stays in view, and again after it left', () => {
    const seen: string[][] = [];
    const report = withoutRepeats((texts) => seen.push([...texts]));
    for (const frame of [['A'], ['A'], ['A', 'B'], [], [], ['A'], ['A']]) report(frame);
    expect(seen).toEqual([['A'], ['A', 'B'], ['A']]);
  });
});
