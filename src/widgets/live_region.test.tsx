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

    rerender(view('d', false));
    rerender(view('e', true));
    expect(screen.getByText('e')).toBeInTheDocument();
  });
});
