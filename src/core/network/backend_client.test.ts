/*
 * Exercises `unwrap` on hand-made answers and `lazyBackendClient` with fake `build` functions, so
 * the client library is not downloaded and no request is sent. The lazy client's tests count the
 * calls of `build` to tell a shared build from a repeated one.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { lazyBackendClient, unwrap } from './backend_client';
import { MemoryKeyValueStorage, SessionMirror } from './session_mirror';

describe('unwrap', () => {
  it('throws the returned error, so a failed read is never an empty list', () => {
    const failure = new Error('permission denied');
    expect(() => unwrap({ data: [], error: failure })).toThrow(failure);
  });

  it('throws a failed request reported as a plain object as an Error with its message and fields', () => {
    const failure = { message: 'TypeError: fetch failed', details: '', hint: '', code: '' };
    expect(() => unwrap({ data: null, error: failure as unknown as Error })).toThrow(
      expect.objectContaining({ message: 'TypeError: fetch failed', code: '' }),
    );
    // The matcher above would also accept the plain object itself; this requires a real `Error`.
    expect(() => unwrap({ data: null, error: failure as unknown as Error })).toThrow(Error);
  });

  it('passes the data of a successful answer, empty or not', () => {
    expect(unwrap({ data: [], error: null })).toEqual([]);
    // A null `error` alone marks success, so null data passes through.
    expect(unwrap({ data: null, error: null })).toBeNull();
  });
});

describe('the backend client built when first needed', () => {
  const settings = () => ({
    url: 'http://backend.test',
    publicKey: 'sb_publishable_test',
    fetch: () => Promise.reject(new TypeError('offline')),
    session: new SessionMirror(new MemoryKeyValueStorage()),
  });
  const aClient = () => ({}) as SupabaseClient;

  it('builds one client for every call, the first ones waiting for it together', async () => {
    const client = aClient();
    const build = vi.fn(async () => client);
    const backend = lazyBackendClient(settings(), build);
    expect(build).not.toHaveBeenCalled();
    // The second call comes while the build is pending and gets the same promise.
    const [first, second] = await Promise.all([backend.client(), backend.client()]);
    expect(await backend.client()).toBe(client);
    expect([first, second]).toEqual([client, client]);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('fails every call that waited for a failed download, and the next call downloads again', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const client = aClient();
    const build = vi.fn<() => Promise<SupabaseClient>>().mockRejectedValueOnce(failure).mockResolvedValue(client);
    const backend = lazyBackendClient(settings(), build);
    // Both calls are made before either is awaited, so they share one rejected promise.
    const waiting = [backend.client(), backend.client()];
    for (const call of waiting) await expect(call).rejects.toBe(failure);
    // The rejection handler clears the pending build before the callers see the failure, so this
    // call starts a new one.
    expect(await backend.client()).toBe(client);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('tells who waits for the client once a call built it, without building it for them', async () => {
    const client = aClient();
    const build = vi.fn(async () => client);
    const backend = lazyBackendClient(settings(), build);
    const told: string[] = [];
    backend.onceBuilt(() => told.push('kept'));
    const stop = backend.onceBuilt(() => told.push('stopped'));
    stop();
    // Gives a build started in a microtask the chance to show before the check.
    await Promise.resolve();
    expect(build).not.toHaveBeenCalled();
    await backend.client();
    // Callbacks run before the promise of `client()` resolves, so no further wait is needed.
    expect(told).toEqual(['kept']);
    // With the client built, the callback runs inside `onceBuilt` itself.
    backend.onceBuilt((built) => told.push(built === client ? 'at once' : 'another'));
    expect(told).toEqual(['kept', 'at once']);
  });
});
