// The two ways out of the lobby of an account made only to join a company:
// signing out, and turning the account into an ordinary one with a personal
// space of its own. Both are confirmed first.
import type { Atom, createStore } from 'jotai';
import type { AppSpace, SpaceKind } from '../../../core/space/app_space';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { AsyncValue } from '../../../utils/async_value';
import { devLog } from '../../../utils/dev_log';
import { confirm } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import type { AuthRepository } from '../../auth/domain/auth_repository';

type Store = ReturnType<typeof createStore>;

/** What the lobby actions read of the session. */
export interface LobbySources {
  readonly store: Store;
  readonly authRepository: Atom<AuthRepository>;
  readonly isOnline: Atom<AsyncValue<boolean>>;
  readonly activeSpace: Atom<AppSpace | null>;
  /** Stores the kind of space the user works in. */
  chooseSpace(kind: SpaceKind): Promise<void>;
}

/** Signs out once confirmed; a failed sign-out is passed on. The router then shows the login page. */
export async function confirmLobbySignOut(texts: AppLocalizations, sources: LobbySources): Promise<void> {
  const yes = await confirm({
    title: texts.signOutTitle,
    message: texts.signOutMessage,
    confirmLabel: texts.signOut,
    plainConfirm: true,
  });
  if (!yes) return;
  await sources.store.get(sources.authRepository).signOut();
}

/**
 * Clears the account's employee-only mark once confirmed, keeping the space
 * the user is in as the chosen one, so an employee stays in their employee
 * space. Needs a connection; the outcome is reported in a snack bar.
 */
export async function confirmCreatePersonalSpace(texts: AppLocalizations, sources: LobbySources): Promise<void> {
  const { store } = sources;
  // An unknown connectivity counts as online.
  const online = store.get(sources.isOnline);
  if (online.status === 'data' && !online.value) {
    showSnackBar(texts.personalSpaceOffline);
    return;
  }
  const kind = store.get(sources.activeSpace)?.kind;
  const yes = await confirm({
    title: texts.createPersonalSpaceTitle,
    message: texts.createPersonalSpaceMessage,
    confirmLabel: texts.create,
    plainConfirm: true,
  });
  if (!yes) return;
  try {
    if (kind !== undefined) await sources.chooseSpace(kind);
    await store.get(sources.authRepository).createPersonalSpace();
  } catch (error) {
    devLog('auth', `espace personnel non créé : ${String(error)}`, error);
    showSnackBar(texts.personalSpaceFailed);
    return;
  }
  showSnackBar(texts.personalSpaceCreated);
}
