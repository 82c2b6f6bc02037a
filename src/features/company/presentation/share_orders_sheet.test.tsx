/*
 * Drives the share sheet through its real entry point, `showShareOrdersSheet`, inside the hosts
 * that display sheets and snack bars, and replaces only the session sources with mocks. The `open`
 * helper builds those mocks, renders the tree and records the calls in one `events` list, so a
 * test can compare their order as well as their arguments. Promises settled by hand hold a team
 * read or a share halfway, which makes the loading and busy states observable. The sheet outlives
 * a test unless it is closed, so the module variable `stillOpen` carries the dismissal from `open`
 * to the `afterEach` hook.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { AsyncValue } from '../../../utils/async_value';
import { BottomSheetHost } from '../../../widgets/bottom_sheet';
import { SnackBarHost } from '../../../widgets/snack_bar';
import { CompanyMember, CompanyRole, CompanyTeam } from '../domain/company_team';
import { ShareOrdersResult, ShareOrdersStatus } from '../domain/share_orders';
import type { ShareOrdersSources } from './share_orders_scope';
import { showShareOrdersSheet } from './share_orders_sheet';

const texts = appLocalizationsEn;

/**
 * The three members cover the cases a row distinguishes: an admin, who is filtered out, a named
 * employee with a join date, and an employee with neither name nor date. Months count from 0, so
 * `new Date(2025, 2, 14)` is 14 March.
 */
const admin = new CompanyMember('m-admin', 'Binta', CompanyRole.admin, new Date(2025, 0, 2));
const awa = new CompanyMember('m-awa', 'Awa Diop', CompanyRole.employee, new Date(2025, 2, 14));
const unnamed = new CompanyMember('m-anon', '', CompanyRole.employee, null);

function teamOf(...members: CompanyMember[]): CompanyTeam {
  return new CompanyTeam('CODE', true, members);
}

/**
 * A promise the test settles itself. The executor runs synchronously inside `new Promise`, so
 * `resolve` and `reject` are assigned before the function returns, which is what the `!` tells the
 * type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Options {
  team?: () => Promise<CompanyTeam | null>;
  online?: AsyncValue<boolean>;
  answer?: () => Promise<ShareOrdersResult>;
}

/**
 * Renders the hosts, then opens the sheet over them. Without options the user is online, the team
 * has two employees besides the admin, and the share succeeds. With two employees nothing is
 * ticked in advance, so tests using the default team must tick a row before the share button
 * works.
 */
function open(orderIds: readonly string[], options: Options = {}) {
  const store = createStore();
  const isOnline = atom(options.online ?? AsyncValue.data(true));
  const events: string[] = [];
  // One mock per synchronisation. Being async, each logs its event as soon as it is called, and
  // the throw for the garment types becomes a rejected promise instead of escaping from
  // `syncActiveSpace`.
  const syncs = ['clients', 'garment types', 'orders'].map((name) =>
    vi.fn(async () => {
      events.push(`sync ${name}`);
      if (name === 'garment types') throw new Error('offline');
    }),
  );
  const sources = {
    membership: atom({ memberOfCompany: false, ownsCompany: true }),
    inCompanyAdminSpace: atom(false),
    isOnline,
    loadTeam: vi.fn(options.team ?? (async () => teamOf(admin, awa, unnamed))),
    syncActiveSpace: vi.fn(() => syncs.map((sync) => sync())),
    share: vi.fn(async (memberIds: readonly string[], ids: readonly string[]) => {
      // Logs the member ids in the order received but only the number of orders, for example
      // `share m-anon,m-awa 2`.
      events.push(`share ${memberIds.join(',')} ${ids.length}`);
      return options.answer ? options.answer() : new ShareOrdersResult(ShareOrdersStatus.shared, 1);
    }),
    startSharedPhotoWork: vi.fn(() => events.push('photo work')),
  } satisfies ShareOrdersSources;
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={texts}>
          <BottomSheetHost />
          <SnackBarHost />
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  // Three outcomes matter: undefined while the sheet is open, true after a successful share, false
  // after a dismissal.
  let answer: boolean | undefined;
  // Opening changes the state of the mounted host, so it runs inside `act` to have the sheet
  // rendered before the test goes on.
  act(() => {
    const closed = showShareOrdersSheet(sources, orderIds).then((value) => (answer = value));
    // The host shows one sheet at a time: a sheet a test left open is dismissed before the next test.
    stillOpen = async () => {
      // An answer means the sheet has already closed, and there may be no backdrop left to click.
      if (answer !== undefined) return;
      await tapBesideTheSheet();
      await closed;
    };
  });
  // The answer is handed out as a function because it arrives later: a plain value destructured
  // here would remain undefined.
  return { sources, store, isOnline, events, answer: () => answer };
}

const tapBesideTheSheet = () => userEvent.click(document.querySelector('.MuiBackdrop-root')!);
/**
 * Starts as a no-op so the hook also works when no sheet was opened. The hook calls it through an
 * arrow function and so gets the latest assignment, not this first one.
 */
let stillOpen = async () => {};
afterEach(() => stillOpen());

