import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import { createMemoryPageRouter, PageRouterProvider } from './page_router';
import { holdCalls } from '../../widgets/second_tap_fixture';
import { listenToAndroidBackButton } from './android_back_button';
import { PageStack } from './page_stack';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({ remove: vi.fn() })), exitApp: vi.fn() } }));

describe('listenToAndroidBackButton', () => {
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => vi.restoreAllMocks());

  it('goes back through the history, and leaves from a page with nothing behind it', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    const back = vi.fn();
    listenToAndroidBackButton({ back });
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
    const back = vi.fn();
    const closed = vi.fn();
    render(createElement(Dialog, { open: true, onClose: closed }, 'Scan the QR code'));
    listenToAndroidBackButton({ back });
    const onBack = vi.mocked(App.addListener).mock.calls[0]![1] as (event: { canGoBack: boolean }) => void;
    onBack({ canGoBack: false });
    onBack({ canGoBack: true });
    expect(closed).toHaveBeenCalledTimes(2);
    expect(closed).toHaveBeenCalledWith(expect.anything(), 'escapeKeyDown');
    expect(back).not.toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('goes back one page for two presses before the history answers, and again for a press after', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
    const pages = ['/a', '/b', '/c'].map((path) => ({ path, element: <p>page {path}</p> }));
    const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={pages} /> }], {
      initialEntries: ['/a', '/b', '/c'],
      initialIndex: 2,
    });
    render(<PageRouterProvider router={router} />);
    const onBack = vi.mocked(App.addListener).mock.calls.at(-1)![1] as (event: { canGoBack: boolean }) => void;
    const history = holdCalls(router, 'navigate');
    onBack({ canGoBack: true });
    onBack({ canGoBack: true });
    await act(async () => history.release());
    expect(history.calls).toBe(1);
    expect(router.state.location.pathname).toBe('/b');
    expect(screen.getByText('page /b')).toBeInTheDocument();
    await act(async () => onBack({ canGoBack: true }));
    expect(router.state.location.pathname).toBe('/a');
  });

  it('listens to nothing in a browser', () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    listenToAndroidBackButton({ back: vi.fn() });
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
