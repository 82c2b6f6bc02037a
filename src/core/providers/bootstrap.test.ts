/*
 * Runs the bootstrap against fake steps that log each call, so that the order of the work, its
 * timing and what a change of session does to it can be checked without boxes or a backend. The
 * first group drives runBootstrap on fake time and measures when it completes, whether defaults
 * are seeded and how many ticks are raised. The second group uses real timers and holds box
 * openings back with hand-resolved promises, so a session change lands in the middle of a run.
 * Throughout, the fake's current user and space must be switched together with the session given
 * to the controller, because a run checks them again after waiting.
 */
import { createStore } from 'jotai';
import { AsyncValue } from '../../utils/async_value';
import { AppSpace, SpaceKind } from '../space/app_space';
import { BootstrapController, runBootstrap, type BootstrapSession, type BootstrapSteps } from './bootstrap';
import { _fireAndForget } from './fire_and_forget';

const uid = 'u1';
const spaces = {
  personal: AppSpace.personal(uid),
  companyAdmin: AppSpace.of(SpaceKind.companyAdmin, uid, 'c1', 'boss'),
  employee: AppSpace.of(SpaceKind.employee, uid, 'c1', null),
};

const never = () => new Promise<never>(() => undefined);
/**
 * A promise settled by a timer, so fake time governs it; the rejection stands for a task that
 * fails after having run for a while.
 */
const after = (ms: number, fails = false) =>
  new Promise<void>((resolve, reject) => setTimeout(() => (fails ? reject(new Error('task failed')) : resolve()), ms));

type Outcome = 'done' | 'failed' | 'slow';
/**
 * The durations lie on both sides of the 12 seconds the bootstrap waits at most: 3 s and 1 s end
 * within the wait, 20 s ends after it.
 */
const taskOf: Record<Outcome, () => Promise<void>> = {
  done: () => after(3_000),
  failed: () => after(1_000, true),
  slow: () => after(20_000),
};

/** Steps whose membership refresh and permission request never end, so that only the start-up work raises the tick. */
function fakeSteps(space: AppSpace, liveTypes: number, outcome: Outcome) {
  // Kept as variables read through functions, so a step called later in a run sees the user and
  // space of that moment, not those at the start.
  let currentUid: string | null = uid;
  let activeSpace: AppSpace | null = space;
  const tick = { count: 0, bump: () => tick.count++ };
  const calls: string[] = [];
  const steps: BootstrapSteps = {
    currentUid: () => currentUid,
    activeSpace: () => activeSpace,
    openBoxesFor: async () => calls.push('open account'),
    forgetEarlyAccountBoxErrors: () => calls.push('forget account errors'),
    openSpace: async (s) => calls.push(`open ${s.boxKey}`),
    forgetEarlySpaceBoxErrors: (s) => calls.push(`forget ${s.boxKey} errors`),
    // The comma logs the call and then returns the promise. As it never ends, a bootstrap that
    // waited for the refresh would not complete at all, so each completion also proves that it
    // does not.
    refreshMembership: () => (calls.push('refresh'), never()),
    fullSync: () => (calls.push('full sync'), taskOf[outcome]()),
    liveGarmentTypeCount: () => liveTypes,
    startupTask: () => (calls.push('startup task'), taskOf[outcome]()),
    ensureDefaultsSeeded: async () => calls.push('seed'),
    requestNotificationPermission: () => (calls.push('permission'), never()),
    // The real helper with a counting tick in place of the app's, so the tick numbers below come
    // from its actual behaviour on success and failure.
    fireAndForget: (work) => _fireAndForget(work, tick),
  };
  return {
    steps,
    calls,
    tick,
    // Undefined leaves a value as it is, while null sets it to none; hence the comparison with
    // undefined rather than a truth test.
    switchTo: (next: { uid?: string | null; space?: AppSpace | null }) => {
      if (next.uid !== undefined) currentUid = next.uid;
      if (next.space !== undefined) activeSpace = next.space;
    },
  };
}

/** Runs the bootstrap on fake time: when it completed (ms, or none), and the ticks raised by 30 s. */
async function runOnFakeTime(space: AppSpace, liveTypes: number, outcome: Outcome) {
  const fake = fakeSteps(space, liveTypes, outcome);
  let completedAt: number | null = null;
  const start = Date.now();
  // Not awaited, since the clock moves only in the loop below and waiting here would block
  // forever. The completion time is taken from the faked Date.
  void runBootstrap(fake.steps, uid).then(() => (completedAt = Date.now() - start));
  // Sixty steps of 500 ms, past the end of the slowest task. The async variant lets promise
  // callbacks run between timers, which the bootstrap's chained awaits need in order to go on.
  for (let t = 0; t < 30_000; t += 500) await vi.advanceTimersByTimeAsync(500);
  return {
    completedAt,
    seeded: fake.calls.includes('seed'),
    ticks: fake.tick.count,
    permission: fake.calls.includes('permission'),
    calls: fake.calls,
  };
}

