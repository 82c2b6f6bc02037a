// A space's client measurements, whose box opens when they are first needed:
// what a restarted app finds in them, whichever call opens the box first, and
// the records of the space counted as waiting for their push before it opens.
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
const orderDraft = {
  clientId: 'c1',
  garmentTypeId: 'g1',
  garmentTypeName: 'Boubou',
  quantity: 1,
  measurementValues: chest,
  notes: '',
  fabricPhotoUrl: null,
  modelPhotoUrl: null,
  totalPrice: 0,
  advancePaid: 0,
  expectedDeliveryDate: null,
};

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
    ['a count of waiting records', (data: SpaceData) => data.waitingRecords()],
  ])('open their box only when needed, then read what it held: opened by %s', async (opener, first) => {
    const space = AppSpace.personal(`u-${opener.replaceAll(' ', '-')}`);
    const earlier = await restart(space);
    await earlier.data.clientMeasurements.save('c1', 'g1', chest);

    const { HiveService, data } = await restart(space);
    const measurements = data.clientMeasurements;
    expect(HiveService.isOpen(`client_measurements_${space.boxKey}`)).toBe(false);
    expect(measurements.isOpen()).toBe(false);
    expect(() => measurements.valuesFor('c1', 'g1')).toThrow('pas encore ouverte');

    await first(data);
    expect(measurements.isOpen()).toBe(true);
    expect(measurements.valuesFor('c1', 'g1')).toEqual(chest);
  });

  it('are counted as waiting for their push from the first count after a start: the count waits for their box', async () => {
    const space = AppSpace.personal('u-count');
    const earlier = await restart(space);
    // Saved offline: the measurements and the orders' records wait for their push.
    await earlier.data.clientMeasurements.save('c1', 'g1', chest);
    await earlier.data.clientMeasurements.save('c2', 'g1', chest);
    await earlier.data.orders.create(orderDraft);

    const { data } = await restart(space);
    const first = data.waitingRecords();
    expect(first).toBeInstanceOf(Promise);
    expect(data.waitingRecords()).toBe(first);
    await first;
    expect(data.waitingRecords()).toBe(3);
  });

  it('are left out of the count, without waiting again, when their box fails to open for it', async () => {
    const space = AppSpace.personal('u-count-failed');
    const earlier = await restart(space);
    await earlier.data.clientMeasurements.save('c1', 'g1', chest);
    await earlier.data.orders.create(orderDraft);

    const { HiveService, data } = await restart(space);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(HiveService, 'openIfNeeded').mockRejectedValueOnce(new Error('disque illisible'));
    await data.waitingRecords();
    expect(data.waitingRecords()).toBe(1);
    await data.clientMeasurements.open();
    expect(data.waitingRecords()).toBe(2);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('mesures des clients non comptées'), expect.any(Error));
    warned.mockRestore();
  });
});
