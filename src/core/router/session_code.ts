// The session's code as the router's pages reach it: the composition root and
// the session core, downloaded apart from the first page (the backend client's
// library follows on its own, once the first screen is drawn).
// A stored session starts it at once, behind the splash; a signed-out start
// draws the login page without it, and an account page fetches it when the
// user goes further than the welcome view.
import type { ReactNode } from 'react';
import { loadOnce, type LoadOnce } from '../../utils/load_once';
import { SessionMirror } from '../network/session_mirror';
import type { StartedSession } from '../providers/session_start';
import { RouterRefresh } from './router_refresh';

export interface SessionCode {
  /** The router's redirect state, decided at start from the stored session. */
  readonly refresh: RouterRefresh;
  /** Whether a user's session was stored at start: the splash then waits for the session's start. */
  readonly signedInAtStart: boolean;
  /** The session, downloaded and started at its first load, which must come once the local store is open. */
  readonly started: LoadOnce<StartedSession>;
  /** Starts the download alone, so that it overlaps what start-up still waits for. */
  preload(): void;
  /**
   * The hosts of the sheets, dialogs and snack bars, which only the session's
   * screens open: they download with the session's code, and arrive once it
   * has started (never when its start failed).
   */
  readonly overlayHosts: Promise<() => ReactNode>;
}

/** The session's code over the session stored in `storage`; its download may be tried again, its start runs once. */
export function sessionCode(storage: SessionMirror): SessionCode {
  const storedUid = storage.storedUser()?.id ?? null;
  const refresh = RouterRefresh.atStart(storedUid);
  const code = loadOnce(() => Promise.all([import('../providers/session_start'), import('../../overlay_hosts')]));
  let start: Promise<StartedSession> | undefined;
  let hostsArrived: (hosts: () => ReactNode) => void = () => {};
  const overlayHosts = new Promise<() => ReactNode>((resolve) => (hostsArrived = resolve));
  const started = loadOnce(async () => {
    const [{ startSession }, hosts] = await code.load();
    start ??= startSession(storage, refresh).then((session) => {
      hostsArrived(hosts.overlayHosts);
      return session;
    });
    return start;
  });
  return {
    refresh,
    signedInAtStart: storedUid !== null,
    started,
    preload: () => void code.load().catch(() => {}),
    overlayHosts,
  };
}

let processCode: SessionCode | undefined;

/** The session's code of the process, over the session kept in the browser's local storage. */
export function appSessionCode(): SessionCode {
  processCode ??= sessionCode(new SessionMirror(window.localStorage));
  return processCode;
}
