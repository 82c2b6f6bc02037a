// The cards of the team screen: the invitation, a member, the steps shown while
// nobody has joined, and who may do what.
import type { ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import AdminIcon from '@mui/icons-material/AdminPanelSettingsOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import PersonRemoveIcon from '@mui/icons-material/PersonRemoveOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveModeratorIcon from '@mui/icons-material/RemoveModeratorOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import ShieldIcon from '@mui/icons-material/ShieldOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { formatDate } from '../../../utils/display_format';
import { AppOutlineButton, AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppCard, AppCardTitle } from '../../../widgets/app_card';
import { AppStatusChip } from '../../../widgets/app_status_chip';
import { ownDirection } from '../../../widgets/bidi';
import { CompanyRole, type CompanyMember, type CompanyTeam } from '../domain/company_team';
import { formatInviteCode, inviteQrPayload } from '../domain/invite_code';
import { memberInitials } from '../domain/member_initials';
import { companyRoleLabel } from './team_texts';

export const MemberAction = { promote: 'promote', demote: 'demote', remove: 'remove' } as const;
export type MemberAction = (typeof MemberAction)[keyof typeof MemberAction];

interface InviteCardProps {
  team: CompanyTeam;
  busy: boolean;
  onCopy: () => void;
  onShare: () => void;
  onChangeCode: () => void;
}

export function InviteCard({ team, busy, onCopy, onShare, onChangeCode }: InviteCardProps) {
  const texts = useL10n();
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
        <AppCardTitle title={texts.teamInvitation} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            role="img"
            aria-label={texts.teamInviteQrLabel}
            sx={(theme) => ({
              bgcolor: '#fff',
              borderRadius: '12px',
              border: `1px solid ${theme.palette.scheme.outline}`,
              p: '12px',
              lineHeight: 0,
            })}
          >
            <QRCodeSVG value={inviteQrPayload(team.inviteCode)} size={200} bgColor="#FFFFFF" fgColor="#000000" />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
          <Typography
            variant="headlineSmall"
            data-testid="invite-code"
            dir="ltr"
            sx={{ fontWeight: 700, letterSpacing: '2px', userSelect: 'text' }}
          >
            {formatInviteCode(team.inviteCode)}
          </Typography>
          <Tooltip title={texts.teamCopyCode}>
            <IconButton aria-label={texts.teamCopyCode} onClick={onCopy}>
              <ContentCopyIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {texts.teamInviteHint}
        </Typography>
        <AppPrimaryButton label={texts.teamShareInvite} icon={<ShareIcon />} onPressed={onShare} />
        <AppOutlineButton label={texts.teamChangeCode} icon={<RefreshIcon />} onPressed={busy ? undefined : onChangeCode} />
      </Box>
    </AppCard>
  );
}

// The member's buttons share the row while their labels fit whole; otherwise
// each takes a row of its own.
const memberButton = { flex: '1 0 auto', maxWidth: '100%' } as const;

interface MemberCardProps {
  team: CompanyTeam;
  member: CompanyMember;
  shownName: string;
  enabled: boolean;
  onAction: (action: MemberAction) => void;
}

export function MemberCard({ team, member, shownName, enabled, onAction }: MemberCardProps) {
  const texts = useL10n();
  const isAdmin = member.role === CompanyRole.admin;
  const canRemove = team.canRemove(member);
  const act = (action: MemberAction) => (enabled ? () => onAction(action) : undefined);
  const roleButton = isAdmin ? (
    <Tooltip title={texts.removeAdminRole}>
      <Box sx={memberButton}>
        <AppOutlineButton label={texts.removeAdmin} icon={<RemoveModeratorIcon />} onPressed={act(MemberAction.demote)} />
      </Box>
    </Tooltip>
  ) : (
    <Tooltip title={texts.makeAdmin}>
      <Box sx={memberButton}>
        <AppOutlineButton label={texts.makeAdmin} icon={<AdminIcon />} onPressed={act(MemberAction.promote)} />
      </Box>
    </Tooltip>
  );
  return (
    <AppCard padding={16}>
      <Box data-testid={`member-${member.id}`} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Avatar
            sx={(theme) => ({
              width: 44,
              height: 44,
              bgcolor: isAdmin ? theme.palette.scheme.primary : theme.palette.scheme.primaryContainer,
              color: isAdmin ? theme.palette.scheme.onPrimary : theme.palette.scheme.onPrimaryContainer,
            })}
          >
            {memberInitials(member.displayName)}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'flex-start' }}>
            <Typography
              variant="titleMedium"
              {...ownDirection()}
              sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {shownName}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
              <AppStatusChip label={companyRoleLabel(texts, member.role)} tone={isAdmin ? 'info' : 'neutral'} />
              {member.joinedAt && (
                <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                  {texts.joinedOn(formatDate(member.joinedAt))}
                </Typography>
              )}
            </Box>
          </Box>
        </Box>
        {(team.isOwner || canRemove) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {team.isOwner && roleButton}
            {canRemove && (
              <Box sx={memberButton}>
                <AppOutlineButton
                  label={texts.removeMember}
                  icon={<PersonRemoveIcon />}
                  destructive
                  onPressed={act(MemberAction.remove)}
                />
              </Box>
            )}
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

function NumberBadge({ n }: { n: number }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: 24,
        height: 24,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: theme.palette.scheme.primaryContainer,
        color: theme.palette.scheme.onPrimaryContainer,
        typography: 'labelMedium',
      })}
    >
      {n}
    </Box>
  );
}

export function NoMembersCard() {
  const texts = useL10n();
  const steps = [texts.teamStepSend, texts.teamStepOpen, texts.teamStepAppear];
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AppCardTitle title={texts.teamNobodyYet} />
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}>
          {steps.map((step, index) => (
            <Box component="li" key={step} sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
              <NumberBadge n={index + 1} />
              <Typography variant="bodyMedium">{step}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </AppCard>
  );
}

function RoleLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', '& > svg': { color: 'primary.main', fontSize: 20 } }}>
      {icon}
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

export function RolesCard() {
  const texts = useL10n();
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AppCardTitle title={texts.teamRolesTitle} />
        <RoleLine icon={<ShieldIcon />} text={texts.teamRoleOwnerLine} />
        <RoleLine icon={<AdminIcon />} text={texts.teamRoleAdminLine} />
        <RoleLine icon={<PersonIcon />} text={texts.teamRoleEmployeeLine} />
      </Box>
    </AppCard>
  );
}
