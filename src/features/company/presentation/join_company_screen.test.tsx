import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { JoinCompanyResult, JoinCompanyStatus } from '../domain/join_company';
import { MembershipStatus } from '../domain/membership_status';
import { startCompanyApp, type CompanyApp, type CompanyAppOptions } from './company_test_harness';
import { isolate } from '../../../utils/bidi_isolation';

vi.setConfig({ testTimeout: 20_000 });
const user = () => userEvent.setup();

async function fill(name: string, code: string) {
  const nameField = screen.getByLabelText('Your name');
  await user().clear(nameField);
  if (name) await user().type(nameField, name);
  const codeField = screen.getByLabelText('Invitation code');
  await user().clear(codeField);
  if (code) await user().type(codeField, code);
}

const join = () => user().click(screen.getByRole('button', { name: 'Join' }));

function openJoin(options: CompanyAppOptions = {}) {
  return startCompanyApp('/join-company', options);
}

describe('the join screen', () => {
  it('starts with the suggested name and serves the join chosen at sign-in', () => {
    const app = openJoin({ suggestedName: 'Awa Diop' });
    expect(screen.getByLabelText('Your name')).toHaveValue('Awa Diop');
    expect(app.store.get(app.scope.joinCompanyIntent)).toBe(false);
  });

  it.each([
    ['a one-letter name', 'A', 'ABCDE-FGHJK', 'Enter your name (2 to 60 characters).'],
    ['a name of blanks around one letter', '  A  ', 'ABCDE-FGHJK', 'Enter your name (2 to 60 characters).'],
    ['a one-letter name with a wrong code too (the name first)', 'A', 'abc', 'Enter your name (2 to 60 characters).'],
    ['a code of 9 characters', 'Awa Diop', 'ABCDE-FGHJ', 'The code has 10 characters.'],
    ['a code of 11 characters', 'Awa Diop', 'ABCDE-FGHJKL', 'The code has 10 characters.'],
    ['no code', 'Awa Diop', '', 'The code has 10 characters.'],
  ])('refuses %s on the screen, with no request', async (_name, name, code, message) => {
    const app = openJoin();
    await fill(name, code);
    await join();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(app.joinRepository.join).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<JoinCompanyResult>, string]>([
    ['INVALID_NAME', async () => new JoinCompanyResult(JoinCompanyStatus.invalidName), 'Enter your name (2 to 60 characters).'],
    [
      'TOO_MANY_ATTEMPTS',
      async () => new JoinCompanyResult(JoinCompanyStatus.tooManyAttempts),
      'Too many attempts. Try again in an hour.',
    ],
    ['ALREADY_MEMBER', async () => new JoinCompanyResult(JoinCompanyStatus.alreadyMember), 'You are already part of a workshop.'],
    [
      'INVALID_CODE',
      async () => new JoinCompanyResult(JoinCompanyStatus.invalidCode),
      'Unknown code. Check it with the workshop.',
    ],
    ['OWN_COMPANY', async () => new JoinCompanyResult(JoinCompanyStatus.ownCompany), "This is your own workshop's code."],
    [
      'REJOIN_NEEDS_NEW_CODE',
      async () => new JoinCompanyResult(JoinCompanyStatus.rejoinNeedsNewCode),
      'You were removed from this workshop. Ask it for a new code.',
    ],
    [
      'OWNER_OF_COMPANY',
      async () => new JoinCompanyResult(JoinCompanyStatus.ownerOfCompany),
      'Your account already has a business workshop: it cannot join another one. Contact customer support.',
    ],
    [
      'an unlisted answer',
      async () => JoinCompanyResult.fromJson({ status: 'MAYBE' }),
      'Could not join the workshop. Check your connection and try again.',
    ],
    [
      'a failed call',
      async () => {
        throw new Error('offline');
      },
      'Could not join the workshop. Check your connection and try again.',
    ],
  ])('shows the message of %s, sends what it checked and stays', async (_name, answer, message) => {
    const app = openJoin({ join: answer });
    await fill('  Awa   Diop ', 'abcde-fghjk');
    await join();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(app.joinRepository.join).toHaveBeenCalledExactlyOnceWith('ABCDEFGHJK', 'Awa Diop');
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
    expect(app.router.state.location.pathname).toBe('/join-company');
    expect(app.scope.refreshMembership).not.toHaveBeenCalled();
  });

  it('clears the message when a join starts, and keeps the button busy while it runs', async () => {
    let answer!: (result: JoinCompanyResult) => void;
    const app = openJoin({ join: () => new Promise((resolve) => (answer = resolve)) });
    await fill('Awa', 'ABC');
    await join();
    expect(screen.getByRole('alert')).toHaveTextContent('The code has 10 characters.');
    await fill('Awa', 'ABCDEFGHJK');
    await join();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan the QR code' })).toBeDisabled();
    await user().type(screen.getByLabelText('Invitation code'), '{Enter}');
    expect(app.joinRepository.join).toHaveBeenCalledTimes(1);
    await act(async () => answer(new JoinCompanyResult(JoinCompanyStatus.invalidCode)));
    expect(screen.getByRole('alert')).toHaveTextContent('Unknown code. Check it with the workshop.');
  });

  it.each([
    ['with the company name', 'Atelier Awa', `You have joined the workshop “${isolate('Atelier Awa')}”.`],
    ['without a company name', null, 'You have joined the workshop.'],
  ])('welcomes %s, then refreshes the membership and goes to the clients', async (_name, companyName, text) => {
    const app = openJoin({ join: async () => new JoinCompanyResult(JoinCompanyStatus.joined, companyName) });
    await fill('Awa Diop', 'ABCDEFGHJK');
    await user().type(screen.getByLabelText('Invitation code'), '{Enter}');
    const welcome = await screen.findByRole('dialog', { name: 'Welcome to the workshop' });
    expect(welcome).toHaveTextContent(text);
    expect(app.scope.refreshMembership).not.toHaveBeenCalled();
    await user().click(within(welcome).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app.router.state.location.pathname).toBe('/clients'));
    expect(app.scope.refreshMembership).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'typed',
      async () => {
        await fill('Awa Diop', 'ABCDEFGHJK');
        await join();
      },
    ],
    [
      'scanned',
      async (app: CompanyApp) => {
        await user().click(screen.getByRole('button', { name: 'Scan the QR code' }));
        await waitFor(() => expect(app.camera.running).toBe(true));
        await act(async () => app.camera.show('quilvane-join:abcde-fghjk'));
      },
    ],
  ])('keeps the welcome of a %s join when the membership turns member while the join is answered', async (_way, start) => {
    const app: CompanyApp = openJoin({
      suggestedName: 'Awa Diop',
      join: async () => {
        // The start's membership refresh lands after the server took the join.
        app.store.set(app.scope.membershipStatus, MembershipStatus.of({ memberOfCompany: true }));
        return new JoinCompanyResult(JoinCompanyStatus.joined, 'Atelier Awa');
      },
    });
    await start(app);
    const welcome = await screen.findByRole('dialog', { name: 'Welcome to the workshop' });
    expect(screen.queryByText('You are already part of a workshop.')).toBeNull();
    await user().click(within(welcome).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app.router.state.location.pathname).toBe('/clients'));
  });

  it('goes to the clients when the membership refresh fails', async () => {
    const app = openJoin({ refreshMembership: () => Promise.reject(new Error('offline')) });
    await fill('Awa Diop', 'ABCDEFGHJK');
    await join();
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(app.router.state.location.pathname).toBe('/clients'));
  });

  it('waits at most 10 seconds for the membership refresh', async () => {
    const app = openJoin({ refreshMembership: () => new Promise(() => undefined) });
    await fill('Awa Diop', 'ABCDEFGHJK');
    await join();
    const close = within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(close);
      await act(() => vi.advanceTimersByTimeAsync(9_000));
      expect(app.router.state.location.pathname).toBe('/join-company');
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      expect(app.router.state.location.pathname).toBe('/clients');
    } finally {
      vi.useRealTimers();
    }
  });

  it('joins at once with a scanned invitation, and does nothing when the scanner is left', async () => {
    const app = openJoin({ suggestedName: 'Awa Diop' });
    await user().click(screen.getByRole('button', { name: 'Scan the QR code' }));
    let scanner = await screen.findByRole('dialog', { name: 'Scan the QR code' });
    await user().click(within(scanner).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Scan the QR code' })).toBeNull());
    expect(app.joinRepository.join).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Invitation code')).toHaveValue('');

    await user().click(screen.getByRole('button', { name: 'Scan the QR code' }));
    scanner = await screen.findByRole('dialog', { name: 'Scan the QR code' });
    await waitFor(() => expect(app.camera.running).toBe(true));
    act(() => app.camera.show('https://example.com', 'quilvane-join:abcde-fghjk'));
    expect(await screen.findByRole('dialog', { name: 'Welcome to the workshop' })).toBeInTheDocument();
    expect(app.joinRepository.join).toHaveBeenCalledExactlyOnceWith('ABCDEFGHJK', 'Awa Diop');
    expect(screen.getByLabelText('Invitation code')).toHaveValue('ABCDEFGHJK');
    expect(app.camera.running).toBe(false);
  });

  it.each([
    ['a member of a company', MembershipStatus.of({ memberOfCompany: true }), 'You are already part of a workshop.'],
    [
      'an owner',
      MembershipStatus.of({ ownsCompany: true }),
      'Your account already has a business workshop: it cannot join another one. Contact customer support.',
    ],
  ])('shows %s only why they cannot join, with a way back to the clients', async (_name, membership, message) => {
    const app = openJoin({ membership });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByLabelText('Invitation code')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Join a business' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Close' }));
    expect(app.router.state.location.pathname).toBe('/clients');
  });

  it('shows a lobby account a note above the form, and its two ways out in the menu', async () => {
    const app = startCompanyApp('/join-company', { lobby: true });
    expect(screen.getByText('Your account is used to join a workshop. Ask your boss for the invitation code.')).toBeVisible();
    await user().click(screen.getByRole('button', { name: 'More options' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Create my personal space', 'Sign out']);
    await user().click(items[0]!);
    expect(app.scope.confirmCreatePersonalSpace).toHaveBeenCalledTimes(1);
    await user().click(screen.getByRole('button', { name: 'More options' }));
    await user().click(screen.getByRole('menuitem', { name: 'Sign out' }));
    expect(app.scope.confirmLobbySignOut).toHaveBeenCalledTimes(1);
  });

  it('offers no lobby menu outside the lobby', () => {
    startCompanyApp('/join-company');
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('offers no Close to a lobby account that is already a member', () => {
    startCompanyApp('/join-company', { lobby: true, membership: MembershipStatus.of({ memberOfCompany: true }) });
    expect(screen.getByRole('alert')).toHaveTextContent('You are already part of a workshop.');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'More options' })).toBeVisible();
  });
});
