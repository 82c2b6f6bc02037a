import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAwake } from '../../../services/screen_awake/screen_awake';
import { AsyncValue } from '../../../utils/async_value';
import { isolate } from '../../../utils/bidi_isolation';
import { holdCalls, tapUntilGone } from '../../../widgets/second_tap_fixture';
import { showSnackBar } from '../../../widgets/snack_bar';
import { sharedRow, startSharedOrdersApp } from './shared_orders_test_harness';

// Whole screens in jsdom are slow on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });
const user = () => userEvent.setup();
const cards = () => screen.queryAllByTestId('shared-order-card');
const topPage = () => within([...document.querySelectorAll<HTMLElement>('[data-page-layer]')].at(-1)!);

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

const rows = [
  sharedRow('s1', { clientName: 'Élodie Faye', garmentTypeName: 'Boubou', deliveryDate: '2026-03-14T00:00:00.000' }),
  sharedRow('s2', { clientName: 'awa Diop', garmentTypeName: 'Chemise', deliveryDate: '2026-03-14T00:00:00.000' }),
  sharedRow('s3', { clientName: 'Binta', garmentTypeName: 'Pantalon' }),
  sharedRow('s4', { clientName: 'Coumba', garmentTypeName: 'Robe', deliveryDate: '2026-03-02T00:00:00.000' }),
];

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  // jsdom neither makes object addresses nor decodes pictures.
  let made = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++made}`);
  URL.revokeObjectURL = vi.fn();
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  ScreenAwake.toggle = () => undefined;
});

afterEach(() => {
  while (ScreenAwake.holders > 0) ScreenAwake.release();
});

describe('the shared orders list', () => {
  it('shows the copies soonest delivery first, the undated last, each with its date, and counts them', async () => {
    await startSharedOrdersApp('/clients', { rows });
    expect(cards().map((card) => card.textContent)).toEqual([
      'Robe· CoumbaDelivery due 02/03/2026',
      'Chemise· awa DiopDelivery due 14/03/2026',
      'Boubou· Élodie FayeDelivery due 14/03/2026',
      'Pantalon· BintaNo delivery date',
    ]);
    expect(screen.getByText('4 orders')).toBeInTheDocument();
  });

  it('searches the client and the garment without accents or case, and shows every copy once the search closes', async () => {
    const app = await startSharedOrdersApp('/clients', { rows });
    act(() => app.store.set(app.searchOpen, true));
    const search = screen.getByRole('textbox', { name: 'Search a client or garment' });
    expect(search).toHaveFocus();
    for (const [query, expected] of [
      ['elodie', ['Boubou']],
      ['CHEMISE', ['Chemise']],
      ['   ', ['Robe', 'Chemise', 'Boubou', 'Pantalon']],
      ['o', ['Robe', 'Chemise', 'Boubou', 'Pantalon']],
      ['binta pant', []],
    ] as const) {
      await user().clear(search);
      await user().type(search, query);
      expect(cards().map((card) => card.textContent?.split('·')[0])).toEqual(expected);
    }
    expect(screen.getByText('No result')).toBeInTheDocument();
    expect(screen.getByText(`No order matches "${isolate('binta pant')}".`)).toBeInTheDocument();
    expect(screen.queryByText(/orders?$/)).not.toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(cards()).toHaveLength(4);
    await user().type(search, 'robe');
    expect(screen.getByText('1 order')).toBeInTheDocument();
    act(() => app.store.set(app.searchOpen, false));
    expect(cards()).toHaveLength(4);
    act(() => app.store.set(app.searchOpen, true));
    expect(screen.getByRole('textbox', { name: 'Search a client or garment' })).toHaveValue('');
  });

  it('says that nothing was shared yet, or that a typed query, even of spaces, matches nothing', async () => {
    const app = await startSharedOrdersApp('/clients');
    expect(screen.getByText('No shared orders')).toBeInTheDocument();
    expect(
      screen.getByText('Orders the workshop shares with you will appear here. An Internet connection is needed to receive them.'),
    ).toBeInTheDocument();
    act(() => app.store.set(app.searchOpen, true));
    await user().type(screen.getByRole('textbox', { name: 'Search a client or garment' }), '  ');
    expect(screen.getByText('No result')).toBeInTheDocument();
    expect(screen.getByText(`No order matches "${isolate('  ')}".`, { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('shows the copies a synchronisation brings, and none outside an employee space', async () => {
    const app = await startSharedOrdersApp('/clients');
    app.backend.rows = rows.slice(0, 1);
    await act(() => app.sync());
    expect(cards()).toHaveLength(1);
    act(() => app.store.set(app.activeSpace, null));
    expect(screen.getByText('No shared orders')).toBeInTheDocument();
  });

  it('opens a copy above the list', async () => {
    const app = await startSharedOrdersApp('/clients', { rows });
    await user().click(cards()[0]!.querySelector('button')!);
    expect(app.router.state.location.pathname).toBe('/shared-orders/s4');
    expect(topPage().getByRole('heading', { level: 1 })).toHaveTextContent('Robe');
    await user().click(topPage().getByRole('button', { name: 'Back' }));
    expect(app.router.state.location.pathname).toBe('/clients');
    expect(cards()).toHaveLength(4);
  });
});

const detailed = sharedRow('d1', {
  clientName: 'Awa Diop',
  garmentTypeName: 'Boubou',
  deliveryDate: '2026-03-14T00:00:00.000',
  notes: 'Col mao\nBoutons dorés',
  measurements: [
    { label: 'Tour de poitrine', value: '96', unit: 'cm' },
    { label: 'Longueur', value: '110' },
  ],
  fabricPhoto: 'owner-1/fabric.jpg',
});

describe('a shared order', () => {
  it('shows the client, the garment, the date, the measurements and the notes, and keeps the screen on meanwhile', async () => {
    const app = await startSharedOrdersApp('/clients', { rows: [detailed, sharedRow('d2', { garmentTypeName: 'Robe' })] });
    await user().click(cards()[0]!.querySelector('button')!);
    const page = topPage();
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('Boubou');
    expect(page.getByText('The screen stays on while you read the measurements.')).toBeInTheDocument();
    const rowText = (label: string) => page.getByText(label).parentElement!.textContent;
    expect(rowText('Client')).toBe('ClientAwa Diop');
    expect(rowText('Delivery due')).toBe('Delivery due14/03/2026');
    expect(rowText('Tour de poitrine')).toBe('Tour de poitrine96 cm');
    expect(rowText('Longueur')).toBe('Longueur110 cm');
    expect(page.getByText(/Col mao/)).toHaveTextContent('Col mao Boutons dorés');
    expect(ScreenAwake.holders).toBe(1);

    await user().click(page.getByRole('button', { name: 'Back' }));
    expect(ScreenAwake.holders).toBe(0);
    await user().click(cards()[1]!.querySelector('button')!);
    const bare = topPage();
    expect(bare.getByText('Not set')).toBeInTheDocument();
    expect(bare.getByText('No measurement entered.')).toBeInTheDocument();
    expect(bare.queryByText('Photos')).not.toBeInTheDocument();
    expect(bare.queryByText('Notes')).not.toBeInTheDocument();
    expect(app.backend.download).toHaveBeenCalledTimes(1);
  });

  it('shows a photo once downloaded, zooms it, and a missing one as no picture', async () => {
    let deliver!: (bytes: Uint8Array) => void;
    const app = await startSharedOrdersApp('/shared-orders/d1', {
      rows: [detailed],
      download: () => new Promise((resolve) => (deliver = resolve)),
    });
    expect(screen.getByRole('progressbar', { name: 'Fabric' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Model' })).toHaveAttribute('data-testid', 'HideImageOutlinedIcon');
    await waitFor(() => expect(app.backend.download).toHaveBeenCalledWith('owner-1/fabric.jpg'));
    await act(async () => deliver(new TextEncoder().encode('jpeg')));
    const picture = await screen.findByRole('img', { name: 'Fabric' });
    expect(picture).toHaveAttribute('src', 'blob:picture-1');
    expect(app.images.files.has('shared-photos/owner-1/fabric.jpg')).toBe(true);

    await user().click(screen.getByRole('button', { name: 'Fabric' }));
    expect(within(await screen.findByRole('dialog', { name: 'Fabric' })).getByRole('img')).toHaveAttribute(
      'src',
      'blob:picture-1',
    );
  });

  it('marks a photo not received yet and tries again at the next opening', async () => {
    const download = vi.fn(() => Promise.reject(new Error('offline')));
    const app = await startSharedOrdersApp('/clients', { rows: [detailed], download });
    await user().click(cards()[0]!.querySelector('button')!);
    expect(await topPage().findByRole('img', { name: 'Photo not received yet: sync once online.' })).toBeInTheDocument();
    await user().click(topPage().getByRole('button', { name: 'Back' }));

    app.backend.download.mockImplementation(async () => new TextEncoder().encode('jpeg'));
    await user().click(cards()[0]!.querySelector('button')!);
    expect(await topPage().findByRole('img', { name: 'Fabric' })).toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(1);
    expect(app.backend.download).toHaveBeenCalledTimes(2);
  });

  it('says when the copy is not shared any more, also once a synchronisation removed it while shown', async () => {
    const app = await startSharedOrdersApp('/shared-orders/gone', { rows: [detailed] });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Shared order');
    expect(screen.getByText('Order not found')).toBeInTheDocument();
    expect(screen.getByText('This order is no longer shared with you.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'More actions' })).not.toBeInTheDocument();

    await act(() => app.router.navigate('/shared-orders/d1'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Boubou');
    app.backend.rows = [];
    await act(() => app.sync());
    expect(screen.getByText('Order not found')).toBeInTheDocument();
  });
});

describe('removing a copy from the list', () => {
  const remove = async () => {
    await user().click(topPage().getByRole('button', { name: 'More actions' }));
    await user().click(await screen.findByRole('menuitem', { name: 'Remove from my list' }));
  };
  const openFirst = async () => {
    await user().click(cards()[0]!.querySelector('button')!);
    expect(topPage().getByRole('heading', { level: 1 })).toHaveTextContent('Boubou');
  };

  it.each(['DISMISSED', 'NOT_FOUND'])('after %s, confirms, closes the copy and leaves it out of the list', async (answer) => {
    const app = await startSharedOrdersApp('/clients', { rows: [detailed, sharedRow('d2', { garmentTypeName: 'Robe' })] });
    app.backend.dismissAnswer = async () => answer;
    await openFirst();
    await remove();
    const dialog = await screen.findByRole('dialog', { name: 'Remove this order?' });
    expect(dialog).toHaveTextContent("It will disappear from your list. The workshop's order is not changed.");
    await user().click(within(dialog).getByRole('button', { name: 'Remove from my list' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Order removed from your list.'));
    await waitFor(() => expect(app.router.state.location.pathname).toBe('/clients'));
    expect(app.backend.dismissed).toEqual(['d1']);
    expect(cards().map((card) => card.textContent?.split('·')[0])).toEqual(['Robe']);
    expect(app.repository.getAll().map((copy) => copy.id)).toEqual(['d2']);
  });

  it('goes back once for a tap on the back arrow while the history takes the removed copy away', async () => {
    const app = await startSharedOrdersApp('/shared-orders/d2', {
      rows: [detailed, sharedRow('d2', { garmentTypeName: 'Robe' })],
    });
    await act(() => app.router.navigate('/clients'));
    await openFirst();
    // The history answers a step back later, as a browser's does; meanwhile the page, the copy gone, shows neither it nor "not found".
    const history = holdCalls(app.router, 'navigate');
    await remove();
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove from my list' }));
    await waitFor(() => expect(history.calls).toBe(1));
    expect(topPage().queryByText('Order not found')).not.toBeInTheDocument();
    await tapUntilGone(topPage().getByRole('button', { name: 'Back', hidden: true }), history.release);
    expect(history.calls).toBe(1);
    expect(app.router.state.location.pathname).toBe('/clients');
    expect(app.backend.dismissed).toEqual(['d1']);
  });

  it('changes nothing when cancelled', async () => {
    const app = await startSharedOrdersApp('/clients', { rows: [detailed] });
    await openFirst();
    await remove();
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.backend.dismissed).toEqual([]);
    expect(topPage().getByRole('heading', { level: 1 })).toHaveTextContent('Boubou');
  });

  it('asks for a connection without a dialog while the device is known to be offline', async () => {
    const app = await startSharedOrdersApp('/clients', { rows: [detailed] });
    act(() => app.store.set(app.isOnline, AsyncValue.data(false)));
    await openFirst();
    await remove();
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('A connection is needed to remove an order.'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(app.backend.dismissed).toEqual([]);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['a refusal', async () => 'NOT_ALLOWED'],
    ['no status', async () => null],
    ['a failed call', () => Promise.reject(new Error('Failed to fetch'))],
  ])('keeps the copy and says so after %s', async (_case, answer) => {
    const app = await startSharedOrdersApp('/clients', { rows: [detailed] });
    act(() => app.store.set(app.isOnline, AsyncValue.data(true)));
    app.backend.dismissAnswer = answer;
    await openFirst();
    await remove();
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove from my list' }));
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Could not remove the order. Check your connection and try again.'),
    );
    expect(app.router.state.location.pathname).toBe('/shared-orders/d1');
    await waitFor(() => expect(topPage().getByRole('button', { name: 'More actions' })).toBeEnabled());
    expect(app.repository.getAll()).toHaveLength(1);
  });
});
