// The composition root over a backend whose answers the test decides: which
// provider is rebuilt when the session, the membership or the chosen space
// changes, the state errors of reads without a user or a data space, and the
// pull marks forgotten with a cleared space.
import { beforeAll, describe, expect, it } from 'vitest';
import { initBackendClient } from '../network/backend_client';
import { MemoryKeyValueStorage, SessionMirror } from '../network/session_mirror';
import { AppSpace, SpaceKind } from '../space/app_space';
import { HiveService } from '../../services/local_storage/hive_service';
import { appStore } from './app_store';
import { syncMarksOf } from './space_data';
import {
  activeSpaceProvider,
  authRepositoryProvider,
  authStateProvider,
  chosenSpaceNotifier,
  clientRepositoryProvider,
  companyProfileProvider,
  companyProfileRepositoryProvider,
  companySpaceProvider,
  currentUidProvider,
  employeeOnlyLobbyProvider,
  forgetEarlyBoxErrors,
  inCompanyAdminSpaceProvider,
  membershipStatusNotifier,
  orderRepositoryProvider,
  ordersControllerProvider,
  pendingPhotoUploaderProvider,
  sharedOrderCopiesRepositoryProvider,
  signInMethodProvider,
} from './app_providers';

/**
 * The signed-in user's id; the key of a company space starts with it, followed by _ent_ and the
 * company id.
 */
const UID = '0f6a3c1e-5b7d-4e8a-9c2b-1d3e5f7a9b0c';
/**
 * Read by the backend at each request, so a new value counts from the next membership query, not
 * on assignment.
 */
let memberRows: Array<Record<string, unknown>> = [];
let employeeOnly = false;

/**
 * Built anew for each token answer, so employeeOnly has to be set before signing in. The two
 * listed providers, email and google, are what the sign-in method check expects to come out as
 * emailAndGoogle.
 */
function user() {
  return {
    id: UID,
    aud: 'authenticated',
    role: 'authenticated',
    email: 'awa@example.test',
    app_metadata: { provider: 'email', providers: ['email', 'google'] },
    user_metadata: employeeOnly ? { employee_only: true } : {},
    identities: [{ id: UID }],
    created_at: '2026-03-01T10:00:00Z',
  };
}

/**
 * Plays the whole server: the token and logout paths, the member rows and the companies table. Any
 * other path throws, so an unplanned request fails instead of passing as an empty answer.
 */
async function backend(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  if (url.pathname === '/auth/v1/token') {
    const now = Math.floor(Date.now() / 1000);
    return Response.json({
      access_token: 't',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      refresh_token: 'r',
      user: user(),
    });
  }
  if (url.pathname === '/auth/v1/logout') return new Response(null, { status: 204 });
  if (url.pathname === '/rest/v1/company_members') return Response.json(memberRows);
  if (url.pathname === '/rest/v1/companies') {
    // A query selecting exactly owner_id gets the company's owner; any other companies query finds
    // no row.
    return Response.json(url.searchParams.get('select') === 'owner_id' ? [{ owner_id: 'owner-1' }] : []);
  }
  throw new TypeError(`unexpected ${init?.method ?? 'GET'} ${url.pathname}`);
}

/** Counts the changes each provider tells its watchers of. */
function watch() {
  // The subscriptions are not ended and outlive the test, but each call counts into its own
  // object, from zero.
  const counts = { company: 0, active: 0, clients: 0 };
  appStore.sub(companySpaceProvider, () => (counts.company += 1));
  appStore.sub(activeSpaceProvider, () => (counts.active += 1));
  appStore.sub(clientRepositoryProvider, () => (counts.clients += 1));
  return counts;
}

/**
 * The boxes are opened for the user only once the session exists, and forgetEarlyBoxErrors runs
 * last, when they are open.
 */
async function signIn(): Promise<void> {
  await appStore.get(authRepositoryProvider).signIn('awa@example.test', 'pw');
  await HiveService.openBoxesFor(UID);
  forgetEarlyBoxErrors();
}

// One client, store and session serve all the tests, so their order matters: the first needs
// nobody signed in yet, the second leaves a user signed in, and the last begins by signing out.
beforeAll(() => {
  initBackendClient({
    url: 'http://backend.test',
    publicKey: 'sb_publishable_test',
    fetch: backend,
    session: new SessionMirror(new MemoryKeyValueStorage()),
  });
  // The auth state is listened to while watched, as the session core does.
  appStore.sub(authStateProvider, () => undefined);
});

