/*
 * Draws 500 rows and checks that the list grows from its partial first drawing to its full length,
 * so that a scroll reaches the last row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nextIdlePeriod } from '../utils/when_idle';
import { AppVirtualList } from './app_virtual_list';

const rows = Array.from({ length: 500 }, (_, i) => `Row ${i}`);

/**
 * By the estimate the list is 500 × 70 + 499 × 10 + 108 = 40,098 high, so this offset lies past
 * its end.
 */
function scrollToEnd(list: Element): void {
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1_000_000 });
  fireEvent.scroll(list);
}

describe('AppVirtualList', () => {
  // The first drawing holds a window's worth of rows; a list that stayed so would end there for good.
  it('reaches its last row once it is shown, not only the rows of its first drawing', async () => {
    const { container } = render(
      <AppVirtualList
        items={rows}
        keyOf={(row) => row}
        renderItem={(row) => <span>{row}</span>}
        estimatedRowHeight={70}
        gap={10}
        inset={{ top: 12, bottom: 96, inline: 16 }}
      />,
    );
    expect(screen.getByText('Row 0')).toBeInTheDocument();
    expect(screen.queryByText('Row 499')).toBeNull();

    // Before this idle period only 40 rows count, and a scroll would end at Row 39.
    await act(() => nextIdlePeriod());
    scrollToEnd(container.querySelector('[data-virtual-list]')!);
    expect(await screen.findByText('Row 499')).toBeInTheDocument();
  });
});
