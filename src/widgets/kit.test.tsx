/*
 * Checks the behaviour of the shared widgets through what a user meets: roles, labels, text and
 * focus, with callbacks counted by mocks. Nearly every widget is drawn by one helper that supplies
 * the theme and the English texts, and controlled fields sit in small components that hold their
 * value. Tests that depend on durations run on fake timers and put the real ones back in a
 * `finally`. The confirmation tests share one module-level queue, so each answers every question
 * it asks before it ends.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { appLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { L10nProvider } from '../gen_l10n/l10n_context';
import { ImageCacheService } from '../services/storage/image_cache_service';
import type { ImageFiles } from '../services/storage/image_files';
import { AppPrimaryButton } from './app_buttons';
import { AppCachedImage, ImageCacheScope } from './app_cached_image';
import { AppCard } from './app_card';
import { AppCodeField } from './app_code_field';
import { AppSearchField } from './app_search_field';
import { AppTextField, type AppKeyboardType } from './app_text_field';
import type { ValueDirection } from './bidi';
import { confirm, ConfirmDialogHost } from './confirm_dialog';
import { useBusyGuard } from './use_busy_guard';

/**
 * The English texts matter to the queries: buttons such as "Cancel" and "Clear search" are found
 * by their wording. A `rerender` replaces the whole tree, these providers included.
 */
function renderInApp(children: ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.of('light', 'en')}>
      <L10nProvider texts={appLocalizationsEn}>{children}</L10nProvider>
    </ThemeProvider>,
  );
}

