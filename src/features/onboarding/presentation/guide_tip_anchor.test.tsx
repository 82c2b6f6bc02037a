/*
 * Drives the tip anchors with a fake clock and faked element positions, using the real guide
 * notifier over a preferences box. Each test mounts anchors through start, moves time with wait,
 * then checks both the visible tip and the stored flag. The two are checked together because a tip
 * is recorded as seen when it opens, so a tip that didn't open must leave no flag behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import type { Box } from '../../../services/local_storage/box';
import { LiveRegion } from '../../../widgets/live_region';
import { GuideTip } from '../domain/onboarding_state';
import { GuideTipAnchor, TIP_DELAY_MS } from './guide_tip_anchor';
import { guideOver, preferencesBoxForTest } from './onboarding_fixture';
import { OnboardingScopeProvider } from './onboarding_scope';

const MENU_TEXT = 'Tap the logo to open the menu: sync, WhatsApp help…';
const CLIENT_TEXT = 'Tip: keep your finger pressed on a client to select several and delete them at once.';

/** Where jsdom lays out every element: it has no layout of its own. */
let controlTop = 40;

beforeEach(() => {
  // Only the tip's delay: the local store's database keeps its own timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Reset for each test, since one of them moves the control off screen.
  controlTop = 40;
  // One rectangle is enough: an empty list, which jsdom gives by default, would make the anchor
  // treat its control as not laid out and open nothing.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [new DOMRect()] as unknown as DOMRectList);
  // Reads controlTop at each call, so a test can move the control just by assigning it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(20, controlTop, 48, 48));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A key left out renders no anchor at all, while an empty object gives one that is enabled and
 * live.
 */
interface Anchors {
  menu?: { enabled?: boolean; live?: boolean };
  client?: { enabled?: boolean };
}

function view(anchors: Anchors) {
  return (
    <>
      {anchors.menu && (
        <LiveRegion live={anchors.menu.live ?? true}>
          <GuideTipAnchor tip={GuideTip.menu} enabled={anchors.menu.enabled ?? true}>
            <button>Menu</button>
          </GuideTipAnchor>
        </LiveRegion>
      )}
      {anchors.client && (
        <GuideTipAnchor tip={GuideTip.clientsMultiSelect} enabled={anchors.client.enabled ?? true}>
          <button>Awa</button>
        </GuideTipAnchor>
      )}
    </>
  );
}

/**
 * Each call makes a new store, so the count of open layers starts at zero again. Only the box
 * passed in carries over what was seen before.
 */
async function start(anchors: Anchors, box?: Box) {
  const preferences = box ?? (await preferencesBoxForTest());
  const store = createStore();
  const notifier = guideOver(store, preferences);
  const wrap = (content: Anchors) => (
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <OnboardingScopeProvider scope={notifier}>{view(content)}</OnboardingScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>
  );
  const rendered = render(wrap(anchors));
  // Rerendering goes through the same store and tree, so the anchors keep their running timers and
  // state while their props change.
  return { box: preferences, rerender: (content: Anchors) => rendered.rerender(wrap(content)), unmount: rendered.unmount };
}

/**
 * Wrapped in act so that the state set by a timer is rendered before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Throws if two tips are on screen at once, so each use also guards against overlapping layers.
 */
const tip = () => screen.queryByRole('status');

describe('GuideTipAnchor', () => {
  it('shows its tip once, 700 ms after the control shows, and never again once seen', async () => {
    const app = await start({ menu: {} });
    await wait(TIP_DELAY_MS - 1);
    expect(tip()).not.toBeInTheDocument();
    await wait(1);
    expect(tip()).toHaveTextContent(MENU_TEXT);
    // The faked control is at 20, 40 and 48 wide and high. Grown by 6 on each side, it gives 14,
    // 34 and 60 by 60.
    expect(screen.getByTestId('guide-tip-hole')).toHaveStyle({ left: '14px', top: '34px', width: '60px', height: '60px' });
    // Lets pending promises settle, because the anchor doesn't wait for the seen flag to be
    // written.
    await act(async () => {});
    expect(app.box.get('guide_tip_menu')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(tip()).not.toBeInTheDocument();
    app.unmount();

    // A new start on the same device.
    await start({ menu: {} }, app.box);
    await wait(TIP_DELAY_MS * 3);
    expect(tip()).not.toBeInTheDocument();
  });

  it('closes on a tap anywhere around the control', async () => {
    await start({ menu: {} });
    await wait(TIP_DELAY_MS);
    // This button fills the layer behind the card; its click bubbles up to the layer, which closes
    // the tip.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(tip()).not.toBeInTheDocument();
  });

  it('waits while disabled or in a part of the screen that is not live, and shows once it is', async () => {
    const app = await start({ menu: { enabled: false } });
    await wait(TIP_DELAY_MS * 2);
    // Enabled falls back to true here, so this step is held back by the live flag alone, as the
    // one before was by enabled.
    app.rerender({ menu: { live: false } });
    await wait(TIP_DELAY_MS * 2);
    expect(tip()).not.toBeInTheDocument();
    expect(app.box.get('guide_tip_menu')).toBeUndefined();

    // No timer was started while the tip was unwanted, so the whole delay runs from here.
    app.rerender({ menu: {} });
    await wait(TIP_DELAY_MS);
    expect(tip()).toHaveTextContent(MENU_TEXT);
  });

  it('shows nothing when it stopped being wanted during the delay', async () => {
    const app = await start({ menu: {} });
    await wait(TIP_DELAY_MS / 2);
    // The timer started at mount isn't cancelled by this change. It still fires at 700 ms, where
    // the conditions are read again and the tip is dropped.
    app.rerender({ menu: { live: false } });
    await wait(TIP_DELAY_MS);
    expect(tip()).not.toBeInTheDocument();
    expect(app.box.get('guide_tip_menu')).toBeUndefined();
  });

  it('leaves the tip unseen while its control is off screen', async () => {
    // The centre lands at -200 + 24 = -176, above the screen, so measuring gives no placement and
    // the anchor stops before marking the tip as seen.
    controlTop = -200;
    const app = await start({ menu: {} });
    await wait(TIP_DELAY_MS);
    expect(tip()).not.toBeInTheDocument();
    expect(app.box.get('guide_tip_menu')).toBeUndefined();
  });

  it('shows a tip after the one it needs first, once that one is closed', async () => {
    await start({ menu: {}, client: {} });
    await wait(TIP_DELAY_MS);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(tip()).toHaveTextContent(MENU_TEXT);
    // The menu tip already counts as seen, so only its open layer keeps the client tip back now.
    await wait(TIP_DELAY_MS * 2);
    expect(screen.getAllByRole('status')).toHaveLength(1);

    // Closing brings the layer count to zero, which starts the client anchor's own delay: nothing
    // at 699 ms, the tip at 700.
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await wait(TIP_DELAY_MS - 1);
    expect(tip()).not.toBeInTheDocument();
    await wait(1);
    expect(tip()).toHaveTextContent(CLIENT_TEXT);
  });

  it('never shows a tip whose prerequisite was not seen', async () => {
    const app = await start({ client: {} });
    await wait(TIP_DELAY_MS * 3);
    expect(tip()).not.toBeInTheDocument();
    expect(app.box.get('guide_tip_clientsMultiSelect')).toBeUndefined();
  });
});
