/*
 * Captures the listener registered for the back button and calls it by hand, with the Capacitor
 * modules replaced by mocks. No overlay is rendered, so each press reaches the choice between
 * history and exit.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { listenToAndroidBackButton } from './android_back_button';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));

describe('listenToAndroidBackButton', () => {
  // Forgets earlier calls, so calls[0] below is the listener registered by the running test.
  beforeEach(() => vi.clearAllMocks());

  it('goes back through the history, and leaves from a page with nothing behind it', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    // Stubbed so that the press is only counted and the test page does not navigate.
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

  it('listens to nothing in a browser', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    listenToAndroidBackButton();
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
