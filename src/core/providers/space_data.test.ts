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

/**
 * Rejects with a TypeError, as `fetch` does when the network fails, so a push gets no answer and
 * its records go on waiting.
 */
const offline = async (): Promise<Response> => {
  throw new TypeError('offline');
};
/**
 * The two empty objects only satisfy the types: a test that reached a method of the image store or
 * of the photo storage would fail on it.
 */
const services = {
  client: async () =>
    createClient('http://backend.test', 'sb_publishable_test', {
      global: { fetch: offline },
      auth: { persistSession: false },
    }),
  images: {} as ImageByteStore,
  photoStorage: {} as PhotoStorageService,
  ordersOpened: () => {},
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
  // Drops the loaded modules, and with them the boxes they hold open, but leaves the stored data.
  // The imports below must therefore be dynamic and come after this line: a static one would keep
  // the state of the earlier start.
  vi.resetModules();
  const { HiveService } = await import('../../services/local_storage/hive_service');
  const { buildSpaceData, syncMarksOf } = await import('./space_data');
  // Taken before the spy replaces the method, since the mock would otherwise call itself without
  // end.
  const open = HiveService.openIfNeeded.bind(HiveService);
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. With no box held, calling it changes nothing.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  vi.spyOn(HiveService, 'openIfNeeded').mockImplementation((name) =>
    holding.includes(name) ? released.then(() => open(name)) : open(name),
  );
  // The spy is in place by now, so a box opened along with the space can be held back as well.
  await HiveService.openSpace(space);
  const data = buildSpaceData(space, { ...services, client });
  // The same two steps, in the same order, as the session's opening of a personal space. The
  // orders either have their kept figures by now or are open.
  await data.orders.readyForFirstScreen();
  return { HiveService, syncMarksOf, release, data };
}

/** A backend client that answers every pull with no change, and the marks the pulls asked from. */
function recordingPulls() {
  const asked: Array<string | null> = [];
  const fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input));
    // Only the pull is answered. Any other request fails as if offline, so a push cannot succeed
    // by accident.
    if (!url.pathname.endsWith('/rpc/sync_changes')) throw new TypeError('offline');
    // Null is recorded when the request carries no mark, which tells a full read apart from one
    // that starts at a kept mark.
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
    // Each case gets its own user, such as `u-a-save` for "a save", because the storage outlives a
    // restart and the cases would otherwise find each other's records.
    const space = AppSpace.personal(`u-${opener.replaceAll(' ', '-')}`);
    const earlier = await restart(space);
    await earlier.data.clientMeasurements.save('c1', 'g1', chest);

    const { HiveService, data } = await restart(space);
    const measurements = data.clientMeasurements;
    // A closed box must refuse the read: an empty answer would pass for a client without
    // measurements.
    expect(HiveService.isOpen(`client_measurements_${space.boxKey}`)).toBe(false);
    expect(measurements.isOpen()).toBe(false);
    expect(() => measurements.valuesFor('c1', 'g1')).toThrow('pas encore ouverte');

    // The save writes another client's values (c2), so finding c1's afterwards shows that the box
    // was read and not merely started afresh with the new record.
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
    // A second count asked for during the wait shares the first one's promise, so the box is
    // waited for once.
    expect(data.waitingRecords()).toBe(first);
    await first;
    // Two clients' measurements and one order make 3. The answer is now a plain number, with no
    // promise to await.
    expect(data.waitingRecords()).toBe(3);
  });

  it('are left out of the count, without waiting again, when their box fails to open for it', async () => {
    const space = AppSpace.personal('u-count-failed');
    const earlier = await restart(space);
    await earlier.data.clientMeasurements.save('c1', 'g1', chest);
    await earlier.data.orders.create(orderDraft);

    const { HiveService, data } = await restart(space);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every opening of the measurements' box fails, the one in the background too, until the disk is readable again.
    let unreadable = true;
    // Wraps the mock that `restart` installed, so the other boxes still open in the usual way.
    const open = vi.mocked(HiveService.openIfNeeded).getMockImplementation()!;
    vi.mocked(HiveService.openIfNeeded).mockImplementation((name) =>
      unreadable && name.startsWith('client_measurements_') ? Promise.reject(new Error('disque illisible')) : open(name),
    );
    await data.waitingRecords();
    // Only the order is counted, and as a plain number: the failed opening ended the wait and did
    // not reject the count.
    expect(data.waitingRecords()).toBe(1);
    unreadable = false;
    await data.clientMeasurements.open();
    // Once an explicit opening succeeds, the measurement joins the order without a new start.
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
    // The mark is stored by hand, as no pull can succeed while offline. It is what the next start
    // must find.
    await (await (await earlier.syncMarksOf(space.uid)).marksOf(space.boxKey).take('clients')).keep('m1', []);

    const pulls = recordingPulls();
    // Only the marks' box is held. If the first screen needed it, `restart` itself would never
    // finish.
    const { HiveService, data, release } = await restart(space, { holding: [marksBox], client: pulls.client });
    // The first screen: the clients and their orders' figures.
    expect(data.clients.getAll().map((c) => c.fullName)).toEqual(['Awa Ndiaye']);
    expect(data.orders.summaryOf(client.id)?.count).toBe(1);
    expect(HiveService.isOpen(marksBox)).toBe(false);

    const pulled = data.clients.syncNow();
    // Waits until the pull has asked for the box. The short pause after it leaves time for a
    // request sent too early to show up in `asked`.
    await vi.waitFor(() => expect(HiveService.openIfNeeded).toHaveBeenCalledWith(marksBox));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pulls.asked).toEqual([]);
    release();
    await pulled;
    // One request, from `m1`: a pull that had not read the box would have recorded null.
    expect(pulls.asked).toEqual(['m1']);
  });
});

