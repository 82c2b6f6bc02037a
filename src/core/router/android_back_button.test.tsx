/*
 * Calls the captured back-button listener by hand, with and without an open dialog. The Capacitor
 * modules are mocks, while the dialog is a real Material UI one, so the closing of overlays runs
 * for real. An open dialog must take the press before history or exit is considered.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import { listenToAndroidBackButton } from './android_back_button';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

describe('listenToAndroidBackButton', () => {
  beforeEach(() => vi.clearAllMocks());
  // Clearing only forgets calls; restoring also puts the real history.back in place again after
  // each test.
  afterEach(() => vi.restoreAllMocks());

  it('goes back through the history, and leaves from a page with nothing behind it', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    listenToAndroidBackButton();
    const onBack = vi.mocked(App.addListener).mock.calls[0]![1] as (event: { canGoBack: boolean }) => void;
    onBack({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(App.exitApp).not.toHaveBeenCalled();
    onBack({ canGoBack: false });
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog open on top instead, also on a page with nothing behind it', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const closed = vi.fn();
    // The open property is fixed to true and the close handler is a mock, so the dialog stays open
    // after a press and can take the second one too.
    render(createElement(Dialog, { open: true, onClose: closed }, 'Scan the QR code'));
    listenToAndroidBackButton();
    const onBack = vi.mocked(App.addListener).mock.calls[0]![1] as (event: { canGoBack: boolean }) => void;
    // Without the dialog, this press would leave the application and the next would go back in
    // history. Both must end at the dialog.
    onBack({ canGoBack: false });
    onBack({ canGoBack: true });
    expect(closed).toHaveBeenCalledTimes(2);
    // The reason shows that the dialog closed by its Escape handling, so a handler that tells
    // reasons apart sees an Escape press.
    expect(closed).toHaveBeenCalledWith(expect.anything(), 'escapeKeyDown');
    expect(back).not.toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('listens to nothing in a browser', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    listenToAndroidBackButton();
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