describe('AppPrimaryButton', () => {
  it('ignores taps while loading, shows a spinner instead of its label, and loses its glow', async () => {
    const pressed = vi.fn();
    const { rerender } = renderInApp(<AppPrimaryButton label="Save" glow onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(getComputedStyle(button).boxShadow).toContain('28px');

    // Without the texts' provider the tree has another shape, so React mounts a new button; that
    // is why it is looked up again below.
    rerender(
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <AppPrimaryButton label="Save" glow loading onPressed={pressed} />
      </ThemeProvider>,
    );
    const loading = screen.getByRole('button');
    expect(loading).toBeDisabled();
    expect(loading).not.toHaveTextContent('Save');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(getComputedStyle(loading).boxShadow).toBe('none');
    // With its default check, user-event throws on an element whose style refuses pointer events,
    // as the toolkit's disabled buttons do. Turning the check off lets the click be tried, and the
    // callback's silence be what is tested.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(loading);
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('AppCard', () => {
  type Gesture = (card: HTMLElement) => void;
  const touch = { pointerType: 'touch', isPrimary: true, button: 0, clientX: 100, clientY: 100 };
  // Builds a whole touch: down, an optional move, the wait, up, then the click a browser sends
  // after a release. For instance `held(900, 20)` moves from y 100 to y 120 before the 900 ms
  // pass, while `held(200)` never moves. The click follows long presses too, which is how the
  // table checks that it opens nothing after one.
  const held =
    (ms: number, moveBy = 0): Gesture =>
    (card) => {
      fireEvent.pointerDown(card, touch);
      if (moveBy) fireEvent.pointerMove(card, { ...touch, clientY: 100 + moveBy });
      act(() => vi.advanceTimersByTime(ms));
      fireEvent.pointerUp(card, touch);
      fireEvent.click(card);
    };

  // The two numbers in each row are the expected taps, then the expected long presses.
  it.each<[string, Gesture, number, number]>([
    ['a short touch taps', held(200), 1, 0],
    ['a touch held half a second is a long press, and its click opens nothing', held(500), 0, 1],
    ['a finger that moves while held is scrolling: no long press', held(900, 20), 1, 0],
    ['a finger that trembles a little still long-presses', held(600, 4), 0, 1],
    ['a right click is a long press', (card) => fireEvent.contextMenu(card), 0, 1],
    [
      'the long touch a browser reports as a context menu counts once',
      (card) => {
        fireEvent.pointerDown(card, touch);
        // The full 500 ms pass first, so the press has already counted as long when the context
        // menu event comes; the expected total stays at 1.
        act(() => vi.advanceTimersByTime(500));
        fireEvent.contextMenu(card);
        fireEvent.pointerUp(card, touch);
      },
      0,
      1,
    ],
  ])('%s', (_name, gesture, taps, longPresses) => {
    // The fake clock is set before the card is drawn and touched, so that the press is timed on
    // it. The `finally` restores the real one even when an expectation fails, or later tests would
    // wait on a stopped clock.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      renderInApp(
        <AppCard onTap={onTap} onLongPress={onLongPress}>
          Awa
        </AppCard>,
      );
      gesture(screen.getByRole('button', { name: 'Awa' }));
      // Both counts are compared together, so a gesture that triggers the two callbacks fails as
      // surely as one that triggers neither.
      expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([taps, longPresses]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppTextField', () => {
  // On an Arabic page a phone typed right to left would read reversed; a name takes its first letter's direction.
  it.each<[string, AppKeyboardType, ValueDirection | undefined, ValueDirection]>([
    ['a phone', 'tel', undefined, 'ltr'],
    ['an amount', 'numeric', undefined, 'ltr'],
    ['an e-mail address', 'email', undefined, 'ltr'],
    ['a name', 'text', undefined, 'auto'],
    ['an invitation code', 'text', 'ltr', 'ltr'],
  ])('takes %s in its own direction', (_what, keyboardType, textDirection, dir) => {
    // With no `textDirection` the keyboard type decides. The name and the invitation code share
    // the `text` keyboard, and only the explicit `ltr` sets them apart.
    renderInApp(
      <AppTextField
        label="Field"
        value=""
        onChange={() => undefined}
        keyboardType={keyboardType}
        textDirection={textDirection}
      />,
    );
    expect(screen.getByLabelText('Field')).toHaveAttribute('dir', dir);
  });

  it('keeps an obscured field on one line whatever maxLines says', () => {
    renderInApp(<AppTextField label="Password" value="x" onChange={() => undefined} obscureText maxLines={3} />);
    const field = screen.getByLabelText('Password');
    // Several lines would need a textarea, which has no password type and would show the
    // characters.
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveAttribute('type', 'password');
  });

  it('passes every new text through its formatter', async () => {
    // The field is controlled, so the formatted text has to come back as its value for the next
    // key to build on it.
    function Digits() {
      const [value, setValue] = useState('');
      return <AppTextField label="Phone" value={value} onChange={setValue} inputFormatter={(t) => t.replace(/\D/g, '')} />;
    }
    renderInApp(<Digits />);
    // Typed key by key, the value goes 7, 7, 77, 77, 771: the letter and the dash are dropped as
    // they arrive.
    await userEvent.type(screen.getByLabelText('Phone'), '7a7-1');
    expect(screen.getByLabelText('Phone')).toHaveValue('771');
  });
});

describe('AppSearchField', () => {
  it('shows its clear button only while it holds text', async () => {
    function Search() {
      const [value, setValue] = useState('');
      return <AppSearchField hint="Search a client" value={value} onChange={setValue} onClear={() => setValue('')} />;
    }
    renderInApp(<Search />);
    const field = screen.getByRole('textbox', { name: 'Search a client' });
    // Nothing has clicked the field yet: it takes the focus by itself when drawn.
    expect(field).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await userEvent.type(field, 'awa');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('AppCodeField', () => {
  it('refuses a seventh character, typed or pasted', async () => {
    function Code() {
      const [value, setValue] = useState('');
      return <AppCodeField label="Code" value={value} onChange={setValue} />;
    }
    renderInApp(<Code />);
    const field = screen.getByLabelText('Code');
    await userEvent.type(field, '1234567');
    // The seventh key changes nothing, so the first six characters stay.
    expect(field).toHaveValue('123456');
    await userEvent.clear(field);
    await userEvent.click(field);
    // The paste goes to the focused element. Its eight characters are cut to the first six rather
    // than refused as a whole.
    await userEvent.paste('98765432');
    expect(field).toHaveValue('987654');
  });
});

describe('confirm', () => {
  // Each row holds the way of answering, the expected answer and the gesture. The gestures are
  // functions because the buttons they look up exist only once the dialog is open.
  it.each<[string, boolean, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['the confirm button', true, (user) => user.click(screen.getByRole('button', { name: 'Delete' }))],
    ['Cancel', false, (user) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', false, (user) => user.keyboard('{Escape}')],
  ])('%s answers %s', async (_name, expected, answer) => {
    const user = userEvent.setup();
    renderInApp(<ConfirmDialogHost />);
    let answered: Promise<boolean> = Promise.resolve(false);
    // `confirm` is called outside any component, yet it makes the host draw, hence the `act`.
    act(() => {
      answered = confirm({ title: 'Delete?', message: 'For good.', confirmLabel: 'Delete', destructive: true });
    });
    expect(await screen.findByRole('dialog', { name: 'Delete?' })).toHaveTextContent('For good.');
    await answer(user);
    await expect(answered).resolves.toBe(expected);
    // The answer comes before the dialog is gone, since it keeps showing its request while it
    // closes; its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('asks one question after the other', async () => {
    const user = userEvent.setup();
    renderInApp(<ConfirmDialogHost />);
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    // Both questions are queued before the host draws either, so the second has to wait behind the
    // first.
    act(() => {
      first = confirm({ title: 'First?', message: 'One.', confirmLabel: 'Yes' });
      second = confirm({ title: 'Second?', message: 'Two.', confirmLabel: 'Yes' });
    });
    await screen.findByRole('dialog', { name: 'First?' });
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(first).resolves.toBe(true);
    // Answering the first question is enough to bring up the second, without another call.
    await screen.findByRole('dialog', { name: 'Second?' });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBe(false);
  });
});

describe('useBusyGuard', () => {
  it('refuses a second action at once while the first runs, and accepts one after it ended', async () => {
    let finish: () => void = () => undefined;
    // Each call puts its own resolver in `finish`, so `finish()` ends the latest action started.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    function Saver() {
      const guard = useBusyGuard();
      // The button is never disabled, so any refusal comes from the guard and not from the
      // browser.
      return (
        <button disabled={false} onClick={() => void guard.run(action)}>
          {guard.busy ? 'busy' : 'idle'}
        </button>
      );
    }
    renderInApp(<Saver />);
    const button = screen.getByRole('button');
    // Both clicks fall in one `act`, before the busy state is drawn. A guard that relied on the
    // drawn state would let the second through.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('busy');
    // The async `act` lets the promises that follow the action's end settle, and the result be
    // drawn, before the next check.
    await act(async () => finish());
    expect(button).toHaveTextContent('idle');
    act(() => button.click());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays busy after an action that closes its screen: a tap before the screen is gone starts nothing', async () => {
    let finish: () => void = () => undefined;
    const action = vi.fn();
    function Saver() {
      const guard = useBusyGuard();
      const save = () =>
        guard.run(async () => {
          action();
          await new Promise<void>((resolve) => (finish = resolve));
          // Called before the action returns, this keeps the guard closed past its end: the button
          // still reads busy and the next click starts nothing.
          guard.leave();
        });
      return <button onClick={() => void save()}>{guard.busy ? 'busy' : 'idle'}</button>;
    }
    renderInApp(<Saver />);
    const button = screen.getByRole('button');
    act(() => button.click());
    await act(async () => finish());
    expect(button).toHaveTextContent('busy');
    act(() => button.click());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows a slow action busy after the given time, a quick one never, and refuses a second tap at once in both', async () => {
    let finish: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const drawn: boolean[] = [];
    function Saver() {
      const guard = useBusyGuard({ shownAfterMs: 100 });
      // Every drawing is recorded, so even a brief flash of the busy state would be caught, which
      // looking at the final text would miss.
      drawn.push(guard.busy);
      return <button onClick={() => void guard.run(action)}>{guard.busy ? 'busy' : 'idle'}</button>;
    }
    vi.useFakeTimers();
    try {
      renderInApp(<Saver />);
      const button = screen.getByRole('button');
      act(() => button.click());
      act(() => button.click());
      expect(action).toHaveBeenCalledTimes(1);
      // The action ends at 50 ms of the 100 allowed, so busy must not appear. The 200 ms that
      // follow go past the delay and would reveal a timer left running.
      await act(async () => vi.advanceTimersByTime(50));
      await act(async () => finish());
      expect(drawn).not.toContain(true);
      await act(async () => vi.advanceTimersByTime(200));
      expect(drawn).not.toContain(true);

      act(() => button.click());
      expect(action).toHaveBeenCalledTimes(2);
      // This time the action is still running when the 100 ms are reached, so busy is shown, until
      // `finish` ends it.
      await act(async () => vi.advanceTimersByTime(100));
      expect(button).toHaveTextContent('busy');
      act(() => button.click());
      expect(action).toHaveBeenCalledTimes(2);
      await act(async () => finish());
      expect(button).toHaveTextContent('idle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens again once the end is drawn, for an action done before its start was drawn and for a failed one', async () => {
    // The second fails once started, the third as it is called.
    const action = vi.fn((): Promise<void> => {
      // The mock records a call before running its body, so the count is already 1 during the
      // first one. Call 1 succeeds, call 2 rejects, call 3 throws before giving a promise, and
      // call 4 succeeds.
      const call = action.mock.calls.length;
      if (call === 3) throw new Error('no action');
      return call === 2 ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    function Saver() {
      const guard = useBusyGuard();
      // Started once a confirmation answered, after the tap's event: its start and its end are drawn together.
      const save = () => void Promise.resolve().then(() => guard.run(action).catch(() => undefined));
      return <button onClick={save}>Save</button>;
    }
    renderInApp(<Saver />);
    // Each tap has its own async `act`, so the end of one action is drawn before the next tap.
    // Four calls for four taps show that the guard opened again after the success, the rejection
    // and the throw.
    for (let tap = 0; tap < 4; tap++) await act(async () => screen.getByRole('button').click());
    expect(action).toHaveBeenCalledTimes(4);
  });
});

describe('AppCachedImage', () => {
  it('shows the image-not-supported icon for a pending photo no longer in the cache', async () => {
    // Every read finds nothing, which makes the photo missing from the cache.
    const noFiles: ImageFiles = { read: async () => null, write: async () => undefined, remove: async () => undefined };
    const fetchImage = vi.fn<typeof fetch>();
    const cache = new ImageCacheService(noFiles, () => null, fetchImage);
    renderInApp(
      <ImageCacheScope cache={cache}>
        <AppCachedImage source="pending://photo/0b6f3c1e-8d0a-4a57-9a57-2c1f1d2e3f40.jpg" />
      </ImageCacheScope>,
    );
    // The lookup is asynchronous, so the first drawing shows the spinner, and the icon replaces it
    // once the read has answered.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByTestId('image-not-supported')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A pending photo's address must not lead to a download, even when the cache has no file for
    // it.
    expect(fetchImage).not.toHaveBeenCalled();
  });
});
