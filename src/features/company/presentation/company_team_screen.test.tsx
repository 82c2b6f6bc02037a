import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '../../../utils/bidi_isolation';
import { replaceSnackBar } from '../../../widgets/snack_bar';
import { CompanyRole, type CompanyTeam } from '../domain/company_team';
import { TeamActionStatus } from '../domain/team_action_status';
import { member, startCompanyApp, team } from './company_test_harness';

vi.setConfig({ testTimeout: 20_000 });

// The snack bars still show; the spy tells what this test asked for, whatever an earlier test left queued.
vi.mock('../../../widgets/snack_bar', async (original) => {
  const module = await original<typeof import('../../../widgets/snack_bar')>();
  return { ...module, replaceSnackBar: vi.fn(module.replaceSnackBar) };
});
beforeEach(() => vi.mocked(replaceSnackBar).mockClear());
const user = () => userEvent.setup();

const fatou = member('m-admin', 'Fatou Sow', CompanyRole.admin, '2026-06-01T10:00:00Z');
const moussa = member('m-moussa', 'Moussa Diallo', CompanyRole.employee, '2026-01-15T10:00:00Z');
const unnamed = member('m-unnamed', '', CompanyRole.employee);

async function openTeam(shown: CompanyTeam | (() => Promise<CompanyTeam | null>)) {
  const app = startCompanyApp('/company-team', { load: typeof shown === 'function' ? shown : async () => shown });
  await waitFor(() => expect(app.teamRepository.load).toHaveBeenCalled());
  return app;
}

const card = (id: string) => within(screen.getByTestId(`member-${id}`));

