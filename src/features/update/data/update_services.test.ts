import { errorResponse, fakeBackendClient, jsonResponse, type BackendAnswer } from '../../../core/network/fake_backend_transport';
import { setDevLogSink } from '../../../utils/dev_log';
import { AppUpdateStatus, UpdateRequirement } from '../domain/app_update_status';
import { AppUpdateService } from './app_update_service';
import { AppVersionService } from './app_version_service';

let logs: string[];
beforeEach(() => {
  logs = [];
  return setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
});

const config = {
  latest_version: '2.0',
  min_supported_version: '1.3',
  store_url: ' https://store.example/quilvane ',
  update_message_fr: 'Nouvelle version',
  update_message_en: '  ',
};

describe('AppUpdateService.check', () => {
  it.each<[string, BackendAnswer, string, UpdateRequirement]>([
    ['below the minimum', () => jsonResponse([config]), '1.2.0', UpdateRequirement.forced],
    ['between the minimum and the latest', () => jsonResponse([config]), '1.3', UpdateRequirement.soft],
    ['at the latest', () => jsonResponse([config]), '2.0.0+7', UpdateRequirement.upToDate],
    ['no row', () => jsonResponse([]), '1.0', UpdateRequirement.upToDate],
    ['a blank latest version', () => jsonResponse([{ ...config, latest_version: ' ' }]), '1.0', UpdateRequirement.upToDate],
    [
      'a minimum that is not text',
      () => jsonResponse([{ ...config, min_supported_version: 13 }]),
      '1.0',
      UpdateRequirement.upToDate,
    ],
    ['a backend error', () => errorResponse(500, 'boom'), '1.0', UpdateRequirement.upToDate],
    ['an unreadable answer', () => new Response('<html>', { status: 200 }), '1.0', UpdateRequirement.upToDate],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      '1.0',
      UpdateRequirement.upToDate,
    ],
  ])('%s: %s', async (_case, answer, installed, requirement) => {
    const { client } = fakeBackendClient(answer, { uid: 'u1' });
    expect((await new AppUpdateService(async () => client).check(installed)).requirement).toBe(requirement);
  });

  it('asks for the Android row only, and keeps its trimmed store page and messages', async () => {
    const { client, requests } = fakeBackendClient(() => jsonResponse([config]), { uid: 'u1' });
    expect(await new AppUpdateService(async () => client).check('1.0')).toEqual(
      new AppUpdateStatus(UpdateRequirement.forced, 'https://store.example/quilvane', 'Nouvelle version', null, '2.0'),
    );
    const url = requests[0]!.url;
    expect([url.pathname, url.searchParams.get('platform'), url.searchParams.get('limit')]).toEqual([
      '/rest/v1/app_config',
      'eq.android',
      '1',
    ]);
  });

  it('logs a failed check', async () => {
    const { client } = fakeBackendClient(() => errorResponse(500, 'boom'), { uid: 'u1' });
    await new AppUpdateService(async () => client).check('1.0');
    expect(logs).toEqual(['update: contrôle de version impossible : Error: boom']);
  });
});

describe('AppVersionService.latest', () => {
  const newest = { version_name: '2.0.0', version_code: 43, apk_url: 'https://x.example/q.apk', changelog: null };

  it('reads the newest Android package', async () => {
    const { client, requests } = fakeBackendClient(() => jsonResponse([newest]), { uid: 'u1' });
    expect((await new AppVersionService(async () => client).latest())?.versionCode).toBe(43);
    const url = requests[0]!.url;
    expect([url.searchParams.get('platform'), url.searchParams.get('order'), url.searchParams.get('limit')]).toEqual([
      'eq.android',
      'version_code.desc',
      '1',
    ]);
  });

  it.each<[string, BackendAnswer]>([
    ['no row', () => jsonResponse([])],
    ['an invalid newest row (no older one is tried)', () => jsonResponse([{ ...newest, apk_url: 'ftp://x' }])],
    ['a backend error', () => errorResponse(503, 'unavailable')],
  ])('offers nothing for %s', async (_case, answer) => {
    const { client } = fakeBackendClient(answer, { uid: 'u1' });
    expect(await new AppVersionService(async () => client).latest()).toBeNull();
  });

  it('logs a failed read', async () => {
    const { client } = fakeBackendClient(() => errorResponse(503, 'unavailable'), { uid: 'u1' });
    await new AppVersionService(async () => client).latest();
    expect(logs).toEqual(['update: lecture de app_versions impossible : Error: unavailable']);
  });
});