describe('runBootstrap on fake time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // space, live garment types, start-up task → completed at (ms), seeded, ticks raised, permission asked
  it.each<[keyof typeof spaces, number, Outcome, number, boolean, number, boolean]>([
    ['personal', 0, 'done', 3_000, false, 0, true],
    ['personal', 0, 'failed', 1_000, true, 0, true],
    ['personal', 0, 'slow', 12_000, true, 1, true],
    ['personal', 6, 'done', 0, false, 1, true],
    ['personal', 6, 'failed', 0, false, 0, true],
    ['personal', 6, 'slow', 0, false, 1, true],
    ['companyAdmin', 0, 'done', 3_000, false, 0, true],
    ['companyAdmin', 0, 'failed', 1_000, false, 0, true],
    ['companyAdmin', 0, 'slow', 12_000, false, 1, true],
    ['companyAdmin', 2, 'done', 0, false, 1, true],
    ['companyAdmin', 2, 'failed', 0, false, 0, true],
    ['employee', 0, 'done', 0, false, 1, false],
    ['employee', 0, 'failed', 0, false, 0, false],
  ])(
    '%s space, %d live types, task %s: in at %d ms, seeded %s, %d ticks, permission %s',
    async (kind, types, outcome, at, seeded, ticks, permission) => {
      const result = await runOnFakeTime(spaces[kind], types, outcome);
      // In an empty personal space a slow task is given up at 12 s, defaults are seeded, and the
      // task's end at 20 s raises one tick. Done at 3 s, it was waited for and raises none. With
      // six live types the bootstrap completes at 0 ms and the task's later success raises the
      // tick; a failure raises none. An admin space is not seeded even when empty.
      expect(result).toMatchObject({ completedAt: at, seeded, ticks, permission });
      // Errors are forgotten only after the matching boxes are open, account before space, and the
      // membership refresh starts after both.
      expect(result.calls.slice(0, 5)).toEqual([
        'open account',
        'forget account errors',
        `open ${spaces[kind].boxKey}`,
        `forget ${spaces[kind].boxKey} errors`,
        'refresh',
      ]);
      // An employee space runs the full synchronisation in place of the start-up task, and each
      // kind must leave the other's work alone.
      expect(result.calls).toContain(kind === 'employee' ? 'full sync' : 'startup task');
      expect(result.calls).not.toContain(kind === 'employee' ? 'startup task' : 'full sync');
    },
  );

  it('completes with none at once when nobody is signed in', async () => {
    const fake = fakeSteps(spaces.personal, 1, 'done');
    expect(await runBootstrap(fake.steps, null)).toBeNull();
    // Not even a box is opened, so a signed-out start does not depend on storage.
    expect(fake.calls).toEqual([]);
  });

  it('never completes, seeds nothing and asks nothing when the space changes during the wait', async () => {
    const fake = fakeSteps(spaces.personal, 0, 'slow');
    let completed = false;
    void runBootstrap(fake.steps, uid).then(() => (completed = true));
    await vi.advanceTimersByTimeAsync(5_000);
    // At 5 s the bootstrap is inside its wait for the first types. The 25 s that follow pass both
    // the 12 s limit and the task's end at 20 s, so either could have resumed the old run.
    fake.switchTo({ space: spaces.companyAdmin });
    await vi.advanceTimersByTimeAsync(25_000);
    expect(completed).toBe(false);
    expect(fake.calls).not.toContain('seed');
    expect(fake.calls).not.toContain('permission');
  });
});

