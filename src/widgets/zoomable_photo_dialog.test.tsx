import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { appLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { L10nProvider } from '../gen_l10n/l10n_context';
import { ZoomablePhotoDialog } from './zoomable_photo_dialog';

// The zoom's code: refused by the first download, then arriving when the test lets it.
const zoomDownload = vi.hoisted(() => ({ tries: 0, release: () => {} }));
vi.mock('./zoomable_view', async (original) => {
  zoomDownload.tries += 1;
  if (zoomDownload.tries === 1) throw new Error('offline');
  await new Promise<void>((resolve) => (zoomDownload.release = resolve));
  return original();
});

function PhotoPage() {
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={AppTheme.of('light', 'en')}>
      <L10nProvider texts={appLocalizationsEn}>
        <button onClick={() => setOpen(true)}>Open</button>
        <ZoomablePhotoDialog source={open ? 'blob:fabric' : null} label="Fabric" onClose={() => setOpen(false)}>
          <img alt="Fabric" src="blob:fabric" />
        </ZoomablePhotoDialog>
      </L10nProvider>
    </ThemeProvider>
  );
}

describe('ZoomablePhotoDialog', () => {
  it('shows the picture whole while the zoom cannot be downloaded, and makes it zoomable once it arrives', async () => {
    render(<PhotoPage />);
    const user = userEvent.setup();
    await waitFor(() => expect(zoomDownload.tries).toBe(1));

    await user.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Fabric' });
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'blob:fabric');
    expect(dialog.querySelector('.react-transform-wrapper')).toBeNull();
    // The opening tries the download again.
    await waitFor(() => expect(zoomDownload.tries).toBe(2));

    act(() => zoomDownload.release());
    await waitFor(() => expect(dialog.querySelector('.react-transform-wrapper img')).toHaveAttribute('src', 'blob:fabric'));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
