import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { describe, expect, it, vi } from 'vitest';
import { PageStack, usePageEntry } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import type { Box } from '../../../services/local_storage/box';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { isolate } from '../../../utils/bidi_isolation';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { holdAnswers, tapUntilGone } from '../../../widgets/second_tap_fixture';
import { showSnackBar } from '../../../widgets/snack_bar';
import { guideOver, preferencesBoxForTest } from '../../onboarding/presentation/onboarding_fixture';
import { OnboardingScopeProvider } from '../../onboarding/presentation/onboarding_scope';
import { Order } from '../../orders/domain/order';
import { GarmentTypeRepositoryImpl } from '../data/garment_type_repository_impl';
import { GarmentType } from '../domain/garment_type';
import { MeasurementFieldDef } from '../domain/measurement_field_def';
import { GarmentTypeDetailScreen } from './garment_type_detail_screen';
import { GarmentTypesController } from './garment_types_controller';
import { GarmentTypesScopeProvider } from './garment_types_scope';
import { GarmentTypesScreen } from './garment_types_screen';

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

let databases = 0;
const user = () => userEvent.setup();
// Whole screens in jsdom are slow on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

function Detail() {
  return <GarmentTypeDetailScreen typeId={usePageEntry().params.typeId ?? ''} />;
}

async function start(fieldLabels: string[] | null, orders: Order[] = [], guideBox: Box | null = null) {
  const box = await new BoxRegistry(`garment-type-screens-${++databases}`).open('garment_types_u1');
  const local = new LocalStore(
    box,
    GarmentType.fromJson,
    (t: GarmentType) => t.toJson(),
    (t) => t.id,
  );
  const repository = new GarmentTypeRepositoryImpl('u1', local, {
    pushPending: () => Promise.resolve(SyncPushResult.empty),
    syncNow: vi.fn(),
  });
  const fields = (fieldLabels ?? []).map((label) => new MeasurementFieldDef({ id: `f-${label}`, label, unit: 'cm' }));
  const type = await repository.create('Boubou', fields);
  const store = createStore();
  const controller = new GarmentTypesController(store, {
    currentUid: atom<string | null>('u1'),
    syncTick: atom(0),
    garmentTypeRepository: atom(() => repository),
    orderRepository: atom(() => ({ getAll: () => orders.map((o) => o.copyWith({ garmentTypeId: type.id })) })),
  });
  const routes = [
    { path: '/garment-types', element: <GarmentTypesScreen /> },
    { path: '/garment-types/:typeId', element: <Detail /> },
  ];
  const path = fieldLabels === null ? '/garment-types' : `/garment-types/${type.id}`;
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], { initialEntries: [path] });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <GarmentTypesScopeProvider scope={controller}>
            <OnboardingScopeProvider scope={guideOver(store, guideBox)}>
              <PageRouterProvider router={router} />
              <ConfirmDialogHost />
            </OnboardingScopeProvider>
          </GarmentTypesScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { repository, type, controller, stored: () => repository.getById(type.id)! };
}

const fieldLabels = () => screen.queryAllByTestId('field-card').map((card) => card.textContent?.split('Unit:')[0]);
const cardOf = (label: string) => screen.getAllByTestId('field-card').find((card) => card.textContent?.startsWith(label))!;

describe('the garment types screen', () => {
  it('creates a type by its trimmed name, refusing a blank one', async () => {
    await start(null);
    await user().click(screen.getByRole('button', { name: 'Type' }));
    const dialog = await screen.findByRole('dialog');
    await user().type(within(dialog).getByLabelText('Name (e.g. Boubou)'), '   {Enter}');
    expect(within(dialog).getByText('Please enter a name.')).toBeInTheDocument();
    await user().type(within(dialog).getByLabelText('Name (e.g. Boubou)'), ' Agbada  ');
    await user().click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('Agbada')).toBeInTheDocument();
    expect(screen.getAllByText('0 measurement fields')).toHaveLength(2);
  });

  it('refuses to delete a type that a live order uses', async () => {
    const { repository } = await start(null, [
      new Order({
        ...Order.fromJson({
          id: 'o1',
          ownerId: 'u1',
          clientId: 'c1',
          garmentTypeId: 't',
          garmentTypeName: 'Boubou',
          quantity: 1,
          measurementValues: {},
          notes: '',
          totalPrice: 0,
          advancePaid: 0,
          createdAt: '2025-03-14T09:30:00.000Z',
          updatedAt: '2025-03-14T09:30:00.000Z',
        }),
      }),
    ]);
    await user().click(screen.getByRole('button', { name: 'Delete type' }));
    expect(showSnackBar).toHaveBeenCalledWith(`Cannot delete "${isolate('Boubou')}": some orders still use this garment type.`);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(repository.getAll()).toHaveLength(1);
  });

  it('shows the how-to card of the measurements until "Got it", on every later visit too', async () => {
    const box = await preferencesBoxForTest();
    await start(null, [], box);
    const card = screen.getByTestId('measurements-guide-card');
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((hint) => hint.textContent),
    ).toEqual([
      '1Tap a garment (Shirt, Trousers…) to see its measurements.',
      '2Inside a garment, the "+ Field" button adds a measurement, for example "Arm round" in cm.',
      '3Tap a measurement to change its name or unit. The ▲▼ arrows change the order in which you take them.',
      '4Here, the "+ Type" button creates a new garment, for example "Kaba", with its own measurements.',
    ]);
    await user().click(within(card).getByRole('button', { name: 'Got it' }));
    expect(screen.queryByTestId('measurements-guide-card')).not.toBeInTheDocument();
    await waitFor(() => expect(box.get('guide_tip_measurementsIntro')).toBe(true));
    cleanup();
    await start(null, [], box);
    expect(screen.getByText('Boubou')).toBeInTheDocument();
    expect(screen.queryByTestId('measurements-guide-card')).not.toBeInTheDocument();
  });

  it('deletes an unused type once confirmed', async () => {
    const { repository } = await start(null);
    await user().click(screen.getByRole('button', { name: 'Delete type' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`The type "${isolate('Boubou')}" will be permanently deleted.`);
    await user().click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Boubou')).not.toBeInTheDocument());
    expect(repository.getAll()).toEqual([]);
  });
});

