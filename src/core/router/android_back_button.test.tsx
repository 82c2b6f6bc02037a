/*
 * Checks what a press of Android's back button does, and when the listener is added and removed.
 * The device plugin is mocked: a test stubs the Capacitor global to pass for the native shell,
 * fetches the callback handed to addListener and calls it as a press. Some tests give a bare back
 * function as history, others render a real page stack over a memory router.
 */
import { App } from '@capacitor/app';
import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import { createMemoryPageRouter, PageRouterProvider } from './page_router';
import { holdCalls } from '../../widgets/second_tap_fixture';
import { listenToAndroidBackButton } from './android_back_button';
import { isNativeShell } from './native_shell';
import { PageStack } from './page_stack';

const removed = vi.fn();
// Vitest hoists this call above the imports, so the factory may use removed only inside
// addListener, which runs once that constant is set.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: removed })), exitApp: vi.fn() },
}));

type BackListener = (event: { canGoBack: boolean }) => void;

/** The application's shell, as its bridge answers the page before any plugin code is loaded. */
function inAndroidShell(): void {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
}

/** The listener the plugin was last given, once the plugin's code has arrived. */
async function backListener(): Promise<BackListener> {
  // The plugin is imported dynamically, so addListener is called only some time after
  // listenToAndroidBackButton has returned.
  await vi.waitFor(() => expect(App.addListener).toHaveBeenCalled());
  return vi.mocked(App.addListener).mock.calls.at(-1)![1] as BackListener;
}

describe('isNativeShell', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser, before the plugins load', undefined, false],
    ['a browser, once the plugins loaded', { isNativePlatform: () => false }, false],
    ['the Android shell', { isNativePlatform: () => true }, true],
  ])('answers for %s', (_case, bridge, native) => {
    vi.stubGlobal('Capacitor', bridge);
    expect(isNativeShell()).toBe(native);
  });
});

describe('listenToAndroidBackButton', () => {
  // The mocked App is shared by the tests, and their exact call counts hold only if each starts
  // from zero.
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => {
    vi.restoreAllMocks();
    // Takes the stubbed bridge away; the browser test below relies on there being none.
    vi.unstubAllGlobals();
  });

  it('goes back through the history, and leaves from a page with nothing behind it', async () => {
    inAndroidShell();
    const back = vi.fn();
    listenToAndroidBackButton({ back });
    const onBack = await backListener();
    onBack({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(App.exitApp).not.toHaveBeenCalled();
    onBack({ canGoBack: false });
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog open on top instead, also on a page with nothing behind it', async () => {
    inAndroidShell();
    const back = vi.fn();
    const closed = vi.fn();
    // The closed spy leaves open at true, so the dialog is still there for the second press and
    // has to take both.
    render(createElement(Dialog, { open: true, onClose: closed }, 'Scan the QR code'));
    listenToAndroidBackButton({ back });
    const onBack = await backListener();
    onBack({ canGoBack: false });
    onBack({ canGoBack: true });
    expect(closed).toHaveBeenCalledTimes(2);
    // This is the reason MUI gives for the Escape key, so a dialog's onClose sees the back button
    // as that key.
    expect(closed).toHaveBeenCalledWith(expect.anything(), 'escapeKeyDown');
    expect(back).not.toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('listens from the first page on screen, and stops when the page stack goes', async () => {
    inAndroidShell();
    const pages = [{ path: '/', element: <p>welcome</p> }];
    const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={pages} /> }]);
    const view = render(<PageRouterProvider router={router} />);
    expect(screen.getByText('welcome')).toBeInTheDocument();
    await backListener();
    expect(App.addListener).toHaveBeenCalledTimes(1);
    view.unmount();
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
  });

  it('stops listening when told to before the plugin arrived', async () => {
    inAndroidShell();
    // Stops in the same turn, before the import settles. The removal is chained on the same
    // promise as the listening, so the listener is first added, then removed.
    listenToAndroidBackButton({ back: vi.fn() })();
    await backListener();
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
  });

  it('goes back one page for two presses before the history answers, and again for a press after', async () => {
    inAndroidShell();
    const pages = ['/a', '/b', '/c'].map((path) => ({ path, element: <p>page {path}</p> }));
    const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={pages} /> }], {
      initialEntries: ['/a', '/b', '/c'],
      initialIndex: 2,
    });
    render(<PageRouterProvider router={router} />);
    const onBack = await backListener();
    const history = holdCalls(router, 'navigate');
    // Both presses come while the history's answer is held. Two steps back from /c would end at
    // /a; a single call and /b show that the second press was dropped.
    onBack({ canGoBack: true });
    onBack({ canGoBack: true });
    await act(async () => history.release());
    expect(history.calls).toBe(1);
    expect(router.state.location.pathname).toBe('/b');
    expect(screen.getByText('page /b')).toBeInTheDocument();
    await act(async () => onBack({ canGoBack: true }));
    expect(router.state.location.pathname).toBe('/a');
  });

  it('neither loads the plugin nor listens in a browser', async () => {
    listenToAndroidBackButton({ back: vi.fn() });
    // One timer turn lets the promise callbacks already waiting run before the absence of a
    // listener is asserted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
