// The bootstrap of a signed-in session in its active space: the user's and the
// space's boxes opened, the membership refreshed, and the first
// synchronisation started, or awaited at most 12 seconds when the space has no
// garment type yet. It runs again for every new user, active space or lobby
// flag; a run superseded meanwhile never completes, so only the newest counts.
import { atom, type createStore } from 'jotai';
import { AsyncValue } from '../../utils/async_value';
import { AppSpace, SpaceKind } from '../space/app_space';

type Store = ReturnType<typeof createStore>;

/** The wait for the start-up task when the space has no garment type. */
export const STARTUP_WAIT_MS = 12_000;

/** What a run is made for: the watched values. */
export interface BootstrapSession {
  readonly uid: string | null;
  readonly space: AppSpace | null;
  readonly employeeOnlyLobby: boolean;
}

/** The operations of other parts that a run calls. */
export interface BootstrapSteps {
  /** The current values, read without watching. */
  currentUid(): string | null;
  activeSpace(): AppSpace | null;
  openBoxesFor(uid: string): Promise<unknown>;
  /** Rebuilds the membership providers whose build failed on boxes read before they were open. */
  forgetEarlyAccountBoxErrors(): void;
  openSpace(space: AppSpace): Promise<unknown>;
  /** Rebuilds the space data of the space when its build failed on boxes read too early. */
  forgetEarlySpaceBoxErrors(space: AppSpace): void;
  refreshMembership(): Promise<unknown>;
  fullSync(): Promise<unknown>;
  liveGarmentTypeCount(space: AppSpace): number;
  startupTask(space: AppSpace): Promise<unknown>;
  ensureDefaultsSeeded(space: AppSpace): Promise<unknown>;
  requestNotificationPermission(): Promise<unknown>;
  /** Runs background work without waiting; its success raises the sync tick. */
  fireAndForget(work: Promise<unknown>): void;
}

/** The answer of a run that is no longer current: it never completes. */
export function _supersededBootstrap(): Promise<never> {
  return new Promise<never>(() => undefined);
}

function waitMs(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms));
}

/**
 * One run for the uid. The active space is read once the account's boxes are
 * open (the membership it derives from lives there) and handed to `onSpace`.
 * A run that `isNewest` no longer answers for (a later run of the same
 * session, such as the one a lobby flag read from the opened boxes starts)
 * stops like one of another session: one run's work per session.
 */
export async function runBootstrap(
  steps: BootstrapSteps,
  uid: string | null,
  onSpace: (space: AppSpace) => void = () => undefined,
  isNewest: () => boolean = () => true,
): Promise<string | null> {
  if (uid === null) return null;
  const stillCurrent = (space?: AppSpace) =>
    isNewest() && steps.currentUid() === uid && (!space || steps.activeSpace() === space);

  await steps.openBoxesFor(uid);
  if (!stillCurrent()) return _supersededBootstrap();
  steps.forgetEarlyAccountBoxErrors();

  const space = steps.activeSpace() ?? AppSpace.personal(uid);
  onSpace(space);
  await steps.openSpace(space);
  steps.forgetEarlySpaceBoxErrors(space);
  if (!stillCurrent(space)) return _supersededBootstrap();

  steps.fireAndForget(steps.refreshMembership());
  if (space.kind === SpaceKind.employee) {
    steps.fireAndForget(steps.fullSync());
    return uid;
  }
  if (steps.liveGarmentTypeCount(space) > 0) {
    steps.fireAndForget(steps.startupTask(space));
  } else {
    const task = steps.startupTask(space);
    const outcome = await Promise.race([
      task.then(
        () => 'done' as const,
        () => 'failed' as const,
      ),
      waitMs(STARTUP_WAIT_MS),
    ]);
    // A task that outlasts the wait goes on in the background; its success
    // raises the sync tick all the same, or the lists shown meanwhile would
    // not show what its synchronisation pulled until some later tick.
    if (outcome === 'timeout') steps.fireAndForget(task);
    if (!stillCurrent(space)) return _supersededBootstrap();
    if (outcome !== 'done' && space.kind === SpaceKind.personal) await steps.ensureDefaultsSeeded(space);
  }
  steps.fireAndForget(steps.requestNotificationPermission());
  return uid;
}

/**
 * `bootstrapProvider`: the state of the newest run (the uid it was made for,
 * none when nobody is signed in, or its failure). `retry` runs it again.
 */
export class BootstrapController {
  readonly state = atom<AsyncValue<string | null>>(AsyncValue.loading);
  private runs = 0;
  private session: BootstrapSession | null = null;
  /** A run is opening the account's boxes and has not read its space yet. */
  private resolvingSpace = false;

  constructor(
    private readonly store: Store,
    private readonly steps: BootstrapSteps,
  ) {}

  /**
   * A new value of the watched session; an unchanged one starts nothing. The
   * space is unknown (none) while the account's boxes are closed: the space
   * that appears once they open is the one the running run reads itself.
   */
  sessionChanged(session: BootstrapSession): void {
    const last = this.session;
    if (last && last.uid === session.uid && last.employeeOnlyLobby === session.employeeOnlyLobby) {
      if (last.space === session.space) return;
      if (last.space === null && this.resolvingSpace) {
        this.session = session;
        return;
      }
    }
    this.session = session;
    this.start();
  }

  /** Discards the last result and runs again (the splash screen's retry). */
  retry(): void {
    if (this.session) this.start();
  }

  private start(): void {
    const run = ++this.runs;
    const session = this.session!;
    const current = () => run === this.runs;
    if (session.uid === null) {
      this.store.set(this.state, AsyncValue.data(null));
      return;
    }
    this.store.set(this.state, AsyncValue.loading);
    this.resolvingSpace = true;
    const onSpace = (space: AppSpace) => {
      if (!current()) return;
      this.resolvingSpace = false;
      this.session = { ...this.session!, space };
    };
    runBootstrap(this.steps, session.uid, onSpace, current).then(
      (uid) => current() && this.store.set(this.state, AsyncValue.data(uid)),
      (error: unknown) => current() && this.store.set(this.state, AsyncValue.error(error)),
    );
  }
}
