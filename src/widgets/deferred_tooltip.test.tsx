/*
 * Exercises the deferred tooltip with its code module mocked so that the import waits on a
 * promise: each test decides when the download ends and whether it succeeds. The modules are
 * loaded afresh for each test, which then draws a button inside the tooltip, settles the promise
 * through `arrive` or `fail`, and looks for the tooltip role under a hover. The mock is lifted
 * after each test, and already within the last one to let a second download succeed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { whenIdle } from '../utils/when_idle';

// A fresh copy of the tooltip, whose code arrives (or fails) when the test says.
let arrive: () => void;
let fail: (error: Error) => void;

async function freshTooltip() {
  // The load state lives in a module-level constant, so without a reset a later test could find
  // the code already there.
  vi.resetModules();
  const gate = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  vi.doMock('./deferred_tooltip_code', async () => {
    await gate;
    return vi.importActual('./deferred_tooltip_code');
  });
  // Imported only now because `vi.doMock` is not hoisted: it applies to imports made after it.
  return (await import('./deferred_tooltip')).DeferredTooltip;
}

afterEach(() => {
  vi.doUnmock('./deferred_tooltip_code');
});

describe('DeferredTooltip', () => {
  it('draws its child at once, and gives it the tooltip once the code has arrived', async () => {
    const DeferredTooltip = await freshTooltip();
    const onClick = vi.fn();
    render(
      <DeferredTooltip title="Back">
        <button onClick={onClick}>←</button>
      </DeferredTooltip>,
    );
    const user = userEvent.setup();
    await user.hover(screen.getByRole('button'));
    expect(screen.queryByRole('tooltip')).toBeNull();

    act(() => arrive());
    // The hover is repeated on each try, since taking the tooltip replaces the button that was
    // hovered before.
    await waitFor(async () => {
      await user.hover(screen.getByRole('button'));
      expect(screen.getByRole('tooltip')).toHaveTextContent('Back');
    });
    await user.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('takes the tooltip that arrives during a press or under the focus only once they are over', async () => {
    const DeferredTooltip = await freshTooltip();
    const { loadTooltipCode } = await import('./deferred_tooltip');
    const onClick = vi.fn();
    render(
      <DeferredTooltip title="Back">
        <button onClick={onClick}>←</button>
      </DeferredTooltip>,
    );
    // Past the idle period the tooltip waits for, and the drawing it then asks for.
    const idle = () =>
      act(async () => {
        await whenIdle();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    // A touch under way as the code arrives: the button pressed stays, and its tap lands.
    const pressed = screen.getByRole('button');
    fireEvent.pointerDown(pressed);
    await act(async () => {
      arrive();
      await loadTooltipCode();
    });
    await idle();
    expect(pressed).toBeInTheDocument();
    fireEvent.pointerUp(pressed);
    // Focusing right after the release keeps the moment from being quiet: the attempt that the
    // release starts finds the focus inside the child.
    act(() => pressed.focus());
    fireEvent.click(pressed);
    expect(onClick).toHaveBeenCalledTimes(1);

    // Focused: the button keeps the focus, and takes its tooltip once it lets it go.
    await idle();
    expect(pressed).toHaveFocus();
    act(() => pressed.blur());
    await idle();
    // The old element leaving the document shows that the child was drawn anew, inside the
    // tooltip.
    expect(pressed).not.toBeInTheDocument();
    await userEvent.setup().hover(screen.getByRole('button'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Back');
  });

  it('leaves its child without a tooltip when the code cannot be downloaded, and the next one drawn tries again', async () => {
    const DeferredTooltip = await freshTooltip();
    const { unmount } = render(
      <DeferredTooltip title="Back">
        <button>←</button>
      </DeferredTooltip>,
    );
    act(() => fail(new TypeError('Failed to fetch dynamically imported module')));
    const user = userEvent.setup();
    await user.hover(screen.getByRole('button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('tooltip')).toBeNull();
    unmount();

    // The modules are not reset here: the same component must start a second download after its
    // failed one, and this time reach the real code.
    vi.doUnmock('./deferred_tooltip_code');
    render(
      <DeferredTooltip title="Back">
        <button>←</button>
      </DeferredTooltip>,
    );
    await waitFor(async () => {
      await user.hover(screen.getByRole('button'));
      expect(screen.getByRole('tooltip')).toHaveTextContent('Back');
    });
  });
});
