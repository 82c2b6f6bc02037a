import { describe, expect, it } from 'vitest';
import { ConnectivityService, type ConnectionKind } from './connectivity_service';
import { FakeConnectivity } from './fake_connectivity';

describe('ConnectivityService', () => {
  it.each<[string, ConnectionKind[] | Error, boolean, boolean]>([
    ['Wi-Fi and mobile', ['wifi', 'mobile'], true, false],
    ['mobile and VPN', ['mobile', 'vpn'], true, true],
    ['mobile and Ethernet', ['mobile', 'ethernet'], true, false],
    ['none', ['none'], false, false],
    ['an empty list', [], false, false],
    ['a failing query', new Error('no permission'), true, false],
  ])('%s: online %s, on mobile data %s', async (_name, kinds, online, mobile) => {
    const service = new ConnectivityService(new FakeConnectivity(kinds));
    expect(await service.isOnline()).toBe(online);
    expect(await service.isOnMobileData()).toBe(mobile);
  });

  it('streams the current state first, then each reported change, past platform errors', async () => {
    const platform = new FakeConnectivity(['mobile']);
    const seen: boolean[] = [];
    const stop = new ConnectivityService(platform).onlineChanges((online) => seen.push(online));
    await expect.poll(() => seen).toEqual([true]);
    platform.change(['none']);
    platform.fail(new Error('stream broke'));
    platform.change(['wifi']);
    expect(seen).toEqual([true, false, true]);
    stop();
    platform.change(['none']);
    expect(seen).toEqual([true, false, true]);
  });
});
