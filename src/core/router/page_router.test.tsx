/*
 * Runs the router against the window's own history, where a step back is answered after the call
 * returns, hence the waiting. A held step moves the window first and the router not at all, so the
 * tests compare both addresses. Pushes and replacements take effect at once and are checked
 * without waiting.
 */
import { waitFor } from '@testing-library/react';
import { createBrowserPageRouter, type BlockerFunction } from './page_router';

describe('PageRouter over a browser history', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('numbers an address opened in the page after the entry it was opened from, so a step back from it is held', async () => {
    window.history.replaceState(null, '', '/home');
    const router = createBrowserPageRouter([]);
    router.navigate('/clients');
    window.history.pushState(null, '', '/form');
    // pushState fires no popstate, so one is sent by hand. The entry carries no number: /home is 0
    // and /clients 1, so it gets 2, and the later step back measures 1 - 2 = -1, a known length
    // that can be undone.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router.state.location.pathname).toBe('/form');
    router.hold('form', ({ currentLocation }) => currentLocation.pathname === '/form');

    window.history.back();
    await waitFor(() => expect(router.blockerOf('form').state).toBe('blocked'));
    await waitFor(() => expect(window.location.pathname).toBe('/form'));
    router.blockerOf('form').proceed?.();
    await waitFor(() => expect(`${router.state.location.pathname} ${window.location.pathname}`).toBe('/clients /clients'));
    router.release('form');
    window.history.back();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it('holds a step back or a replacement of a held page until let go, and no push', async () => {
    window.history.replaceState(null, '', '/home');
    const router = createBrowserPageRouter([]);
    const shown = () => `${router.state.location.pathname} ${window.location.pathname}`;
    const held = () => router.blockerOf('form');
    router.navigate('/form');
    const guard: BlockerFunction = ({ currentLocation, historyAction }) =>
      currentLocation.pathname === '/form' && historyAction !== 'PUSH';
    router.hold('form', guard);

    // The browser answers a step back a moment later; held, the step is undone.
    router.navigate(-1);
    await waitFor(() => expect(held().state).toBe('blocked'));
    await waitFor(() => expect(shown()).toBe('/form /form'));
    held().reset?.();
    expect(held().state).toBe('unblocked');

    window.history.back();
    await waitFor(() => expect(held().state).toBe('blocked'));
    // Let go at once, while the browser has yet to answer the step that undoes it.
    held().proceed?.();
    // The move is kept until the undoing step is answered, so from /form the window goes to /home,
    // back to /form, then to /home again.
    await waitFor(() => expect(shown()).toBe('/home /home'));
    expect(router.state.historyAction).toBe('POP');
    expect(held().state).toBe('unblocked');

    router.navigate('/form');
    router.navigate('/login', { replace: true });
    // A replacement is judged before the history is touched, so there is nothing to undo and both
    // addresses are still /form.
    expect(shown()).toBe('/form /form');
    held().proceed?.();
    expect(shown()).toBe('/login /login');
    expect(router.state.historyAction).toBe('REPLACE');
    router.navigate('/form');
    router.navigate('/above');
    expect(shown()).toBe('/above /above');
  });
});