describe('BootstrapController', () => {
  function deferred() {
    // The assertion is sound because a promise runs its executor at once, so resolve is set before
    // it is returned.
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('a sign-out, a new user or a space switch during the box openings never completes the old run', async () => {
    const store = createStore();
    const fake = fakeSteps(spaces.personal, 1, 'done');
    const accountBoxes = deferred();
    const spaceBoxes = deferred();
    fake.steps.openBoxesFor = async (who) => {
      fake.calls.push(`open account ${who}`);
      // Only the first user's opening is held back, so the second user's run can overtake it.
      if (who === 'u1') await accountBoxes.promise;
    };
    fake.steps.openSpace = async (space) => {
      fake.calls.push(`open ${space.boxKey}`);
      if (space === spaces.personal) await spaceBoxes.promise;
    };
    const controller = new BootstrapController(store, fake.steps);
    const states: AsyncValue<string | null>[] = [];
    // Logs changes and not the initial state, so the list compared at the end starts with the
    // first value that differs from it.
    store.sub(controller.state, () => states.push(store.get(controller.state)));

    // A new user signs in while the first user's account boxes open.
    controller.sessionChanged({ uid: 'u1', space: spaces.personal, employeeOnlyLobby: false });
    const other = AppSpace.personal('u2');
    // The fake changes before the controller is told, so the new run finds its own user and space
    // while the old one finds neither on waking.
    fake.switchTo({ uid: 'u2', space: other });
    controller.sessionChanged({ uid: 'u2', space: other, employeeOnlyLobby: false });
    accountBoxes.resolve();
    await vi.waitFor(() => expect(store.get(controller.state)).toEqual(AsyncValue.data('u2')));
    // One refresh for two started runs: the first, released after the switch, stops before it
    // opens the space of u1 or starts any work.
    expect(fake.calls.filter((c) => c === 'refresh')).toHaveLength(1);
    expect(fake.calls).not.toContain('open u1');

    // The first user again, then a space switch while the personal boxes open.
    fake.switchTo({ uid: 'u1', space: spaces.personal });
    controller.sessionChanged({ uid: 'u1', space: spaces.personal, employeeOnlyLobby: false });
    await vi.waitFor(() => expect(fake.calls).toContain('open u1'));
    fake.switchTo({ space: spaces.companyAdmin });
    controller.sessionChanged({ uid: 'u1', space: spaces.companyAdmin, employeeOnlyLobby: false });
    await vi.waitFor(() => expect(store.get(controller.state)).toEqual(AsyncValue.data('u1')));
    spaceBoxes.resolve();
    // Gives the released run one turn of the event loop. Counting at once could pass merely
    // because the old run had not resumed yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One for u2 and one for u1 in the admin space. The two abandoned runs add nothing.
    expect(fake.calls.filter((c) => c === 'refresh')).toHaveLength(2);
    expect(fake.calls.filter((c) => c === 'startup task')).toHaveLength(2);
    // Starting again while still loading tells watchers nothing, so neither the first switch of
    // user nor the switch of space shows up as an entry of its own.
    expect(states.map((s) => (s.status === 'data' ? s.value : s.status))).toEqual(['u2', 'loading', 'u1']);

    // A sign-out gives none at once.
    controller.sessionChanged({ uid: null, space: null, employeeOnlyLobby: false });
    // Checked without waiting: the value is set during the call, so watchers do not pass through
    // loading on a sign-out.
    expect(store.get(controller.state)).toEqual(AsyncValue.data(null));
  });

  it.each<[string, (controller: BootstrapController, session: BootstrapSession) => void]>([
    ['the lobby flag read from the opened boxes', (c, session) => c.sessionChanged({ ...session, employeeOnlyLobby: true })],
    ['a retry', (c) => c.retry()],
  ])('a new run started by %s while the account boxes open does the work once', async (_case, restart) => {
    const store = createStore();
    const fake = fakeSteps(spaces.personal, 1, 'done');
    const accountBoxes = deferred();
    fake.steps.openBoxesFor = async () => {
      fake.calls.push('open account');
      await accountBoxes.promise;
    };
    const controller = new BootstrapController(store, fake.steps);
    // The session names no space although the fake steps report the personal one, as when the
    // space is not known to the session yet; the run must still complete.
    const session: BootstrapSession = { uid, space: null, employeeOnlyLobby: false };
    controller.sessionChanged(session);
    restart(controller, session);
    accountBoxes.resolve();
    await vi.waitFor(() => expect(store.get(controller.state)).toEqual(AsyncValue.data(uid)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both runs wait on the same account boxes and wake together with user and space unchanged.
    // Comparing those cannot tell them apart, so the older run has to be recognised as replaced in
    // another way, or each piece of work would appear twice.
    for (const work of ['refresh', 'startup task', 'permission']) expect(fake.calls.filter((c) => c === work)).toHaveLength(1);
  });

  it('an unchanged session starts no run; the retry runs again after a failure', async () => {
    const store = createStore();
    const fake = fakeSteps(spaces.personal, 1, 'done');
    // Fails the first opening and lets later ones pass, so the same controller can be seen failing
    // and then recovering.
    let failOnce = true;
    fake.steps.openBoxesFor = async () => {
      fake.calls.push('open account');
      if (failOnce) {
        failOnce = false;
        throw new Error('box locked');
      }
    };
    const controller = new BootstrapController(store, fake.steps);
    const session: BootstrapSession = { uid, space: spaces.personal, employeeOnlyLobby: false };
    controller.sessionChanged(session);
    await vi.waitFor(() => expect(store.get(controller.state).status).toBe('error'));
    // A copy with equal fields, so the session is compared by content and not by identity. The
    // failed state stays until a retry or a real change.
    controller.sessionChanged({ ...session });
    expect(fake.calls.filter((c) => c === 'open account')).toHaveLength(1);
    controller.retry();
    // The error gives way to loading during the call itself, before the new run has done anything.
    expect(store.get(controller.state)).toEqual(AsyncValue.loading);
    await vi.waitFor(() => expect(store.get(controller.state)).toEqual(AsyncValue.data(uid)));
    // The lobby flag alone makes it another session, so a completed bootstrap goes back to loading
    // and runs again.
    controller.sessionChanged({ ...session, employeeOnlyLobby: true });
    expect(store.get(controller.state)).toEqual(AsyncValue.loading);
  });
});
