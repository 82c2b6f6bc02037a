import { atom, createStore } from 'jotai';
import { AsyncValue } from '../../../utils/async_value';
import { AppUpdateStatus, UpdateRequirement } from '../domain/app_update_status';
import { AppVersion } from '../domain/app_version';
import type { InstalledApp } from '../data/update_platform';
import { createUpdateCheckProviders } from './update_check_providers';

const soft = new AppUpdateStatus(UpdateRequirement.soft, null, null, null, '2.0');

function checks({
  installed = { versionName: '1.5', buildNumber: '42' } as InstalledApp | Error,
  newestCode = 43,
  installsPackages = true,
} = {}) {
  const online = atom<AsyncValue<boolean>>(AsyncValue.loading);
  const asked: string[] = [];
  const providers = createUpdateCheckProviders({
    portalEnabled: atom(true),
    isOnline: online,
    installedApp: async () => {
      if (installed instanceof Error) throw installed;
      return installed;
    },
    installsPackages,
    updateService: atom({
      check: async (name: string) => {
        asked.push(name);
        return soft;
      },
    }),
    versionService: atom({
      latest: async () => {
        return new AppVersion('2.0', newestCode, 'https://x.example/q.apk', null);
      },
    }),
  });
  return { store: createStore(), online, providers, asked };
}

describe('update check providers', () => {
  it('run while connectivity is not known yet, and once only when it then reports online', async () => {
    const { store, online, providers, asked } = checks();
    store.sub(providers.shownUpdateStatus, () => {});
    await vi.waitFor(() => expect(store.get(providers.shownUpdateStatus)).toBe(soft));
    store.set(online, AsyncValue.data(true));
    await Promise.resolve();
    expect(asked).toEqual(['1.5']);
  });

  it('report no update while offline, and check again once back online', async () => {
    const { store, online, providers, asked } = checks();
    store.set(online, AsyncValue.data(false));
    store.sub(providers.shownUpdateStatus, () => {});
    store.sub(providers.shownAvailableUpdate, () => {});
    await vi.waitFor(() => expect(store.get(providers.shownUpdateStatus)).toBe(AppUpdateStatus.upToDate));
    expect(store.get(providers.shownAvailableUpdate)).toBeNull();
    expect(asked).toEqual([]);
    store.set(online, AsyncValue.data(true));
    await vi.waitFor(() => expect(store.get(providers.shownUpdateStatus)).toBe(soft));
    expect(store.get(providers.shownAvailableUpdate)?.versionCode).toBe(43);
  });

  it.each<[string, Parameters<typeof checks>[0], number | null]>([
    ['build 42, newest package 42: nothing', { newestCode: 42 }, null],
    ['build 42, newest package 43: offered', { newestCode: 43 }, 43],
    [
      'a build number that is not a number counts as 0',
      { installed: { versionName: '1.5', buildNumber: 'dev' }, newestCode: 1 },
      1,
    ],
    ['a platform without a package installer: nothing', { installsPackages: false }, null],
  ])('%s', async (_case, options, offered) => {
    const { store, providers } = checks(options);
    expect((await store.get(providers.availableUpdateProvider))?.versionCode ?? null).toBe(offered);
  });

  it('skip the version check for a blank installed version name', async () => {
    const { store, providers, asked } = checks({ installed: { versionName: '  ', buildNumber: '1' } });
    expect(await store.get(providers.appUpdateCheckProvider)).toBe(AppUpdateStatus.upToDate);
    expect(asked).toEqual([]);
  });

  it('show nothing when the installed version cannot be read', async () => {
    const { store, providers } = checks({ installed: new Error('no package info') });
    store.sub(providers.shownUpdateStatus, () => {});
    await expect(store.get(providers.appUpdateCheckProvider)).rejects.toThrow('no package info');
    await Promise.resolve();
    expect(store.get(providers.shownUpdateStatus)).toBeNull();
  });
});
