/*
 * Feeds sequences of connectivity values to one SyncOnReconnect and counts how often it starts the
 * synchronisation. A start needs an earlier offline value and a signed-in user.
 */
import { AsyncValue } from '../../utils/async_value';
import { SyncOnReconnect } from './sync_on_reconnect';

const on = AsyncValue.data(true);
const off = AsyncValue.data(false);
const loading = AsyncValue.loading;
const failed = AsyncValue.error<boolean>(new Error('no network state'));

describe('SyncOnReconnect', () => {
  // The first value after offline that is not itself offline uses up the edge. In offline,
  // loading, online the start comes at loading, so the count stays 1 when online follows.
  it.each<[string, AsyncValue<boolean>[], number]>([
    ['online from the start', [on, on], 0],
    ['offline then online', [on, off, on], 1],
    ['offline, online, offline, online', [off, on, off, on], 2],
    ['offline then online twice', [off, on, on], 1],
    ['offline twice then online', [off, off, on], 1],
    ['offline then a loading state', [off, loading, on], 1],
    ['offline then a failed state', [off, failed], 1],
    ['loading then online', [loading, on], 0],
  ])('%s: %d synchronisations', (_name, values, expected) => {
    const startSync = vi.fn();
    const reconnect = new SyncOnReconnect(() => 'u1', startSync);
    for (const value of values) reconnect.onConnectivity(value);
    expect(startSync).toHaveBeenCalledTimes(expected);
  });

  // The offline value is remembered, but the null user id stops the start.
  it('starts nothing when the connection returns while signed out', () => {
    const startSync = vi.fn();
    const reconnect = new SyncOnReconnect(() => null, startSync);
    reconnect.onConnectivity(off);
    reconnect.onConnectivity(on);
    expect(startSync).not.toHaveBeenCalled();
  });
});
