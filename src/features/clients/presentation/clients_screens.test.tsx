import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { isolate } from '../../../utils/bidi_isolation';
import { whenIdle } from '../../../utils/when_idle';
import { holdAnswers, holdCalls, tapUntilGone } from '../../../widgets/second_tap_fixture';
import { showSnackBar } from '../../../widgets/snack_bar';
import { homeTabRequestProvider } from '../../home/presentation/home_tab_request';
import { preferencesBoxForTest } from '../../onboarding/presentation/onboarding_fixture';
import { order, startClientsApp } from './clients_test_harness';

const cardNames = () => screen.queryAllByTestId('client-card').map((card) => within(card).getAllByText(/./)[1]!.textContent);
const user = () => userEvent.setup();
// Whole screens in jsdom are slow on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });
const topPage = () => within([...document.querySelectorAll<HTMLElement>('[data-page-layer]')].at(-1)!);

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

describe('the clients list', () => {
  it('finds clients regardless of case, accents, blanks and hyphens, and shows everyone again when the search closes', async () => {
    const app = await startClientsApp('/clients', {
      clients: [
        ['Jean-Émile DUPONT', '07 12-34 56 78'],
        ['Awa Traoré', '0550 11 22 33'],
        ['Binta', ''],
      ],
    });
    act(() => app.store.set(app.searchOpen, true));
    const search = screen.getByLabelText('Search a client (name, phone)');
    await user().click(search);
    for (const [query, expected] of [
      ['jean emile', ['Jean-Émile DUPONT']],
      ['TRAORE', ['Awa Traoré']],
      ['0712 345', ['Jean-Émile DUPONT']],
      ['   ', ['Awa Traoré', 'Binta', 'Jean-Émile DUPONT']],
    ] as const) {
      await user().clear(search);
      await user().paste(query);
      expect(cardNames()).toEqual(expected);
    }
    await user().clear(search);
    await user().paste('zzz');
    expect(screen.getByText('No result')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add a client' })).not.toBeInTheDocument();
    act(() => app.store.set(app.searchOpen, false));
    expect(cardNames()).toHaveLength(3);
  });

  it('shows the payment state of each client', async () => {
    await startClientsApp('/clients', {
      clients: [
        ['Awa', '0102030405'],
        ['Binta', ''],
        ['Coumba', ''],
        ['Dior', ''],
      ],
      orders: [
        order('o1', '0', 10_000, 10_000),
        order('o2', '0', 5000, 2000),
        order('o3', '1', 0, 500),
        order('o4', '2', 8000, 9000),
      ],
    });
    const cards = screen.getAllByTestId('client-card');
    expect(cards[0]).toHaveTextContent('0102030405 · 2 orders');
    expect(cards[0]!.textContent).toContain('Due 3\u202f000 F');
    expect(cards[1]).toHaveTextContent('1 order');
    expect(cards[1]).toHaveTextContent('Price not set');
    expect(cards[2]).toHaveTextContent('Paid');
    expect(cards[3]).toHaveTextContent('No order');
    expect(cards[3]).not.toHaveTextContent(/Paid|Due|Price/);
  });

  it("follows a client's saved orders: at once on the shown list, and once shown again under a client's page", async () => {
    const app = await startClientsApp('/clients', { clients: [['Awa', '']] });
    const awa = app.ids[0]!;
    const card = () => screen.getByTestId('client-card');
    expect(card()).toHaveTextContent('No order');

    act(() => app.store.set(app.orders, [order('o1', awa, 8000, 2000)]));
    expect(card()).toHaveTextContent('1 order');
    expect(card().textContent).toContain('Due 6\u202f000 F');

    await user().click(screen.getByText('Awa'));
    await screen.findByRole('button', { name: 'Edit client' });
    act(() => app.store.set(app.orders, [order('o1', awa, 8000, 2000), order('o2', awa, 1000, 0)]));
    await act(() => app.router.navigate(-1));
    expect(card()).toHaveTextContent('2 orders');
    expect(card().textContent).toContain('Due 7\u202f000 F');
  });

  it('deletes a selection of clients with their orders, counting what was deleted', async () => {
    const app = await startClientsApp('/clients', {
      clients: [
        ['Awa', ''],
        ['Binta', ''],
        ['Coumba', ''],
      ],
      orders: [order('o1', '0', 1000, 0), order('o2', '1', 1000, 0), order('o3', '2', 1000, 0)],
    });
    const [awa, binta] = screen.getAllByTestId('client-card');
    await user().pointer({ keys: '[MouseRight]', target: within(awa!).getByText('Awa') });
    expect(screen.getByText('1 selected')).toBeInTheDocument();
    await user().click(within(binta!).getByText('Binta'));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Delete (2)' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete these 2 clients?');
    await user().click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('2 clients deleted'));
    expect(app.deleteOrdersForClients).toHaveBeenCalledWith(new Set([app.ids[0], app.ids[1]]));
    expect(cardNames()).toEqual(['Coumba']);
    expect(app.store.get(app.orders).map((o) => o.id)).toEqual(['o3']);
    expect(screen.queryByText(/selected/)).not.toBeInTheDocument();
  });

  it('selects all the clients the search shows, and deletes none of the hidden ones', async () => {
    const app = await startClientsApp('/clients', {
      clients: [
        ['Awa Traoré', ''],
        ['Awa Diop', ''],
        ['Binta', ''],
      ],
    });
    act(() => app.store.set(app.searchOpen, true));
    await user().click(screen.getByLabelText('Search a client (name, phone)'));
    await user().paste('awa');
    await user().pointer({ keys: '[MouseRight]', target: screen.getByText('Awa Diop') });
    await user().click(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Delete (2)' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('2 clients deleted'));
    expect(app.deleteOrdersForClients).toHaveBeenCalledWith(new Set([app.ids[0], app.ids[1]]));
    act(() => app.store.set(app.searchOpen, false));
    expect(cardNames()).toEqual(['Binta']);
  });

  it('keeps the selection to the clients still shown', async () => {
    const app = await startClientsApp('/clients', {
      clients: [
        ['Awa', ''],
        ['Binta', ''],
        ['Coumba', ''],
      ],
    });
    const [awa, binta] = screen.getAllByTestId('client-card');
    await user().pointer({ keys: '[MouseRight]', target: within(awa!).getByText('Awa') });
    await user().click(within(binta!).getByText('Binta'));
    // Binta is deleted elsewhere, and the list reloads.
    await act(async () => {
      await app.repository.deleteMany(new Set([app.ids[1]!]));
      app.controller.refresh();
    });
    expect(screen.getByText('1 selected')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Select all' }));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Deselect all' }));
    expect(screen.queryByText(/selected/)).not.toBeInTheDocument();
  });
});

