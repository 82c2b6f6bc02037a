import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { GarmentType } from '../../measurements/domain/garment_type';
import { OrderTypeAndQuantityCard, type OrderTypeAndQuantityCardProps } from './order_type_and_quantity_card';

const type = (id: string, name: string) =>
  new GarmentType({
    id,
    ownerId: 'u1',
    name,
    fields: [],
    isDefault: false,
    createdAt: new Date(0),
    updatedAt: new Date(0),
    isDeleted: false,
  });

const types = [type('t1', 'Boubou'), type('t2', 'Chemise')];

function show(props: Partial<OrderTypeAndQuantityCardProps>) {
  const all: OrderTypeAndQuantityCardProps = {
    types,
    selectedTypeId: 't2',
    locked: false,
    onTypeSelected: vi.fn(),
    onCreateType: vi.fn(),
    quantity: 1,
    min: 1,
    max: 99,
    onQuantityDelta: vi.fn(),
    ...props,
  };
  render(
    <ThemeProvider theme={AppTheme.of('light', 'en')}>
      <L10nProvider texts={appLocalizationsEn}>
        <OrderTypeAndQuantityCard {...all} />
      </L10nProvider>
    </ThemeProvider>,
  );
  return all;
}

const chipNames = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed') || button.textContent === 'New type')
    .map((button) => `${button.textContent}${button.getAttribute('aria-pressed') === 'true' ? ' (selected)' : ''}`);

describe('the garment type and quantity card', () => {
  it.each<[string, Partial<OrderTypeAndQuantityCardProps>, string[], boolean]>([
    ['every type, then New type', {}, ['Boubou', 'Chemise (selected)', 'New type'], false],
    ['only New type without types', { types: [], selectedTypeId: null }, ['New type'], false],
    ['locked: only the selected type, with the lock note', { locked: true }, ['Chemise (selected)'], true],
    ['locked on a type no longer there: no chip', { locked: true, selectedTypeId: 'gone' }, [], true],
  ])('shows %s', (_case, props, chips, lockNote) => {
    show(props);
    expect(chipNames()).toEqual(chips);
    expect(screen.queryByText('The garment type cannot be changed after creation.') !== null).toBe(lockNote);
  });

  it('reports the tapped type and the quantity steps, within the bounds', async () => {
    const props = show({ quantity: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Boubou' }));
    expect(props.onTypeSelected).toHaveBeenCalledWith(types[0]);
    expect(screen.getByRole('button', { name: 'Remove a garment' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Add a garment' }));
    expect(props.onQuantityDelta).toHaveBeenCalledWith(1);
  });

  it('disables the plus at the maximum and a New type without action', () => {
    show({ quantity: 99, onCreateType: undefined });
    expect(screen.getByRole('button', { name: 'Add a garment' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove a garment' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'New type' })).toBeDisabled();
  });
});