describe('the composition root', () => {
  it('fails reads of the active space without a user', () => {
    expect(appStore.get(currentUidProvider)).toBeNull();
    expect(appStore.get(activeSpaceProvider)).toBeNull();
    expect(() => appStore.get(clientRepositoryProvider)).toThrow('Aucun utilisateur connecté.');
    expect(() => appStore.get(orderRepositoryProvider)).toThrow('Aucun utilisateur connecté.');
    // The order list and the company profile fall back to an empty value without a user, while the
    // repositories throw.
    expect(appStore.get(ordersControllerProvider)).toEqual([]);
    expect(() => appStore.get(companyProfileRepositoryProvider)).toThrow('Aucun utilisateur connecté.');
    expect(appStore.get(companyProfileProvider).isEmpty).toBe(true);
  });

  it('keeps one repository per space, and an unchanged membership refresh rebuilds nothing', async () => {
    memberRows = [{ id: 'm1', role: 'admin', company_id: 'c1' }];
    await signIn();
    expect(appStore.get(signInMethodProvider)).toBe('emailAndGoogle');
    // Kept to compare by identity later: returning to this space must give the same object, not an
    // equal one.
    const personal = appStore.get(clientRepositoryProvider);
    expect(appStore.get(activeSpaceProvider)?.kind).toBe(SpaceKind.personal);

    const counts = watch();
    await membershipStatusNotifier.refresh();
    expect(String(appStore.get(companySpaceProvider))).toBe(`AppSpace(${UID}_ent_c1)`);
    // The company space appears, hence one change, but the personal space stays active, so neither
    // it nor its repository is announced again.
    expect(counts).toEqual({ company: 1, active: 0, clients: 0 });

    await membershipStatusNotifier.refresh();
    await membershipStatusNotifier.refresh();
    expect(counts).toEqual({ company: 1, active: 0, clients: 0 });

    // As the space switcher does: the target's boxes open first, then the choice.
    await HiveService.openSpace(appStore.get(companySpaceProvider)!);
    await chosenSpaceNotifier.choose(SpaceKind.companyAdmin);
    expect(appStore.get(inCompanyAdminSpaceProvider)).toBe(true);
    const companyAdmin = appStore.get(clientRepositoryProvider);
    expect(companyAdmin).not.toBe(personal);
    // The admin's repositories carry the company owner's id, taken from the companies answer, and
    // not UID.
    expect((companyAdmin as unknown as { ownerId: string }).ownerId).toBe('owner-1');
    expect(appStore.get(orderRepositoryProvider).ownerId).toBe('owner-1');
    expect(appStore.get(pendingPhotoUploaderProvider).ownerId).toBe('owner-1');
    expect(appStore.get(companyProfileRepositoryProvider)).toMatchObject({ ownerId: 'owner-1', readOnly: false });

    await chosenSpaceNotifier.choose(SpaceKind.personal);
    expect(appStore.get(clientRepositoryProvider)).toBe(personal);
    // Two switches, to the company and back, make two changes each for the active space and the
    // client repository; the company space has not changed since the first refresh.
    expect(counts).toEqual({ company: 1, active: 2, clients: 2 });
    expect(() => appStore.get(sharedOrderCopiesRepositoryProvider)).toThrow('Commandes partagées : espace employé seulement.');
  });

  it("forgets the pull marks of a space it clears, and only that space's", async () => {
    const personal = AppSpace.personal('u-marks');
    const company = AppSpace.of(SpaceKind.companyAdmin, 'u-marks', 'c1', 'owner-1');
    const marks = await syncMarksOf('u-marks');
    // Both spaces get the same mark, so only the clearing can make them differ afterwards.
    await (await marks.marksOf(company.boxKey).take('orders')).keep('e:1', []);
    await (await marks.marksOf(personal.boxKey).take('orders')).keep('e:1', []);
    await HiveService.clearSpace(company);
    expect((await marks.marksOf(company.boxKey).take('orders')).since).toBeNull();
    expect((await marks.marksOf(personal.boxKey).take('orders')).since).toBe('e:1');
  });

  it('puts an employee-only account in its lobby until it has a company space, then in its employee space', async () => {
    await appStore.get(authRepositoryProvider).signOut();
    expect(appStore.get(currentUidProvider)).toBeNull();
    employeeOnly = true;
    memberRows = [];
    await signIn();
    // With no member row there is no company space, and the employee-only flag then leads to the
    // lobby.
    await membershipStatusNotifier.refresh();
    expect(appStore.get(employeeOnlyLobbyProvider)).toBe(true);

    memberRows = [{ id: 'm2', role: 'employee', company_id: 'c2' }];
    await membershipStatusNotifier.refresh();
    expect(appStore.get(employeeOnlyLobbyProvider)).toBe(false);
    // No choose call is made after this sign-in: the employee row alone moves the account into its
    // employee space.
    expect(appStore.get(activeSpaceProvider)?.kind).toBe(SpaceKind.employee);
    expect(() => appStore.get(clientRepositoryProvider)).toThrow('Espace employé : aucune fiche à lire ni à écrire.');
    expect(() => appStore.get(orderRepositoryProvider)).toThrow('Espace employé : aucune fiche à lire ni à écrire.');
    await HiveService.openSpace(appStore.get(activeSpaceProvider)!);
    forgetEarlyBoxErrors();
    expect(appStore.get(sharedOrderCopiesRepositoryProvider).getAll()).toEqual([]);
    // Unlike the admin space, where the owner is owner-1 and the profile is writable, the
    // employee's profile repository carries the user's own id and is read-only.
    expect(appStore.get(companyProfileRepositoryProvider)).toMatchObject({ ownerId: UID, readOnly: true });
  });
});
