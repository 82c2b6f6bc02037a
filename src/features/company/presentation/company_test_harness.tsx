// A small application around the join and team screens for their tests: fake
// repositories, a fake camera, and the pages the screens move between.
import { render } from '@testing-library/react';
import { atom, createStore, Provider, type PrimitiveAtom } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider, type PageRouter } from '../../../core/router/page_router';
import { vi, type Mock } from 'vitest';
import { PageStack } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { FakeQrCamera } from '../../../services/qr_scanner/fake_qr_camera';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { SnackBarHost } from '../../../widgets/snack_bar';
import type { CompanyJoinRepository } from '../domain/company_join_repository';
import { CompanyMember, CompanyRole, CompanyTeam } from '../domain/company_team';
import type { CompanyTeamRepository } from '../domain/company_team_repository';
import { JoinCompanyResult, JoinCompanyStatus } from '../domain/join_company';
import { MembershipStatus } from '../domain/membership_status';
import { TeamActionStatus } from '../domain/team_action_status';
import { CompanyScopeProvider, type CompanyScope } from './company_scope';
import { CompanyTeamScreen } from './company_team_screen';
import { JoinCompanyScreen } from './join_company_screen';

export function member(id: string, displayName: string, role: CompanyRole = CompanyRole.employee, joinedAt?: string) {
  return new CompanyMember(id, displayName, role, joinedAt ? new Date(joinedAt) : null);
}

export const team = (members: CompanyMember[], isOwner = true, inviteCode = 'ABCDEFGHJK') =>
  new CompanyTeam(inviteCode, isOwner, members);

export interface CompanyAppOptions {
  membership?: MembershipStatus;
  lobby?: boolean;
  join?: CompanyJoinRepository['join'];
  suggestedName?: string;
  refreshMembership?: () => Promise<void>;
  camera?: FakeQrCamera;
  load?: CompanyTeamRepository['load'];
}

type Mocked<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? Mock<T[K]> : T[K] };

interface CompanyTestScope extends CompanyScope {
  readonly membershipStatus: PrimitiveAtom<MembershipStatus>;
  readonly refreshMembership: Mock<CompanyScope['refreshMembership']>;
  readonly startSharedPhotoWork: Mock<CompanyScope['startSharedPhotoWork']>;
  readonly shareSheet: Mocked<CompanyScope['shareSheet']>;
  readonly clipboard: Mocked<CompanyScope['clipboard']>;
  readonly confirmCreatePersonalSpace: Mock<CompanyScope['confirmCreatePersonalSpace']>;
  readonly confirmLobbySignOut: Mock<CompanyScope['confirmLobbySignOut']>;
}

export interface CompanyApp {
  store: ReturnType<typeof createStore>;
  router: PageRouter;
  scope: CompanyTestScope;
  joinRepository: Mocked<CompanyJoinRepository>;
  teamRepository: Mocked<CompanyTeamRepository>;
  camera: FakeQrCamera;
}

export function startCompanyApp(path: string, options: CompanyAppOptions = {}): CompanyApp {
  const store = createStore();
  const joinRepository = {
    join: vi.fn(options.join ?? (async () => new JoinCompanyResult(JoinCompanyStatus.joined, 'Atelier Awa'))),
    suggestedDisplayName: vi.fn(() => options.suggestedName ?? ''),
  };
  const teamRepository = {
    load: vi.fn(options.load ?? (async (): Promise<CompanyTeam | null> => team([]))),
    setRole: vi.fn(async (): Promise<TeamActionStatus> => TeamActionStatus.updated),
    removeMember: vi.fn(async (): Promise<TeamActionStatus> => TeamActionStatus.removed),
    regenerateCode: vi.fn(async (): Promise<string> => 'BCDEFGHJKL'),
  };
  const camera = options.camera ?? new FakeQrCamera();
  const scope = {
    companyJoinRepository: atom(() => joinRepository),
    companyTeamRepository: atom(() => teamRepository),
    membershipStatus: atom<MembershipStatus>(options.membership ?? MembershipStatus.none),
    refreshMembership: vi.fn(options.refreshMembership ?? (async () => undefined)),
    employeeOnlyLobby: atom(options.lobby ?? false),
    qrScanAvailable: atom(true),
    joinCompanyIntent: atom(true),
    qrCamera: atom(() => camera),
    startSharedPhotoWork: vi.fn(),
    shareSheet: { shareText: vi.fn(async () => undefined) },
    clipboard: { writeText: vi.fn(async () => undefined) },
    productWebAddress: 'https://quilvane.example',
    confirmCreatePersonalSpace: vi.fn(async () => undefined),
    confirmLobbySignOut: vi.fn(async () => undefined),
  } satisfies CompanyTestScope;
  const routes = [
    { path: '/clients', element: <p>clients page</p> },
    { path: '/join-company', element: <JoinCompanyScreen embedded={false} /> },
    { path: '/company-team', element: <CompanyTeamScreen embedded={false} /> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], { initialEntries: [path] });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <CompanyScopeProvider scope={scope}>
            <PageRouterProvider router={router} />
            <ConfirmDialogHost />
            <SnackBarHost />
          </CompanyScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { store, router, scope, joinRepository, teamRepository, camera };
}