describe('the guide on the clients list', () => {
  const guideCard = () => screen.queryByTestId('getting-started-card');
  const step = (name: string) => within(guideCard()!).getByRole('button', { name });

  it('leads a new workshop from its first client on, in place of the empty list', async () => {
    const app = await startClientsApp('/clients', { guideBox: await preferencesBoxForTest() });
    expect(guideCard()).toHaveTextContent('0/5');
    expect(screen.queryByText('No client yet')).not.toBeInTheDocument();
    await user().click(step('Add your first client'));
    expect(app.router.state.location.pathname).toBe('/clients/new');
  });

  it.each<[string, string, [string, string][], ReturnType<typeof order>[], string | null]>([
    ['an order for the only client', 'Create an order and take the measurements', [['Awa', '']], [], '/clients/0/orders/new'],
    [
      'a hint to pick a client among several',
      'Create an order and take the measurements',
      [
        ['Awa', ''],
        ['Binta', ''],
      ],
      [],
      null,
    ],
    [
      'the invoice of the latest order',
      'Send an invoice on WhatsApp',
      [['Awa', '']],
      [order('o1', '0', 1, 0), order('o2', '0', 1, 0).copyWith({ createdAt: new Date(Date.UTC(2025, 5, 1)) })],
      '/orders/o2/invoice',
    ],
    ['a new order while there is none to invoice', 'Send an invoice on WhatsApp', [['Awa', '']], [], '/clients/0/orders/new'],
    ['the garment types, the step marked done', 'Adapt the measurements to the way you work', [], [], '/garment-types'],
  ])('opens %s', async (_name, stepName, clients, orders, path) => {
    const box = await preferencesBoxForTest();
    const app = await startClientsApp('/clients', { guideBox: box, clients, orders });
    await user().click(step(stepName));
    if (path === null) {
      expect(showSnackBar).toHaveBeenCalledWith('Tap a client in the list, then "New order".');
      expect(app.router.state.location.pathname).toBe('/clients');
    } else {
      expect(app.router.state.location.pathname).toBe(path.replace('/0/', `/${app.ids[0]}/`));
    }
    expect(box.get('guide_step_customizeMeasurements_u1')).toBe(path === '/garment-types' ? true : undefined);
  });

  it('asks the shell for the settings tab for the workshop step', async () => {
    const app = await startClientsApp('/clients', { guideBox: await preferencesBoxForTest() });
    await user().click(step("Add your workshop's name and logo"));
    expect(app.store.get(homeTabRequestProvider)).toBe('settings');
  });

  it('hides for good when the user hides it', async () => {
    const box = await preferencesBoxForTest();
    await startClientsApp('/clients', { guideBox: box, clients: [['Awa', '']] });
    await user().click(within(guideCard()!).getByRole('button', { name: 'Hide the guide' }));
    expect(guideCard()).not.toBeInTheDocument();
    expect(showSnackBar).toHaveBeenCalledWith('Guide hidden. You can see it again in Settings.');
    await waitFor(() => expect(box.get('guide_checklist_hidden_u1')).toBe(true));
  });

  it.each<[string, Parameters<typeof startClientsApp>[1]]>([
    ['in the company-admin space', { clients: [['Awa', '']], inCompanyAdminSpace: true }],
    [
      'past the second order',
      { clients: [['Awa', '']], orders: [order('o1', '0', 1, 0), order('o2', '0', 1, 0), order('o3', '0', 1, 0)] },
    ],
  ])('does not show %s', async (_name, options) => {
    await startClientsApp('/clients', { ...options, guideBox: await preferencesBoxForTest() });
    expect(screen.getAllByTestId('client-card')).toHaveLength(1);
    expect(guideCard()).not.toBeInTheDocument();
  });

  it('gives way to the selection and to a search with a query', async () => {
    const app = await startClientsApp('/clients', {
      guideBox: await preferencesBoxForTest(),
      clients: [
        ['Awa', ''],
        ['Binta', ''],
      ],
    });
    expect(guideCard()).toBeInTheDocument();
    await user().pointer({ keys: '[MouseRight]', target: screen.getAllByTestId('client-card')[0]!.querySelector('button')! });
    expect(guideCard()).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Exit selection' }));
    act(() => app.store.set(app.searchOpen, true));
    expect(guideCard()).toBeInTheDocument();
    await user().click(screen.getByLabelText('Search a client (name, phone)'));
    await user().paste('aw');
    expect(guideCard()).not.toBeInTheDocument();
  });
});

