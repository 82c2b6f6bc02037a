// A space's client measurements, whose box opens when they are first needed:
// what a restarted app finds in them, whichever call opens the box first.
import { createClient } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { AppSpace } from '../space/app_space';
import type { ImageByteStore } from '../../services/storage/image_byte_store';
import type { PhotoStorageService } from '../../services/storage/photo_storage_service';
import type { SpaceData } from './space_data';

const offline = async (): Promise<Response> => {
  throw new TypeError('offline');
};
const services = {
  client: createClient('http://backend.test', 'sb_publishable_test', {
    global: { fetch: offline },
    auth: { persistSession: false },
  }),
  images: {} as ImageByteStore,
  photoStorage: {} as PhotoStorageService,
};
const chest = new Map([['chest', '98']]);

/** A start of the app: fresh modules over the same device storage, the space opened as the bootstrap opens it. */
async function restart(space: AppSpace) {
  vi.resetModules();
  const { HiveService } = await import('../../services/local_storage/hive_service');
  const { buildSpaceData } = await import('./space_data');
  await HiveService.openSpace(space);
  return { HiveService, data: buildSpaceData(space, services) };
}

describe('the client measurements of a space', () => {
  it.each([
    ['a call to open', (data: SpaceData) => data.clientMeasurements.open()],
    ['a save', (data: SpaceData) => data.clientMeasurements.save('c2', 'g1', new Map([['neck', '38']]))],
    ['a push of the space', (data: SpaceData) => data.syncServices[2]!.pushPending().catch(() => undefined)],
  ])('open their box only when needed, then read what it held: opened by %s', async (opener, first) => {
    const space = AppSpace.personal(`u-${opener.replaceAll(' ', '-')}`);
    const earlier = await restart(space);
    await earlier.data.clientMeasurements.save('c1', 'g1', chest);

    const { HiveService, data } = await restart(space);
    const measurements = data.clientMeasurements;
    expect(HiveService.isOpen(`client_measurements_${space.boxKey}`)).toBe(false);
    expect(measurements.isOpen()).toBe(false);
    expect(() => measurements.valuesFor('c1', 'g1')).toThrow('pas encore ouverte');
    expect(data.syncServices[2]!.store.countDirty()).toBe(0);

    await first(data);
    expect(measurements.isOpen()).toBe(true);
    expect(measurements.valuesFor('c1', 'g1')).toEqual(chest);
    // The save made offline still waits for its push.
    expect(data.syncServices[2]!.store.countDirty()).toBeGreaterThanOrEqual(1);
  });
});
