/*
 * Checks when a view inside a region takes a new value, by rerendering with the region's flag on
 * or off and reading the text on screen. The first test hands the value down as a prop. The table
 * of cases changes a small store instead, while the view's element stays the same, so the view
 * catches up through the region's own notice.
 */
import { useSyncExternalStore } from 'react';
import { act, render, screen } from '@testing-library/react';
import { LiveRegion, useLiveValue } from './live_region';

function Shown({ value }: { value: string }) {
  return <p>{useLiveValue(value)}</p>;
}

const view = (value: string, live: boolean) => (
  <LiveRegion live={live}>
    <Shown value={value} />
  </LiveRegion>
);

/**
 * Awaited inside act, so updates made while the timer runs are drawn before the next expectation.
 */
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useLiveValue', () => {
  it('a live view shows a change at once; one out of sight catches up once idle, and at once when shown again', async () => {
    const { rerender } = render(view('a', true));
    rerender(view('b', true));
    expect(screen.getByText('b')).toBeInTheDocument();

    rerender(view('c', false));
    expect(screen.getByText('b')).toBeInTheDocument();
    await idle();
    expect(screen.getByText('c')).toBeInTheDocument();

    // No idle wait follows 'd', so 'e' has to appear from the live render itself.
    rerender(view('d', false));
    rerender(view('e', true));
    expect(screen.getByText('e')).toBeInTheDocument();
  });

  // A view given its value by a store of its own, drawn again only when that value changes: the region's
  // flag reaches it without a new render from above, as a page kept mounted under another sees it.
  const source = { value: 'a', listeners: new Set<() => void>() };
  const setSource = (value: string) => {
    source.value = value;
    for (const listener of source.listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    source.listeners.add(listener);
    return () => source.listeners.delete(listener);
  };
  function FromSource() {
    return <p>{useLiveValue(useSyncExternalStore(subscribe, () => source.value))}</p>;
  }
  // Made once: React skips an element identical to the last render's, so rerendering the page does
  // not redraw the view.
  const fromSource = <FromSource />;

  it.each([
    ['its own region', (live: boolean) => <LiveRegion live={live}>{fromSource}</LiveRegion>],
    [
      'an enclosing region',
      (live: boolean) => (
        <LiveRegion live={live}>
          <LiveRegion live>{fromSource}</LiveRegion>
        </LiveRegion>
      ),
    ],
  ])('a view out of sight takes the change made meanwhile as soon as %s is live again', (_case, page) => {
    // Both cases share the store, and the first leaves it at 'b'.
    setSource('a');
    const { rerender } = render(page(true));
    rerender(page(false));
    act(() => setSource('b'));
    expect(screen.getByText('a')).toBeInTheDocument();

    rerender(page(true));
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});
