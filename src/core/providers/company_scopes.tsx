// The scope through which the join, scanner and team screens reach the session.
import { useMemo, type ReactNode } from 'react';
import type { Atom } from 'jotai';
import { buildSettings } from '../../build_settings';
import { CompanyScopeProvider, type CompanyScope } from '../../features/company/presentation/company_scope';
import { confirmCreatePersonalSpace, confirmLobbySignOut } from '../../features/company/presentation/lobby_actions';
import { platformClipboard } from '../../services/clipboard/clipboard';
import { platformShareSheet } from '../../utils/share_sheet';
import {
  companyJoinRepositoryProvider,
  companyTeamRepositoryProvider,
  employeeOnlyLobbyProvider,
  lobbySources,
  membershipStatusNotifier,
  membershipStatusProvider,
  qrCameraProvider,
  qrScanAvailableProvider,
} from './app_providers';
import { appStore } from './app_store';
import { joinCompanyIntentProvider } from './join_intent';

/** `sharedPhotoWork` is the session's shared photo work. */
export function CompanyScopes({
  sharedPhotoWork,
  children,
}: {
  /**
   * An atom whose value is a function: reading it yields the work to run, and nothing starts until
   * that function is called.
   */
  sharedPhotoWork: Atom<() => Promise<void>>;
  children: ReactNode;
}) {
  // The memo keeps one scope object for as long as `sharedPhotoWork` is the same atom, so a render
  // of the parent does not hand the context a new value. The provider fields are passed as atoms
  // and not read here, so a change in their values does not rebuild the scope.
  const scope = useMemo<CompanyScope>(
    () => ({
      companyJoinRepository: companyJoinRepositoryProvider,
      companyTeamRepository: companyTeamRepositoryProvider,
      membershipStatus: membershipStatusProvider,
      refreshMembership: () => membershipStatusNotifier.refresh(),
      employeeOnlyLobby: employeeOnlyLobbyProvider,
      qrScanAvailable: qrScanAvailableProvider,
      joinCompanyIntent: joinCompanyIntentProvider,
      qrCamera: qrCameraProvider,
      // The first call reads the current function from the store, the second runs it. `void` drops
      // the promise, so the caller goes on without waiting for the photos.
      startSharedPhotoWork: () => void appStore.get(sharedPhotoWork)(),
      shareSheet: platformShareSheet(),
      clipboard: platformClipboard(),
      productWebAddress: buildSettings.productWebAddress,
      // The screen supplies its own texts and `lobbySources` is bound here, which spares the
      // screen any import of the composition root.
      confirmCreatePersonalSpace: (texts) => confirmCreatePersonalSpace(texts, lobbySources),
      confirmLobbySignOut: (texts) => confirmLobbySignOut(texts, lobbySources),
    }),
    [sharedPhotoWork],
  );
  return <CompanyScopeProvider scope={scope}>{children}</CompanyScopeProvider>;
}