/**
 * Finds the button by its label; the test of a running share looks for the busy state instead.
 */
const shareButton = () => screen.getByRole('button', { name: texts.share });
const checkbox = (name: RegExp) => screen.getByRole('checkbox', { name });
const ids = (n: number) => Array.from({ length: n }, (_, i) => `o${i}`);

describe('the team in the share sheet', () => {
  it('shows a spinner while the team is read, then the employees without the Admin 2', async () => {
    const team = deferred<CompanyTeam | null>();
    open(['o1'], { team: () => team.promise });
    expect(screen.getByRole('heading', { name: 'Share 1 order' })).toBeInTheDocument();
    expect(screen.getByText(texts.shareOrdersIntro)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shareButton()).toBeDisabled();

    // Settling inside `act` lets the sheet's handlers and the resulting render finish before the
    // next expectation.
    await act(async () => team.resolve(teamOf(admin, awa, unnamed)));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    const rows = screen.getAllByRole('checkbox');
    expect(rows).toHaveLength(2);
    // The accessible name comes from the label around the row, so it joins the name and the join
    // date. The unnamed member has no date, which leaves only the fallback name.
    expect(checkbox(/Awa Diop/)).toHaveAccessibleName('Awa Diop Joined on 14/03/2025');
    expect(checkbox(/No name/)).toHaveAccessibleName('No name');
    expect(screen.queryByText('Binta')).not.toBeInTheDocument();
    for (const row of rows) expect(row).not.toBeChecked();
    expect(shareButton()).toBeDisabled();
    expect(screen.getByText(texts.shareOrdersPrivacyNote)).toBeInTheDocument();
  });

  // Three ways to end with nobody to offer: no team at all, a team emptied by the role filter, and
  // a member list that was empty from the start.
  it.each<[string, () => Promise<CompanyTeam | null>]>([
    ['a user without a company', async () => null],
    ['a company whose only member is the Admin 2', async () => teamOf(admin)],
    ['a company without members', async () => teamOf()],
  ])('shows the invitation note for %s', async (_, team) => {
    open(['o1', 'o2'], { team });
    expect(await screen.findByText('No employee in the team yet. Invite one from "Team".')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Share 2 orders' })).toBeInTheDocument();
    expect(shareButton()).toBeDisabled();
  });

  // The admin is filtered out before the employees are counted, so this team of two leaves one
  // candidate, who is ticked in advance.
  it('opens with the only employee ticked and Share enabled', async () => {
    open(['o1'], { team: async () => teamOf(admin, awa) });
    expect(await screen.findByRole('checkbox', { name: /Awa Diop/ })).toBeChecked();
    expect(shareButton()).toBeEnabled();
  });

  it('shows the error state when the team cannot be read, and its retry reads it again', async () => {
    // The counter makes only the first read fail. The second returns a single employee, so the
    // ticked row also shows that a retry applies the same preselection as a first read.
    let calls = 0;
    const { sources } = open(['o1'], {
      team: async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
        return teamOf(awa);
      },
    });
    expect(await screen.findByText(texts.teamLoadFailed)).toBeInTheDocument();
    expect(shareButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: texts.retry }));
    expect(await screen.findByRole('checkbox', { name: /Awa Diop/ })).toBeChecked();
    expect(sources.loadTeam).toHaveBeenCalledTimes(2);
  });
});

