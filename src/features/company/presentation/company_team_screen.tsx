// The team of the owner's company, as its owner or its Admin 2 manages it: the
// invitation (QR code, code, copy, share, change) and the members (appoint or
// take back the Admin 2, remove).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import GroupIcon from '@mui/icons-material/GroupOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppNavigator, useIsAddressMatch } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { unawaited } from '../../../utils/unawaited';
import { AdaptiveSideInset } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppEmptyState, AppErrorState } from '../../../widgets/app_empty_state';
import { AppInlineNote } from '../../../widgets/app_inline_note';
import { AppPullToRefresh } from '../../../widgets/app_pull_to_refresh';
import { AppScreen } from '../../../widgets/app_screen';
import { AppSectionLabel } from '../../../widgets/app_section_label';
import { confirm, type ConfirmRequest } from '../../../widgets/confirm_dialog';
import { replaceSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { CompanyRole, type CompanyMember, type CompanyTeam } from '../domain/company_team';
import { formatInviteCode } from '../domain/invite_code';
import { TeamActionStatus } from '../domain/team_action_status';
import { useCompanyScope } from './company_scope';
import { InviteCard, MemberAction, MemberCard, NoMembersCard, RolesCard } from './team_cards';
import { teamActionErrorMessage } from './team_texts';

/**
 * A null team has three meanings, told apart by the flags: loading shows the spinner, failed shows
 * the error with its retry, and neither means the user has no company. A team that is present is
 * shown whatever the flags say.
 */
interface TeamState {
  readonly team: CompanyTeam | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * Every change follows one path: confirm, run the call under the guard, report in a snack bar,
 * then read the team again. The repository stays the source of truth, and no action edits the team
 * held in the state. Each wait is followed by a mounted check, because the screen can close
 * meanwhile.
 */
export function CompanyTeamScreen({ embedded }: { embedded: boolean }) {
  const texts = useL10n();
  const scope = useCompanyScope();
  const repository = useAtomValue(scope.companyTeamRepository);
  const navigator = useAppNavigator();
  const pushed = !useIsAddressMatch();
  const isMounted = useIsMounted();
  // One guard serves the member actions and the code change, so while either runs the buttons of
  // both are disabled.
  const guard = useBusyGuard();
  const [state, setState] = useState<TeamState>({ team: null, loading: true, failed: false });
  // Only the latest read is shown: an earlier one that ends later is dropped.
  const lastRead = useRef(0);

  /** Reads the team and shows it, unless a later read started meanwhile. */
  const _read = useCallback(async () => {
    // The number is taken before the wait. If read 1 is slow and a pull starts read 2, lastRead is
    // 2 when read 1 ends, so its answer is dropped and read 2 decides what is shown.
    const read = ++lastRead.current;
    let team: CompanyTeam | null = null;
    let failed = false;
    try {
      team = await repository.load();
    } catch {
      // A failure becomes part of the state instead of a rejection, which lets callers drop the
      // promise with void.
      failed = true;
    }
    // A dropped read must not clear loading either, as the later one is still running. A failed
    // read stores a null team, so after a failed reload the error takes the place of the list.
    if (isMounted() && read === lastRead.current) setState({ team, loading: false, failed });
  }, [repository, isMounted]);

  /** A reload: the team on display stays until the read ends. */
  const _load = useCallback(() => {
    // Retrying from the error state has no team to keep, so clearing failed and setting loading
    // brings back the spinner. The returned promise lets the pull to refresh and the actions wait
    // for the read to end.
    setState((current) => ({ ...current, loading: true, failed: false }));
    return _read();
  }, [_read]);

  // The first read: the state starts as loading.
  useEffect(() => {
    // Runs again when the repository changes, because _read is rebuilt with it; the old team then
    // stays on display until the new answer arrives.
    void _read();
  }, [_read]);

  // Uses || rather than ??, so an empty name also gets the replacement text.
  const nameOf = (member: CompanyMember) => member.displayName || texts.noName;

  // Works with the team and member that were on display at the click. The team is read again after
  // a refusal too, since an answer such as notAMember means the list shown is out of date.
  const _onMemberAction = async (team: CompanyTeam, member: CompanyMember, action: MemberAction) => {
    // The name keeps its own direction inside the sentences that quote it.
    const name = isolate(nameOf(member));
    // The Record type demands an entry for each action, so a new action does not compile until it
    // has its own dialog.
    const requests: Record<MemberAction, ConfirmRequest> = {
      promote: { title: texts.makeAdminTitle(name), message: texts.makeAdminMessage, confirmLabel: texts.makeAdmin },
      demote: { title: texts.removeAdminTitle(name), message: texts.removeAdminMessage, confirmLabel: texts.removeAdminRole },
      remove: {
        title: texts.removeMemberTitle(name),
        message: texts.removeMemberMessage,
        confirmLabel: texts.removeMember,
        destructive: true,
      },
    };
    if (!(await confirm(requests[action])) || !isMounted()) return;
    const status = await guard.run(async () => {
      const answer =
        action === MemberAction.remove
          ? await repository.removeMember(member.id)
          : await repository.setRole(member.id, action === MemberAction.promote ? CompanyRole.admin : CompanyRole.employee);
      // The removed member's copies are gone: their photos go even if the screen closes now.
      if (answer === TeamActionStatus.removed) scope.startSharedPhotoWork();
      // The answer leaves the guard as its result, so messages and the reload come after the
      // guarded call.
      return answer;
    });
    // Only undefined means there is no answer to report. The `unknown` status must pass this
    // check, or a failed call would end without a message.
    if (status === undefined || !isMounted()) return;
    const admin = team.admin;
    // The current Admin 2 is named for the case where one already exists. A null result means the
    // action succeeded, and the success text is used instead.
    const failure = teamActionErrorMessage(texts, status, admin ? isolate(nameOf(admin)) : null);
    // The chosen text function is called without `texts` as its receiver, so these functions must
    // not depend on `this`.
    const success = { promote: texts.memberNowAdmin, demote: texts.memberNowEmployee, remove: texts.memberRemoved }[action];
    replaceSnackBar(failure ?? success(name));
    await _load();
  };

  // The new code is not taken from the answer of regenerateCode; it appears only through the
  // reload that follows.
  const _regenerate = async () => {
    const yes = await confirm({
      title: texts.changeCodeTitle,
      message: texts.changeCodeMessage,
      confirmLabel: texts.teamChangeCode,
    });
    if (!yes || !isMounted()) return;
    // Success and rejection are both turned into a boolean, which keeps undefined free to mean
    // that the guard gave no result.
    const changed = await guard.run(() =>
      repository.regenerateCode().then(
        () => true,
        () => false,
      ),
    );
    if (changed === undefined || !isMounted()) return;
    replaceSnackBar(changed ? texts.teamRegenerateDone : texts.teamRegenerateError);
    // After a failed change the team and its code stay as they were, without another read.
    if (changed) await _load();
  };

  // The invitation quotes the code in its display form, for example BCDEF-GHJKL for BCDEFGHJKL,
  // the same form that is copied.
  const _shareInvite = (team: CompanyTeam) => {
    const text = texts.inviteText(scope.productWebAddress, formatInviteCode(team.inviteCode));
    unawaited(scope.shareSheet.shareText(text), 'company', "partage de l'invitation");
  };

  // A refused clipboard write throws before the snack bar, so nothing claims that the code was
  // copied.
  const _copyCode = async (team: CompanyTeam) => {
    await scope.clipboard.writeText(formatInviteCode(team.inviteCode));
    if (isMounted()) replaceSnackBar(texts.codeCopied);
  };

  const { team, loading, failed } = state;
  let body;
  if (team === null) {
    body = loading ? (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    ) : (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        {failed ? (
          <AppErrorState message={texts.teamLoadFailed} onRetry={() => void _load()} />
        ) : (
          <AppEmptyState icon={GroupIcon} title={texts.teamNoCompany} />
        )}
      </Box>
    );
  } else {
    // The pull to refresh calls _load rather than _read, so a reload also resets the failed flag.
    // The callbacks below capture this render's team, and the busy flag locks the member buttons
    // and the code change but leaves copy and share usable.
    body = (
      <AppPullToRefresh onRefresh={_load}>
        <AdaptiveSideInset minimumInset={16} contentWidth={720}>
          {(inset) => (
            <Box sx={{ px: `${inset}px`, pt: '8px', pb: '32px', display: 'flex', flexDirection: 'column' }}>
              {!team.isOwner && (
                <Box sx={{ mb: '16px' }}>
                  <AppInlineNote text={texts.teamAdminNote} />
                </Box>
              )}
              <InviteCard
                team={team}
                busy={guard.busy}
                onCopy={() => unawaited(_copyCode(team), 'company', 'copie du code')}
                onShare={() => _shareInvite(team)}
                onChangeCode={() => void _regenerate()}
              />
              <Box sx={{ mt: '20px', mb: '8px' }}>
                <AppSectionLabel text={texts.teamMembers(team.members.length)} />
              </Box>
              {team.members.length === 0 ? (
                <NoMembersCard />
              ) : (
                <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '8px' }}>
                  {team.members.map((member) => (
                    <li key={member.id}>
                      <MemberCard
                        team={team}
                        member={member}
                        shownName={nameOf(member)}
                        enabled={!guard.busy}
                        onAction={(action) => void _onMemberAction(team, member, action)}
                      />
                    </li>
                  ))}
                </Box>
              )}
              <Box sx={{ mt: '16px' }}>
                <RolesCard />
              </Box>
            </Box>
          )}
        </AdaptiveSideInset>
      </AppPullToRefresh>
    );
  }

  // Spinner, error, empty state and list share this frame, so the title and back button stay put
  // while the body changes. The list sets its own side padding from the inset.
  return (
    <AppScreen
      title={texts.teamTitle}
      leading={pushed ? <AppBackButton onPressed={() => navigator.pop()} /> : undefined}
      showAppBar={!embedded}
      padded={false}
      body={body}
    />
  );
}
