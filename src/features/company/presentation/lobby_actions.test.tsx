import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { AsyncValue } from '../../../utils/async_value';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { confirmCreatePersonalSpace, confirmLobbySignOut, type LobbySources } from './lobby_actions';

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

const texts = appLocalizationsEn;

function setUp(options: { online?: AsyncValue<boolean>; space?: AppSpace | null } = {}) {
  const steps: string[] = [];
  const auth = {
    signOut: vi.fn(async () => void steps.push('signOut')),
    createPersonalSpace: vi.fn(async () => void steps.push('createPersonalSpace')),
  };
  const sources: LobbySources = {
    store: createStore(),
    authRepository: atom(() => auth as unknown as AuthRepository),
    isOnline: atom(options.online ?? AsyncValue.loading),
    activeSpace: atom(options.space === undefined ? AppSpace.of(SpaceKind.employee, 'u1', 'c1') : options.space),
    chooseSpace: vi.fn(async (kind: SpaceKind) => void steps.push(`choose ${kind}`)),
  };
  render(
    <ThemeProvider theme={AppTheme.of('light', 'en')}>
      <L10nProvider texts={texts}>
        <ConfirmDialogHost />
      </L10nProvider>
    </ThemeProvider>,
  );
  return { auth, sources, steps };
}

async function answer(title: string, button: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: title });
  await userEvent.click(within(dialog).getByRole('button', { name: button }));
}

beforeEach(() => vi.mocked(showSnackBar).mockClear());

describe('confirmLobbySignOut', () => {
  it('signs out only once confirmed', async () => {
    const t = setUp();
    const cancelled = confirmLobbySignOut(texts, t.sources);
    await answer('Sign out?', 'Cancel');
    await cancelled;
    expect(t.auth.signOut).not.toHaveBeenCalled();

    const confirmed = confirmLobbySignOut(texts, t.sources);
    const dialog = await screen.findByRole('dialog', { name: 'Sign out?' });
    expect(dialog).toHaveTextContent("You'll need to sign in again with your email and password to access your data.");
    expect(within(dialog).getByRole('button', { name: 'Sign out' })).toHaveClass('MuiButton-text');
    await answer('Sign out?', 'Sign out');
    await confirmed;
    expect(t.auth.signOut).toHaveBeenCalledOnce();
  });

  it('passes a failed sign-out on', async () => {
    const t = setUp();
    t.auth.signOut.mockRejectedValueOnce(new Error('Failed to fetch'));
    const outcome = expect(confirmLobbySignOut(texts, t.sources)).rejects.toThrow('Failed to fetch');
    await answer('Sign out?', 'Sign out');
    await outcome;
  });
});

describe('confirmCreatePersonalSpace', () => {
  it('asks for a connection without a dialog while the device is known to be offline', async () => {
    const t = setUp({ online: AsyncValue.data(false) });
    await confirmCreatePersonalSpace(texts, t.sources);
    expect(showSnackBar).toHaveBeenCalledWith('An Internet connection is needed to create your personal space.');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(t.steps).toEqual([]);
  });

  it('changes nothing when cancelled', async () => {
    const t = setUp({ online: AsyncValue.data(true) });
    const action = confirmCreatePersonalSpace(texts, t.sources);
    await answer('Create your personal space?', 'Cancel');
    await action;
    expect(t.steps).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each<[string, AppSpace | null, string[]]>([
    ['keeps an employee in the employee space', AppSpace.of(SpaceKind.employee, 'u1', 'c1'), ['choose employee']],
    ['keeps the personal space chosen', AppSpace.personal('u1'), ['choose personal']],
    ['chooses nothing without an active space', null, []],
  ])('%s, then clears the mark', async (_case, space, chosen) => {
    const t = setUp({ space });
    const action = confirmCreatePersonalSpace(texts, t.sources);
    const dialog = await screen.findByRole('dialog', { name: 'Create your personal space?' });
    expect(dialog).toHaveTextContent(
      'You will also have your own clients and orders, alongside the workshop. This choice is final.',
    );
    await answer('Create your personal space?', 'Create');
    await action;
    expect(t.steps).toEqual([...chosen, 'createPersonalSpace']);
    expect(showSnackBar).toHaveBeenCalledWith('Your personal space has been created.');
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, string[]]>([
    ['the mark is not cleared', (t) => t.auth.createPersonalSpace.mockRejectedValueOnce(new Error('503')), ['choose employee']],
    ['the choice is not stored', (t) => vi.mocked(t.sources.chooseSpace).mockRejectedValueOnce(new Error('quota')), []],
  ])('reports a failure when %s', async (_case, fail, steps) => {
    const t = setUp();
    fail(t);
    const action = confirmCreatePersonalSpace(texts, t.sources);
    await answer('Create your personal space?', 'Create');
    await action;
    expect(t.steps).toEqual(steps);
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Could not create your personal space. Check your connection and try again.'),
    );
    expect(showSnackBar).not.toHaveBeenCalledWith('Your personal space has been created.');
  });
});