describe('the orders of a space', () => {
  const figures = (count: number, outstanding: number, unpriced = false) => ({ count, outstanding, unpriced });

  /** An earlier run that stored orders of c1 and c2, until its figures of them were kept. */
  async function earlierOrders(space: AppSpace) {
    // For c1, 10,000 less 4,000 leaves 6,000 outstanding, and the order priced at 0 adds nothing
    // but marks the figures as unpriced. For c2, 5,000 less 5,000 leaves 0.
    const earlier = await restart(space);
    await earlier.data.orders.create({ ...orderDraft, totalPrice: 10_000, advancePaid: 4_000 });
    await earlier.data.orders.create({ ...orderDraft, totalPrice: 0 });
    const paid = await earlier.data.orders.create({ ...orderDraft, clientId: 'c2', totalPrice: 5_000, advancePaid: 5_000 });
    // Imported after the restart, so that it belongs to the same set of fresh modules as the
    // `HiveService` it is used with.
    const { KeptOrderSummaries } = await import('../../features/orders/data/kept_order_summaries');
    const kept = new KeptOrderSummaries(earlier.HiveService.box(`order_summaries_${space.boxKey}`));
    // The figures are written after the orders' calls have returned. A restart before they are
    // complete would read the orders again and hide what the tests look for.
    await vi.waitFor(() => expect(kept.isComplete()).toBe(true));
    return { earlier, kept, paid };
  }

  it('are not read for the first screen once their figures are kept: the figures stand in for them until they open', async () => {
    const space = AppSpace.personal('u-orders-kept');
    await earlierOrders(space);

    const { HiveService, data } = await restart(space);
    expect(HiveService.isOpen(`orders_${space.boxKey}`)).toBe(false);
    expect(data.orders.summaryOf('c1')).toEqual(figures(2, 6_000, true));
    expect(data.orders.summaryOf('c2')).toEqual(figures(1, 0));
    // A client without orders has no figures at all, which differs from c2, whose one order is
    // fully paid.
    expect(data.orders.summaryOf('c3')).toBeUndefined();
    // Two orders of c1 and one of c2 make 3, and the bounded count stops at its limit of 2. Both
    // are answered with the orders' box still closed.
    expect([data.orders.count(), data.orders.countUpTo(2)]).toEqual([3, 2]);
    expect(() => data.orders.getByClient('c1')).toThrow('pas encore ouverte');

    await data.orders.open();
    expect(data.orders.getByClient('c1')).toHaveLength(2);
    // The same figures as before the opening, now with the orders themselves at hand, so what is
    // on screen does not change as they arrive.
    expect(data.orders.summaryOf('c1')).toEqual(figures(2, 6_000, true));
    expect(data.orders.count()).toBe(3);
  });

  it('are read before the first screen while no figures are kept, which are then kept for the next start', async () => {
    const space = AppSpace.personal('u-orders-unkept');
    const { earlier } = await earlierOrders(space);
    // As on a device whose orders were stored before their figures were kept.
    await earlier.HiveService.box(`order_summaries_${space.boxKey}`).clear();

    const second = await restart(space);
    // With no kept figures, `readyForFirstScreen` has to open the orders and work the figures out
    // from them.
    expect(second.HiveService.isOpen(`orders_${space.boxKey}`)).toBe(true);
    expect(second.data.orders.summaryOf('c1')).toEqual(figures(2, 6_000, true));
    const { KeptOrderSummaries } = await import('../../features/orders/data/kept_order_summaries');
    const kept = new KeptOrderSummaries(second.HiveService.box(`order_summaries_${space.boxKey}`));
    // The second start must finish keeping its figures before the third begins, or the third would
    // open the orders too.
    await vi.waitFor(() => expect(kept.isComplete()).toBe(true));

    const { HiveService, data } = await restart(space);
    expect(HiveService.isOpen(`orders_${space.boxKey}`)).toBe(false);
    expect(data.orders.summaryOf('c2')).toEqual(figures(1, 0));
  });

  it("keep every client's figures up to date as its orders change, and mend figures a closed tab left behind", async () => {
    const space = AppSpace.personal('u-orders-follow');
    const { kept, paid } = await earlierOrders(space);
    // The figures of a tab closed between an order's write and its figures'.
    await kept.update(['c9'], () => figures(9, 1));

    const second = await restart(space);
    await second.data.orders.open();
    const keptNow = new (await import('../../features/orders/data/kept_order_summaries')).KeptOrderSummaries(
      second.HiveService.box(`order_summaries_${space.boxKey}`),
    );
    // Mended once the orders are read ahead; the changes after are followed one by one.
    await vi.waitFor(() => expect(keptNow.of('c9')).toBeUndefined());
    const unpriced = second.data.orders.getByClient('c1').find((order) => order.totalPrice === 0)!;
    // Pricing c1's second order at 3,000 raises its outstanding amount from 6,000 to 9,000 and
    // clears the unpriced mark.
    await second.data.orders.update(unpriced.copyWith({ totalPrice: 3_000 }));
    // This was c2's only order, so its figures must disappear and not stay behind as a count of
    // zero.
    await second.data.orders.delete(paid.id);
    await second.data.orders.create({ ...orderDraft, clientId: 'c3', totalPrice: 1_000 });
    // Waits on the last of the three changes, since the restart below reads only what has reached
    // the storage.
    await vi.waitFor(() => expect(keptNow.of('c3')).toEqual(figures(1, 1_000)));

    const { HiveService, data } = await restart(space);
    expect(HiveService.isOpen(`orders_${space.boxKey}`)).toBe(false);
    // Read with the orders closed, so these values come from the kept figures alone.
    expect(['c1', 'c2', 'c3', 'c9'].map((id) => data.orders.summaryOf(id))).toEqual([
      figures(2, 9_000),
      undefined,
      figures(1, 1_000),
      undefined,
    ]);
    // Two orders of c1 and one of c3: neither the deleted order nor the nine claimed for c9 are
    // counted.
    expect(data.orders.count()).toBe(3);
  });
});
