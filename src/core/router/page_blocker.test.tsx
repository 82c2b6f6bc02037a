/*
 * Checks a page's hold through the page stack, over a history in memory that answers a step at
 * once. The guarded page is shown alone as the address, with another entry behind it in the
 * history, so a step back would leave it. The tests drive it by clicks and through the router
 * itself, then read the hold's state on screen and the router's pathname.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback } from 'react';
import { createMemoryPageRouter, PageRouterProvider, type BlockerFunction } from './page_router';
import { describe, expect, it } from 'vitest';
import { usePageBlocker } from './page_blocker';
import { PageStack, useAppNavigator, usePageEntry } from './page_stack';

/**
 * Shared by both tests and not reset, so it is compared with a count taken after the first render,
 * not with a fixed number.
 */
let guardedRenders = 0;

/** A page holding the Back that would leave it, with its hold's state and the answers to it. */
function Guarded() {
  guardedRenders++;
  const navigator = useAppNavigator();
  const page = usePageEntry().key;
  // Comparing keys lets a page above close: this page stays mounted and its hold registered, but
  // the current location is then the upper entry, so the step passes.
  const blocker = usePageBlocker(
    useCallback<BlockerFunction>(
      ({ currentLocation, historyAction }) => historyAction === 'POP' && currentLocation.key === page,
      [page],
    ),
  );
  return (
    <section aria-label="guarded">
      <p>hold {blocker.state}</p>
      <button onClick={() => navigator.push('/above')}>open above</button>
      <button onClick={() => navigator.back()}>back</button>
      <button onClick={() => blocker.reset?.()}>stay</button>
      <button onClick={() => blocker.proceed?.()}>leave</button>
    </section>
  );
}

function Above() {
  const navigator = useAppNavigator();
  return <button onClick={() => navigator.pop()}>close above</button>;
}

function start() {
  const pages = [
    { path: '/home', element: <p>home</p> },
    { path: '/form', element: <Guarded /> },
    { path: '/above', element: <Above /> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={pages} /> }], {
    initialEntries: ['/home', '/form'],
    initialIndex: 1,
  });
  render(<PageRouterProvider router={router} />);
  return router;
}

describe('usePageBlocker', () => {
  it('leaves its page as drawn while pages open above it and close, and still holds the Back that leaves it', async () => {
    const router = start();
    const drawn = guardedRenders;
    await userEvent.click(screen.getByText('open above'));
    expect(router.state.location.pathname).toBe('/above');
    await userEvent.click(screen.getByText('close above'));
    expect(router.state.location.pathname).toBe('/form');
    expect(guardedRenders).toBe(drawn);

    // The history steps to /home and back to /form within this call, so the hold is blocked while
    // the router's location has not changed.
    await act(() => router.navigate(-1));
    expect(screen.getByText('hold blocked')).toBeInTheDocument();
    await userEvent.click(screen.getByText('stay'));
    expect(screen.getByText('hold unblocked')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/form');

    await act(() => router.navigate(-1));
    await userEvent.click(screen.getByText('leave'));
    expect(router.state.location.pathname).toBe('/home');
  });

  it('asks again at each Back of the page once a hold was let go, the page staying', async () => {
    const router = start();
    // The second round matters: the navigator refuses another step from the same entry until the
    // router notifies, and the hold blocking the step is such a notice.
    for (let time = 0; time < 2; time++) {
      await userEvent.click(screen.getByText('back'));
      expect(screen.getByText('hold blocked')).toBeInTheDocument();
      await userEvent.click(screen.getByText('stay'));
      expect(router.state.location.pathname).toBe('/form');
    }
    await userEvent.click(screen.getByText('back'));
    await userEvent.click(screen.getByText('leave'));
    expect(router.state.location.pathname).toBe('/home');
  });
});