describe('sharing from the sheet', () => {
  it('brings the space to the backend, shares with the ticked employees in their order, closes and reports', async () => {
    const { sources, events, answer } = open(['o1', 'o2']);
    // Ticks the second row before the first, so the expected `m-anon,m-awa` can only come from the
    // order of ticking and not from the order of the list.
    await userEvent.click(await screen.findByRole('checkbox', { name: /No name/ }));
    await userEvent.click(checkbox(/Awa Diop/));
    await userEvent.click(shareButton());

    expect(await screen.findByText('2 orders shared with 2 employees.')).toBeInTheDocument();
    await waitFor(() => expect(answer()).toBe(true));
    // The three synchronisations run together, a failed one is ignored, and the share waits for them.
    expect(events).toEqual(['sync clients', 'sync garment types', 'sync orders', 'share m-anon,m-awa 2', 'photo work']);
    expect(sources.share).toHaveBeenCalledWith(['m-anon', 'm-awa'], ['o1', 'o2']);
    // The sheet may still be in the document just after the answer, so its disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Share 2 orders' })).not.toBeInTheDocument());
  });

  it.each<[string, ShareOrdersStatus, string]>([
    ['INVALID_REQUEST', ShareOrdersStatus.invalidRequest, texts.shareOrdersInvalidRequest],
    ['NOT_ALLOWED', ShareOrdersStatus.notAllowed, texts.shareOrdersNotAllowed],
    ['MEMBER_NOT_FOUND', ShareOrdersStatus.memberNotFound, texts.shareOrdersMemberNotFound],
    ['ORDER_NOT_FOUND', ShareOrdersStatus.orderNotFound, texts.shareOrdersOrderNotFound],
    ['any other answer or a failed call', ShareOrdersStatus.unknown, texts.shareOrdersFailed],
  ])('keeps the sheet and the ticks with the message of %s', async (_, status, message) => {
    const { sources, answer } = open(['o1'], { answer: async () => new ShareOrdersResult(status, 0) });
    await userEvent.click(await screen.findByRole('checkbox', { name: /Awa Diop/ }));
    await userEvent.click(shareButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(checkbox(/Awa Diop/)).toBeChecked();
    expect(checkbox(/Awa Diop/)).toBeEnabled();
    expect(shareButton()).toBeEnabled();
    // Photo work belongs to a successful share only, and an undefined answer shows that the sheet
    // has not closed.
    expect(sources.startSharedPhotoWork).not.toHaveBeenCalled();
    expect(answer()).toBeUndefined();

    // Ticking again takes the message away.
    await userEvent.click(checkbox(/No name/));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // A null message means the share must go through. The limits are inclusive: 50 orders with 20
  // employees pass, 51 or 21 do not. The row with 51 orders while offline fixes the order of the
  // checks, connection before limits. Only a known `false` blocks; a connection state that is
  // loading or failed does not.
  it.each<[string, readonly string[], number, AsyncValue<boolean>, string | null]>([
    ['offline', ids(1), 1, AsyncValue.data(false), texts.shareOrdersOffline],
    ['offline and over the limits: the offline message', ids(51), 1, AsyncValue.data(false), texts.shareOrdersOffline],
    ['51 orders', ids(51), 1, AsyncValue.data(true), texts.shareOrdersInvalidRequest],
    ['21 employees', ids(1), 21, AsyncValue.data(true), texts.shareOrdersInvalidRequest],
    ['50 orders and 20 employees', ids(50), 20, AsyncValue.data(true), null],
    ['a connection not yet known', ids(1), 1, AsyncValue.loading, null],
    ['a connection state that failed', ids(1), 1, AsyncValue.error(new Error('no plugin')), null],
  ])('checks before any call: %s', async (_, orderIds, employees, online, message) => {
    const members = Array.from({ length: employees }, (_, i) => new CompanyMember(`m${i}`, `Employee ${i}`, 'employee', null));
    const { sources } = open(orderIds, { online, team: async () => teamOf(...members) });
    const rows = await screen.findAllByRole('checkbox');
    // A single employee is already ticked when the team arrives, so a click would untick the row
    // and disable the button.
    if (employees > 1) for (const row of rows) await userEvent.click(row);
    await userEvent.click(shareButton());

    if (message === null) {
      await waitFor(() => expect(sources.share).toHaveBeenCalledTimes(1));
      // The first argument of the first call holds the member ids; its length shows that every
      // ticked employee was passed on.
      expect(sources.share.mock.calls[0]![0]).toHaveLength(employees);
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      // A refusal comes before the synchronisation too, not just before the share itself.
      expect(sources.syncActiveSpace).not.toHaveBeenCalled();
      expect(sources.share).not.toHaveBeenCalled();
    }
  });

  it('disables the ticks and the button while a share runs, one share at a time', async () => {
    // Left pending so the busy state lasts as long as the test needs it.
    const call = deferred<ShareOrdersResult>();
    const { sources } = open(['o1'], { answer: () => call.promise });
    await userEvent.click(await screen.findByRole('checkbox', { name: /Awa Diop/ }));
    await userEvent.click(shareButton());

    // The share starts only once the three synchronisations have settled, so the call is awaited
    // rather than expected right after the click.
    await waitFor(() => expect(sources.share).toHaveBeenCalledTimes(1));
    expect(checkbox(/Awa Diop/)).toBeDisabled();
    const busyButton = screen.getByRole('button', { busy: true });
    expect(busyButton).toBeDisabled();
    expect(within(busyButton).getByRole('progressbar')).toBeInTheDocument();
    // A refusal ends the wait here because it keeps the sheet open, where the alert can be read.
    await act(async () => call.resolve(new ShareOrdersResult(ShareOrdersStatus.notAllowed, 0)));
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.shareOrdersNotAllowed);
  });

  it('dismissed while the share runs: answers false, the call goes on, no report and no photo work follow', async () => {
    const call = deferred<ShareOrdersResult>();
    const { sources, answer } = open(['o1'], { answer: () => call.promise });
    await userEvent.click(await screen.findByRole('checkbox', { name: /Awa Diop/ }));
    await userEvent.click(shareButton());
    // The dismissal must come after the share has started; closing earlier would test a different
    // moment.
    await waitFor(() => expect(sources.share).toHaveBeenCalledTimes(1));

    await tapBesideTheSheet();
    await waitFor(() => expect(answer()).toBe(false));
    // The late answer is a success on purpose: it is the one that would start photo work and show
    // a report if the sheet ignored its own dismissal.
    await act(async () => call.resolve(new ShareOrdersResult(ShareOrdersStatus.shared, 1)));
    expect(sources.startSharedPhotoWork).not.toHaveBeenCalled();
    expect(screen.queryByText('1 order shared with 1 employee.')).not.toBeInTheDocument();
  });
});