describe('the client form', () => {
  it('refuses a blank name and an implausible phone', async () => {
    await startClientsApp('/clients/new');
    await user().type(screen.getByLabelText('Full name'), '   ');
    await user().type(screen.getByLabelText('Phone number'), '1234567');
    await user().click(screen.getByRole('button', { name: 'Add client' }));
    expect(screen.getByText('Name required')).toBeInTheDocument();
    expect(screen.getByText('Invalid number (8 to 13 digits)')).toBeInTheDocument();
  });

  it('asks before saving a number another client has, and opens the order form once saved', async () => {
    const app = await startClientsApp('/clients/new', { clients: [['Awa Traoré', '0712345678']] });
    await user().type(screen.getByLabelText('Full name'), '  Binta  ');
    await user().type(screen.getByLabelText('Phone number'), '07 12-34 56 78');
    await user().click(screen.getByRole('button', { name: 'Add client' }));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Number already used');
    expect(dialog).toHaveTextContent(`"${isolate('Awa Traoré')}" already has this number. Save anyway?`);
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(app.repository.getAll()).toHaveLength(1);

    await user().click(screen.getByRole('button', { name: 'Add client' }));
    dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getByRole('button', { name: 'Save anyway' }));
    const binta = app.repository.getAll().find((c) => c.fullName === 'Binta')!;
    expect(binta.phoneNumber).toBe('07 12-34 56 78');
    expect(await screen.findByText(`order form of ${binta.id}`)).toBeInTheDocument();
    expect(app.router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    [
      'a new client',
      'create',
      'Add client',
      async () => {
        const app = await startClientsApp('/clients/new');
        await user().type(screen.getByLabelText('Full name'), 'Binta');
        return app;
      },
    ],
    [
      'an edit',
      'update',
      'Save',
      async () => {
        const app = await startClientsApp('/clients', { clients: [['Awa', '']] });
        await user().click(screen.getByText('Awa'));
        await user().click(await screen.findByRole('button', { name: 'Edit client' }));
        await user().type(await screen.findByLabelText('Address'), 'Rue 12');
        return app;
      },
    ],
  ] as const)(
    'stores %s once for a double tap, while it is stored and until the form is gone',
    async (_case, method, button, open) => {
      const app = await open();
      const write = holdAnswers(app.repository, method);
      const save = screen.getByRole('button', { name: button });
      await user().click(save);
      await tapUntilGone(save, write.release);
      await waitFor(() => expect(screen.queryByLabelText('Full name')).not.toBeInTheDocument());
      expect(write.calls).toBe(1);
      expect(app.repository.getAll()).toHaveLength(1);
    },
  );

  it('asks before leaving with changes, and leaves at once without', async () => {
    const app = await startClientsApp('/clients', { clients: [['Awa', '']] });
    await user().click(screen.getByText('Awa'));
    await user().click(await screen.findByRole('button', { name: 'Edit client' }));
    // The form's own Back: until the form is drawn, the one found would be the client page's.
    await screen.findByLabelText('Full name');
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByLabelText('Full name')).not.toBeInTheDocument());

    await user().click(screen.getByRole('button', { name: 'Edit client' }));
    const name = await screen.findByLabelText('Full name');
    await user().type(name, 'x');
    await user().type(name, '{Backspace}');
    await act(() => app.router.navigate(-1));
    await waitFor(() => expect(screen.queryByLabelText('Full name')).not.toBeInTheDocument());

    await user().click(screen.getByRole('button', { name: 'Edit client' }));
    await user().type(await screen.findByLabelText('Full name'), ' Diallo');
    await act(() => app.router.navigate(-1));
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Leave without saving?');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByLabelText('Full name')).toHaveValue('Awa Diallo');
    await user().click(await screen.findByRole('button', { name: 'Back' }));
    dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(screen.queryByLabelText('Full name')).not.toBeInTheDocument());
    expect(app.repository.getAll()[0]!.fullName).toBe('Awa');
  });

  it('saves an edit over the stored client and shows it on the detail page', async () => {
    const app = await startClientsApp('/clients', { clients: [['Awa', '']] });
    await user().click(screen.getByText('Awa'));
    await user().click(await screen.findByRole('button', { name: 'Edit client' }));
    await user().type(await screen.findByLabelText('Address'), ' Rue 12 ');
    await user().click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByLabelText('Address')).not.toBeInTheDocument());
    expect(app.repository.getAll()[0]!.address).toBe('Rue 12');
    expect(screen.getByText('Rue 12')).toBeInTheDocument();
  });

  it('fills the phone, and the name only when blank, from a picked contact', async () => {
    const app = await startClientsApp('/clients/new', { pickContact: async () => ({ phone: '00225 07 11', name: 'Fanta' }) });
    await user().click(screen.getByRole('button', { name: 'Pick from my contacts' }));
    expect(screen.getByLabelText('Phone number')).toHaveValue('+2250711');
    expect(screen.getByLabelText('Full name')).toHaveValue('Fanta');
    await user().clear(screen.getByLabelText('Full name'));
    await user().type(screen.getByLabelText('Full name'), 'Awa');
    await user().click(screen.getByRole('button', { name: 'Pick from my contacts' }));
    expect(screen.getByLabelText('Full name')).toHaveValue('Awa');

    app.pickContact.mockRejectedValueOnce(new Error('This browser has no contact picker.'));
    await user().click(screen.getByRole('button', { name: 'Pick from my contacts' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith("Could not open this phone's contacts."));
  });
});

