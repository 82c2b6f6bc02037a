// A space's client measurements, whose box opens when they are first needed:
// what a restarted app finds in them, whichever call opens the box first, and
// the records of the space counted as waiting for their push before it opens.
// The pull marks' box, which the first screen does not read either: a pull
// waits for it and asks for what changed since the mark it holds.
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
  client: async () =>
    createClient('http://backend.test', 'sb_publishable_test', {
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

/**
 * A start of the app: fresh modules over the same device storage, the space
 * opened as the bootstrap opens it; `holding` boxes open only once released.
 */
async function restart(space: AppSpace, { holding = [] as string[], client = services.client } = {}) {
  vi.resetModules();
  const { HiveService } = await import('../../services/local_storage/hive_service');
  const { buildSpaceData, syncMarksOf } = await import('./space_data');
  const open = HiveService.openIfNeeded.bind(HiveService);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(HiveService, 'openIfNeeded').mockImplementation((name) =>
    holding.includes(name) ? released.then(() => open(name)) : open(name),
  );
  await HiveService.openSpace(space);
  return { HiveService, syncMarksOf, release, data: buildSpaceData(space, { ...services, client }) };
}

/** A backend client that answers every pull with no change, and the marks the pulls asked from. */
function recordingPulls() {
  const asked: Array<string | null> = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input));
    if (!url.pathname.endsWith('/rpc/sync_changes')) throw new TypeError('offline');
    asked.push(url.searchParams.get('p_since'));
    return new Response(JSON.stringify({ mark: 'm2', rows: [] }), { headers: { 'Content-Type': 'application/json' } });
  };
  const client = createClient('http://backend.test', 'sb_publishable_test', {
    global: { fetch },
    auth: { persistSession: false },
  });
  return { client: async () => client, asked };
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

describe('the pull marks of a space', () => {
  it('are not needed by the first screen, and a pull waits for their box to ask from the kept mark', async () => {
    const space = AppSpace.personal('u-marks-later');
    const marksBox = `sync_marks_${space.uid}`;
    const earlier = await restart(space);
    const client = await earlier.data.clients.create('Awa Ndiaye', '+221 77 000 00 00', '');
    await earlier.data.orders.create({ ...orderDraft, clientId: client.id });
    await (await (await earlier.syncMarksOf(space.uid)).marksOf(space.boxKey).take('clients')).keep('m1', []);

    const pulls = recordingPulls();
    const { HiveService, data, release } = await restart(space, { holding: [marksBox], client: pulls.client });
    // The first screen: the clients and their orders' figures.
    expect(data.clients.getAll().map((c) => c.fullName)).toEqual(['Awa Ndiaye']);
    expect(data.orders.getByClient(client.id)).toHaveLength(1);
    expect(HiveService.isOpen(marksBox)).toBe(false);

    const pulled = data.clients.syncNow();
    await vi.waitFor(() => expect(HiveService.openIfNeeded).toHaveBeenCalledWith(marksBox));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pulls.asked).toEqual([]);
    release();
    await pulled;
    expect(pulls.asked).toEqual(['m1']);
  });
});