async function confirmIn(title: string, button: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  await user().click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the team screen as the owner sees it', () => {
  it('shows the code, the Admin 2 first, a role and a remove button on every card', async () => {
    await openTeam(team([moussa, unnamed, fatou]));
    expect(await screen.findByText('ABCDE-FGHJK')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Invitation QR code' })).toBeVisible();
    expect(screen.getByText('MEMBERS (3)')).toBeVisible();
    expect(screen.getAllByTestId(/^member-/).map((c) => c.dataset.testid)).toEqual([
      'member-m-admin',
      'member-m-unnamed',
      'member-m-moussa',
    ]);
    expect(card('m-admin').getByRole('button', { name: 'Remove Admin 2' })).toBeEnabled();
    expect(card('m-moussa').getByRole('button', { name: 'Make Admin 2' })).toBeEnabled();
    expect(card('m-moussa').getByText('Joined on 15/01/2026')).toBeVisible();
    for (const id of ['m-admin', 'm-moussa', 'm-unnamed']) expect(card(id).getByRole('button', { name: 'Remove' })).toBeEnabled();
    expect(card('m-unnamed').getByText('No name')).toBeVisible();
    expect(card('m-unnamed').getByText('?')).toBeVisible();
    expect(screen.queryByText(/You are Admin 2/)).toBeNull();
  });

  it.each<[string, 'promote' | 'demote' | 'remove', TeamActionStatus, string]>([
    ['makes an employee Admin 2', 'promote', TeamActionStatus.updated, `${isolate('Moussa Diallo')} is now Admin 2.`],
    ['takes the role back', 'demote', TeamActionStatus.updated, `${isolate('Fatou Sow')} is now an employee.`],
    ['removes a member', 'remove', TeamActionStatus.removed, `${isolate('Moussa Diallo')} was removed from the team.`],
    [
      'names the current Admin 2 when one already exists',
      'promote',
      TeamActionStatus.adminAlreadyExists,
      `First remove the Admin 2 role from ${isolate('Fatou Sow')}.`,
    ],
    ['reports a member already gone', 'remove', TeamActionStatus.notAMember, 'This person is no longer part of the team.'],
    ['reports a failed call', 'promote', TeamActionStatus.unknown, 'Action failed. Check your connection and try again.'],
    ['reports a refused removal', 'remove', TeamActionStatus.onlyOwnerRemovesAdmin, 'Only the owner can remove Admin 2.'],
  ])('%s, says so and reads the team again', async (_name, action, status, message) => {
    const app = await openTeam(team([fatou, moussa]));
    app.teamRepository.setRole.mockResolvedValue(status);
    app.teamRepository.removeMember.mockResolvedValue(status);
    const target = action === 'demote' ? 'm-admin' : 'm-moussa';
    const targetName = isolate(action === 'demote' ? 'Fatou Sow' : 'Moussa Diallo');
    if (action === 'promote') {
      await user().click(await card(target).findByRole('button', { name: 'Make Admin 2' }));
      await confirmIn(`Make ${targetName} Admin 2?`, 'Make Admin 2');
      expect(app.teamRepository.setRole).toHaveBeenCalledExactlyOnceWith(target, CompanyRole.admin);
    } else if (action === 'demote') {
      await user().click(await card(target).findByRole('button', { name: 'Remove Admin 2' }));
      await confirmIn(`Remove the Admin 2 role from ${targetName}?`, 'Remove Admin 2 role');
      expect(app.teamRepository.setRole).toHaveBeenCalledExactlyOnceWith(target, CompanyRole.employee);
    } else {
      await user().click(await card(target).findByRole('button', { name: 'Remove' }));
      await confirmIn(`Remove ${targetName}?`, 'Remove');
      expect(app.teamRepository.removeMember).toHaveBeenCalledExactlyOnceWith(target);
    }
    expect(await screen.findByText(message)).toBeVisible();
    await waitFor(() => expect(app.teamRepository.load).toHaveBeenCalledTimes(2));
    expect(app.scope.startSharedPhotoWork).toHaveBeenCalledTimes(status === TeamActionStatus.removed ? 1 : 0);
  });

  it('does nothing when the confirmation is cancelled', async () => {
    const app = await openTeam(team([moussa]));
    await user().click(await card('m-moussa').findByRole('button', { name: 'Remove' }));
    await confirmIn(`Remove ${isolate('Moussa Diallo')}?`, 'Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.teamRepository.removeMember).not.toHaveBeenCalled();
    expect(app.teamRepository.load).toHaveBeenCalledTimes(1);
  });

  it('disables the member buttons and the code change while an action runs, not copy and share', async () => {
    const app = await openTeam(team([moussa]));
    let answer!: (status: TeamActionStatus) => void;
    app.teamRepository.removeMember.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await user().click(await card('m-moussa').findByRole('button', { name: 'Remove' }));
    await confirmIn(`Remove ${isolate('Moussa Diallo')}?`, 'Remove');
    expect(card('m-moussa').getByRole('button', { name: 'Remove' })).toBeDisabled();
    expect(card('m-moussa').getByRole('button', { name: 'Make Admin 2' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change the code' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Copy the code' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Share the invitation' })).toBeEnabled();
    await act(async () => answer(TeamActionStatus.removed));
    expect(await screen.findByText(`${isolate('Moussa Diallo')} was removed from the team.`)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Change the code' })).toBeEnabled();
  });

  it('changes the code and shows the new one', async () => {
    const app = await openTeam(team([]));
    app.teamRepository.load.mockResolvedValue(team([], true, 'BCDEFGHJKL'));
    await user().click(await screen.findByRole('button', { name: 'Change the code' }));
    await confirmIn('Change the invite code?', 'Change the code');
    expect(await screen.findByText('New code created.')).toBeVisible();
    expect(await screen.findByText('BCDEF-GHJKL')).toBeVisible();
    expect(app.teamRepository.regenerateCode).toHaveBeenCalledTimes(1);
  });

  it('reports a failed code change and keeps the team as it was, without reading it again', async () => {
    const app = await openTeam(team([]));
    app.teamRepository.regenerateCode.mockRejectedValue(new Error('regenerate_invite_code: réponse illisible'));
    await user().click(await screen.findByRole('button', { name: 'Change the code' }));
    await confirmIn('Change the invite code?', 'Change the code');
    expect(await screen.findByText('Could not change the code. Check your connection and try again.')).toBeVisible();
    expect(screen.getByText('ABCDE-FGHJK')).toBeVisible();
    expect(app.teamRepository.load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Change the code' })).toBeEnabled();
  });

  it('copies the code in its display form and shares the invitation text', async () => {
    const app = await openTeam(team([]));
    await user().click(await screen.findByRole('button', { name: 'Copy the code' }));
    expect(app.scope.clipboard.writeText).toHaveBeenCalledExactlyOnceWith('ABCDE-FGHJK');
    expect(await screen.findByText('Code copied.')).toBeVisible();
    await user().click(screen.getByRole('button', { name: 'Share the invitation' }));
    expect(app.scope.shareSheet.shareText).toHaveBeenCalledExactlyOnceWith(
      'Join my workshop on Quilvane:\n1. Install the app: https://quilvane.example\n2. Tap “Join a business”\n3. Enter the code ABCDE-FGHJK',
    );
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    const app = await openTeam(team([]));
    app.scope.clipboard.writeText.mockRejectedValue(new Error('denied'));
    await user().click(await screen.findByRole('button', { name: 'Copy the code' }));
    await waitFor(() => expect(app.scope.clipboard.writeText).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(replaceSnackBar).not.toHaveBeenCalled();
  });

  it('shows the steps to invite under a count of 0 when nobody has joined', async () => {
    await openTeam(team([]));
    expect(await screen.findByText('MEMBERS (0)')).toBeVisible();
    expect(screen.getByText('Nobody has joined the workshop yet.')).toBeVisible();
    expect(screen.queryAllByTestId(/^member-/)).toHaveLength(0);
  });

  it('keeps the team on display while a pull to refresh reads it again', async () => {
    const app = await openTeam(team([moussa]));
    let answer!: (shown: CompanyTeam) => void;
    app.teamRepository.load.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const list = (await screen.findByText('Moussa Diallo')).closest('[class*="MuiBox-root"]')!;
    const area = screen.getByText('MEMBERS (1)').closest('main')!.firstElementChild!;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    expect(app.teamRepository.load).toHaveBeenCalledTimes(2);
    expect(list).toBeInTheDocument();
    expect(screen.getByText('Moussa Diallo')).toBeVisible();
    await act(async () => answer(team([moussa, fatou])));
    expect(await screen.findByText('Fatou Sow')).toBeVisible();
  });
});

describe('the team screen as the Admin 2 sees it', () => {
  it('shows the note, no role button, and a remove button only on employees', async () => {
    await openTeam(team([fatou, moussa], false));
    expect(await screen.findByText('You are Admin 2: only the owner can appoint or remove Admin 2.')).toBeVisible();
    expect(screen.queryByRole('button', { name: /Make Admin 2|Remove Admin 2/ })).toBeNull();
    expect(card('m-admin').queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(card('m-moussa').getByRole('button', { name: 'Remove' })).toBeEnabled();
  });
});

describe('the team screen without a team', () => {
  it('shows the failed read with a retry that reads again', async () => {
    const app = await openTeam(() => Promise.reject(new Error('offline')));
    expect(await screen.findByText('Could not load the team. Check your connection.')).toBeVisible();
    app.teamRepository.load.mockResolvedValue(team([moussa]));
    await user().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Moussa Diallo')).toBeVisible();
  });

  it('tells a user without a company that they have none', async () => {
    await openTeam(async () => null);
    expect(await screen.findByText("You don't have a Business workshop.")).toBeVisible();
  });
});