describe('the client detail', () => {
  it('says when the client does not exist, with no edit or delete action', async () => {
    await startClientsApp('/clients/nobody');
    expect(screen.getByText('Client not found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit client' })).not.toBeInTheDocument();
  });

  it.each([
    ['detail', ''],
    ['form', '/edit'],
  ])('shows its not-found view for a client whose stored entry does not read: the %s', async (_page, suffix) => {
    const app = await startClientsApp('/clients', { clients: [['Awa', '']] });
    await act(() => app.box.put(app.ids[0]!, 'garbage'));
    await act(() => app.router.navigate(`/clients/${app.ids[0]}${suffix}`));
    expect(screen.getByText('Client not found')).toBeInTheDocument();
  });

  it('shows the not-found view when the edited client stops reading before the save', async () => {
    const app = await startClientsApp('/clients', { clients: [['Awa', '']] });
    await act(() => app.router.navigate(`/clients/${app.ids[0]}/edit`));
    await user().type(screen.getByLabelText('Full name'), ' Diop');
    await act(() => app.box.put(app.ids[0]!, { id: app.ids[0], fullName: 3 }));
    await user().click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Client not found')).toBeInTheDocument();
  });

  it('shows the contact and the orders, and deleting from a pushed page goes back to the list', async () => {
    const app = await startClientsApp('/clients', {
      clients: [
        ['Awa', ''],
        ['Binta', ''],
      ],
      orders: [order('o1', '0', 0, 500), order('o2', '0', 10_000, 10_000), order('o3', '1', 1000, 0)],
    });
    await user().click(screen.getByText('Awa'));
    expect(await screen.findByText('No phone number')).toBeInTheDocument();
    const page = topPage();
    expect(page.getByText('THEIR GARMENTS (2)')).toBeInTheDocument();
    expect(page.getByText('Price not set')).toBeInTheDocument();
    expect(page.getByText('Paid')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Delete client' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`${isolate('Awa')} and their order history will no longer be visible.`);
    await user().click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(cardNames()).toEqual(['Binta']));
    expect(app.store.get(app.orders).map((o) => o.id)).toEqual(['o3']);
  });
  it('gives the edit and delete buttons their tooltips once the page is idle, never under a press or the focus', async () => {
    const app = await startClientsApp('/clients', { clients: [['Awa', '']] });
    const detail = `/clients/${app.ids[0]}`;
    // Past the idle period the page waits for, and the drawing it then asks for.
    const idle = () =>
      act(async () => {
        await whenIdle();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

    // Pressed (a touch, which gives no focus) as the page gets idle: the button pressed stays, and its tap opens the form.
    act(() => app.router.navigate(detail));
    const edit = screen.getByRole('button', { name: 'Edit client' });
    fireEvent.pointerDown(edit);
    await idle();
    expect(edit).toBeInTheDocument();
    fireEvent.pointerUp(edit);
    fireEvent.click(edit);
    expect(app.router.state.location.pathname).toBe(`${detail}/edit`);

    // Focused as the page gets idle: the button keeps the focus, and takes its tooltip once it lets it go.
    act(() => app.router.navigate(detail));
    const remove = screen.getByRole('button', { name: 'Delete client' });
    act(() => remove.focus());
    await idle();
    expect(remove).toHaveFocus();
    act(() => remove.blur());
    await idle();
    await user().hover(screen.getByRole('button', { name: 'Delete client' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Delete client');
  });
  it('draws every order of a client with a long history', async () => {
    const history = Array.from({ length: 30 }, (_, i) => order(`o${i}`, '0', 1000, 1000));
    await startClientsApp('/clients', { clients: [['Awa', '']], orders: history });
    await user().click(screen.getByText('Awa'));
    expect(await topPage().findByText('THEIR GARMENTS (30)')).toBeInTheDocument();
    await waitFor(() => expect(topPage().getAllByText('Paid')).toHaveLength(30));
  });
  it('goes back once for a tap on the back arrow while the history takes the deleted client away', async () => {
    const app = await startClientsApp('/garment-types', { clients: [['Awa', '']] });
    await act(() => app.router.navigate('/clients'));
    await user().click(screen.getByText('Awa'));
    // The history answers a step back later, as a browser's does; meanwhile the page, the client gone, shows neither it nor "not found".
    const history = holdCalls(app.router, 'navigate');
    await user().click(await screen.findByRole('button', { name: 'Delete client' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(history.calls).toBe(1));
    expect(topPage().queryByText('Client not found')).not.toBeInTheDocument();
    await tapUntilGone(topPage().getByRole('button', { name: 'Back', hidden: true }), history.release);
    expect(history.calls).toBe(1);
    expect(app.router.state.location.pathname).toBe('/clients');
    expect(app.repository.getAll()).toEqual([]);
  });
});

describe('the clients beside a client, in a wide window', () => {
  afterEach(() => vi.restoreAllMocks());
  const pathname = (app: Awaited<ReturnType<typeof startClientsApp>>) => app.router.state.location.pathname;
  const card = (name: string) => screen.getAllByTestId('client-card').find((c) => c.textContent?.includes(name))!;
  const paneTitle = (name: string) => screen.findByRole('heading', { name, level: 1 });

  it('opens a chosen client beside the list at its address, edits it there, and goes back to the one before', async () => {
    const app = await startClientsApp('/clients', {
      wide: true,
      clients: [
        ['Awa', '0102030405'],
        ['Binta', ''],
      ],
      orders: [order('o1', '1', 8000, 2000)],
    });
    const [awa, binta] = app.ids;
    expect(screen.getByRole('heading', { name: 'Choose a client' })).toBeInTheDocument();
    expect(screen.getByText('Their details, measurements and orders will appear here.')).toBeInTheDocument();

    await user().click(screen.getByText('Awa'));
    expect(pathname(app)).toBe(`/clients/${awa}`);
    // Beside the list, not a page above it: one page layer, no back button.
    expect(document.querySelectorAll('[data-page-layer]')).toHaveLength(1);
    expect(await paneTitle('Awa')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(card('Awa')).toHaveAttribute('aria-selected', 'true');

    await user().click(screen.getByText('Binta'));
    expect(pathname(app)).toBe(`/clients/${binta}`);
    expect(await screen.findByText('THEIR GARMENTS (1)')).toBeInTheDocument();
    expect(card('Binta')).toHaveAttribute('aria-selected', 'true');
    expect(card('Awa')).not.toHaveAttribute('aria-selected');

    // The edit form opens above; once saved, the pane shows the new name.
    await user().click(screen.getByRole('button', { name: 'Edit client' }));
    const form = topPage();
    await user().type(form.getByLabelText('Full name'), ' Diallo');
    await user().click(form.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(document.querySelectorAll('[data-page-layer]')).toHaveLength(1));
    expect(await paneTitle('Binta Diallo')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Awa', 'Binta Diallo']);

    // Back goes to the client chosen before.
    await act(() => app.router.navigate(-1));
    expect(pathname(app)).toBe(`/clients/${awa}`);
    expect(await paneTitle('Awa')).toBeInTheDocument();
    expect(card('Awa')).toHaveAttribute('aria-selected', 'true');
  });

  it('leaves the address of a client deleted there, from the pane or from the list', async () => {
    const app = await startClientsApp('/clients', {
      wide: true,
      clients: [
        ['Awa', ''],
        ['Binta', ''],
        ['Coumba', ''],
      ],
    });
    await user().click(screen.getByText('Awa'));
    await user().click(await screen.findByRole('button', { name: 'Delete client' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pathname(app)).toBe('/clients'));
    expect(await screen.findByRole('heading', { name: 'Choose a client' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['Binta', 'Coumba']);

    // A bulk deletion that takes the open client empties the pane too.
    await user().click(screen.getByText('Binta'));
    await user().pointer({ keys: '[MouseRight]', target: card('Binta').querySelector('button')! });
    await user().click(screen.getByText('Coumba'));
    await user().click(screen.getByRole('button', { name: 'Delete (2)' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pathname(app)).toBe('/clients'));
    expect(await screen.findByRole('heading', { name: 'Choose a client' })).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
  });
});
