// The start of the session's machinery, downloaded apart from the first page:
// the backend client over the session read from the device at start, the
// notification service, and the session core, which from then on feeds the
// router's redirect state. The backend client's own code follows once the
// first screen is drawn (or at the first call that needs it before then).
import { buildSettings } from '../../build_settings';
import type { AuthRepository } from '../../features/auth/domain/auth_repository';
import { HiveService } from '../../services/local_storage/hive_service';
import { devLog } from '../../utils/dev_log';
import { whenIdle } from '../../utils/when_idle';
import { initBackendClient } from '../network/backend_client';
import { ResilientHttpClient } from '../network/resilient_http_client';
import type { SessionMirror } from '../network/session_mirror';
import type { RouterRefresh } from '../router/router_refresh';
import { authRepositoryProvider, notificationService } from './app_providers';
import { appStore } from './app_store';
import type { SessionCore } from './session_core';
import { startSessionCore } from './session_providers';

export interface StartedSession {
  readonly core: SessionCore;
  readonly authRepository: AuthRepository;
}

/** Starts the session of the process, once, after the local store is open. */
export async function startSession(storedSession: SessionMirror, routerRefresh: RouterRefresh): Promise<StartedSession> {
  const http = new ResilientHttpClient((input, init) => fetch(input, init), ResilientHttpClient.defaultBackoff);
  const backend = initBackendClient({
    url: buildSettings.supabaseUrl,
    publicKey: buildSettings.supabasePublicKey,
    fetch: http.fetch,
    session: storedSession,
  });
  // Ready before the user's first action that needs it; a failed download is tried again by that action.
  void whenIdle()
    .then(() => backend.client())
    .catch((error: unknown) => devLog('network', `client du serveur non téléchargé : ${String(error)}`, error));
  // A failure only logs: reminders are then not scheduled, the application goes on.
  await notificationService.init();
  const core = startSessionCore(routerRefresh);
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests reach the live backend client (built when they ask for it) and the boxes through this
    // handle; other builds have none.
    (window as unknown as { quilvaneTest: unknown }).quilvaneTest = { backend: backend.client, HiveService };
  }
  return { core, authRepository: appStore.get(authRepositoryProvider) };
}
