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
  it('gives the minimum inset on a tablet while the wide layouts are off', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    const store = createStore();
    expect(store.get(wideLayoutEnabledProvider)).toBe(false);
    render(
      <Provider store={store}>
        <AdaptiveSideInset minimumInset={16} contentWidth={720}>
          {(inset) => <span>inset {inset}</span>}
        </AdaptiveSideInset>
      </Provider>,
    );
    expect(screen.getByText('inset 16')).toBeInTheDocument();
  });
});
