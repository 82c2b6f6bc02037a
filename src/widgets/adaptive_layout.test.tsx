/*
 * Covers the choice of size class as a plain function, then the side inset as rendered by the
 * component. The rendered cases need both a faked window width and a store holding the wide-layout
 * switch, because the class depends on the two together.
 */
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { wideLayoutEnabledProvider } from '../core/theme/wide_layout_provider';
import { AdaptiveSideInset, windowSizeClassOf } from './adaptive_layout';

describe('windowSizeClassOf', () => {
  it.each([
    [1280, false, 'compact'],
    [1000, true, 'medium'],
    [1280, true, 'expanded'],
    [599, true, 'compact'],
  ])('%d wide, wide layouts %s: %s', (width, enabled, expected) => {
    expect(windowSizeClassOf(width, enabled)).toBe(expected);
  });
});

describe('AdaptiveSideInset', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is off unless the build switches the wide layouts on', () => {
    expect(createStore().get(wideLayoutEnabledProvider)).toBe(false);
  });

  // The settings, team and invoice pages keep 720 readable; the forms and garment type pages 900.
  it.each([
    { width: 1280, enabled: false, settings: 16, forms: 16 },
    { width: 1000, enabled: true, settings: 140, forms: 50 },
    { width: 700, enabled: true, settings: 16, forms: 16 },
  ])(
    'a $width-pixel window, wide layouts $enabled: settings $settings, forms $forms',
    async ({ width, enabled, ...expected }) => {
      // At 1000 wide the insets are (1000 - 720) / 2 = 140 and (1000 - 900) / 2 = 50. At 700
      // neither content width fits, so the minimum of 16 holds; at 1280 with the switch off the
      // window is compact and 16 is used without measuring.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
      // The pages fill the window: the width the insets are measured in.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
      const store = createStore();
      store.set(wideLayoutEnabledProvider, enabled);
      render(
        <Provider store={store}>
          <AdaptiveSideInset minimumInset={16} contentWidth={720}>
            {(inset) => <span>settings {inset}</span>}
          </AdaptiveSideInset>
          <AdaptiveSideInset minimumInset={16} contentWidth={900}>
            {(inset) => <span>forms {inset}</span>}
          </AdaptiveSideInset>
        </Provider>,
      );
      // The measured width starts as NaN and is set from a resize observer after mounting, so the
      // final inset has to be awaited.
      expect(await screen.findByText(`settings ${expected.settings}`)).toBeInTheDocument();
      expect(await screen.findByText(`forms ${expected.forms}`)).toBeInTheDocument();
    },
  );
});