describe('the garment type detail', () => {
  it('adds the first field from the empty view, with "cm" for a blank unit', async () => {
    const { stored } = await start([]);
    await user().click(screen.getByRole('button', { name: 'Add a measurement' }));
    expect(screen.getByLabelText('Field name')).toHaveFocus();
    await user().click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter a name.')).toBeInTheDocument();
    await user().type(screen.getByLabelText('Field name'), ' Tour de bras ');
    await user().clear(screen.getByLabelText('Unit'));
    await user().type(screen.getByLabelText('Unit'), '  {Enter}');
    await waitFor(() => expect(screen.queryByTestId('field-editor')).not.toBeInTheDocument());
    expect(screen.getByText('Unit: cm')).toBeInTheDocument();
    expect(stored().fields.map((f) => [f.label, f.unit])).toEqual([['Tour de bras', 'cm']]);
  });

  it('stores a field once for a double tap on "Save", while it is written and before the closed editor shows', async () => {
    const { repository, stored } = await start(['A']);
    await user().click(screen.getByRole('button', { name: 'Field' }));
    await user().type(screen.getByLabelText('Field name'), 'B');
    // The field is stored, but the save ends only when the test lets it.
    const write = holdAnswers(repository, 'update');
    const save = screen.getByRole('button', { name: 'Save' });
    await user().click(save);
    await tapUntilGone(save, write.release);
    expect(screen.queryByTestId('field-editor')).not.toBeInTheDocument();
    expect(write.calls).toBe(1);
    expect(stored().fields.map((f) => f.label)).toEqual(['A', 'B']);
  });

  it('adds the field being edited at the end when another device deleted it meanwhile', async () => {
    const { repository, stored } = await start(['A', 'B']);
    await user().click(within(cardOf('A')).getByText('A'));
    await user().clear(screen.getByLabelText('Field name'));
    await user().type(screen.getByLabelText('Field name'), 'Cou');
    // A synchronisation stores the type without A; the list is not read again yet.
    await act(() => repository.update(stored().copyWith({ fields: stored().fields.filter((f) => f.label !== 'A') })));
    await user().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stored().fields.map((f) => f.label)).toEqual(['B', 'Cou']));
    expect(new Set(stored().fields.map((f) => f.id)).size).toBe(2);
  });

  it('moves fields with the buttons, the ends disabled', async () => {
    const { stored } = await start(['A', 'B', 'C']);
    expect(within(cardOf('A')).getByRole('button', { name: 'Move up' })).toBeDisabled();
    expect(within(cardOf('C')).getByRole('button', { name: 'Move down' })).toBeDisabled();
    await user().click(within(cardOf('A')).getByRole('button', { name: 'Move down' }));
    await waitFor(() => expect(stored().fields.map((f) => f.label)).toEqual(['B', 'A', 'C']));
    await waitFor(() => expect(fieldLabels()).toEqual(['B', 'A', 'C']));
  });

  it('keeps a field added just before a move of another field', async () => {
    const { stored } = await start(['A', 'B']);
    await user().click(screen.getByRole('button', { name: 'Field' }));
    await user().type(screen.getByLabelText('Field name'), 'C');
    await user().click(screen.getByRole('button', { name: 'Save' }));
    // The move is built on the list on screen, before the save is stored.
    await user().click(within(cardOf('B')).getByRole('button', { name: 'Move up' }));
    await waitFor(() => expect(stored().fields.map((f) => f.label)).toEqual(['B', 'A', 'C']));
  });

  it('selects by long press, closing the editor, and deletes the selection once confirmed', async () => {
    const { stored } = await start(['A', 'B', 'C']);
    await user().click(within(cardOf('A')).getByText('A'));
    await user().type(screen.getByLabelText('Field name'), 'xx');
    await user().pointer({ keys: '[MouseRight]', target: within(cardOf('B')).getByText('B') });
    expect(screen.queryByTestId('field-editor')).not.toBeInTheDocument();
    expect(screen.getByText('1 field selected')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('3 fields selected')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Deselect all' }));
    expect(screen.queryByText(/selected/)).not.toBeInTheDocument();

    await user().pointer({ keys: '[MouseRight]', target: within(cardOf('A')).getByText('A') });
    await user().click(within(cardOf('C')).getByText('C'));
    await user().click(screen.getByRole('button', { name: 'Delete (2)' }));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete these 2 fields?');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('2 fields selected')).toBeInTheDocument();
    await user().click(await screen.findByRole('button', { name: 'Delete (2)' }));
    dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(stored().fields.map((f) => f.label)).toEqual(['B']));
    await waitFor(() => expect(screen.queryByText(/selected/)).not.toBeInTheDocument());
  });

  it('says when the type no longer exists', async () => {
    const { repository, type, controller } = await start(['A']);
    await repository.delete(type.id);
    act(() => controller.refresh());
    expect(screen.getByText('This garment type no longer exists.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Field' })).not.toBeInTheDocument();
  });
});
