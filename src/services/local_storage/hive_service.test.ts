import { describe, expect, it, vi } from 'vitest';
import { AppSpace, SpaceKind } from '../../core/space/app_space';
import { HiveBoxes } from './hive_boxes';
import { HiveService } from './hive_service';

const employee = AppSpace.of(SpaceKind.employee, 'u1', 'c1');
const companyAdmin = AppSpace.of(SpaceKind.companyAdmin, 'u1', 'c1', 'owner');

describe('HiveService', () => {
  it.each([
    [
      AppSpace.personal('u1'),
      ['clients_u1', 'garment_types_u1', 'client_measurements_u1', 'orders_u1', 'order_summaries_u1', 'settings_u1'],
    ],
    [
      companyAdmin,
      [
        'clients_u1_ent_c1',
        'garment_types_u1_ent_c1',
        'client_measurements_u1_ent_c1',
        'orders_u1_ent_c1',
        'order_summaries_u1_ent_c1',
        'settings_u1_ent_c1',
      ],
    ],
    [employee, ['shared_orders_u1_emp_c1', 'settings_u1_emp_c1']],
  ])('lists the boxes of %s', (space, boxes) => {
    expect(HiveService.boxesOf(space)).toEqual(boxes);
  });

  it('opens the preferences once, however often it is initialised', async () => {
    await HiveService.init();
    const preferences = HiveService.box('app_preferences');
    await HiveService.init();
    expect(HiveService.box('app_preferences')).toBe(preferences);
  });

  // stored choice of space → the user's boxes open once the account's are
  it.each<[string, unknown, string[]]>([
    ['none', undefined, ['clients', 'garment_types', 'order_summaries', 'settings', 'membership']],
    ['the personal space', SpaceKind.personal, ['clients', 'garment_types', 'order_summaries', 'settings', 'membership']],
    ['an unknown kind', 'later', ['clients', 'garment_types', 'order_summaries', 'settings', 'membership']],
    ['the company space', SpaceKind.companyAdmin, ['membership']],
    ['the employee space', SpaceKind.employee, ['membership']],
  ])(
    'reads with the membership the boxes of the personal space only when it is the likely one: choice %s',
    async (_, choice, opened) => {
      const uid = `u-${String(choice)}`;
      await HiveService.init();
      if (choice !== undefined) await HiveService.box(HiveBoxes.appPreferences).put(HiveBoxes.activeSpaceKey(uid), choice);
      await HiveService.openBoxesFor(uid);
      const boxes = [
        'clients',
        'garment_types',
        'client_measurements',
        'orders',
        'order_summaries',
        'settings',
        'membership',
        'sync_marks',
      ];
      expect(boxes.filter((box) => HiveService.isOpen(`${box}_${uid}`))).toEqual(opened);
    },
  );

  it("opens the boxes a space's first screen reads, and the client measurements and orders only when asked for", async () => {
    const space = AppSpace.personal('u2');
    await HiveService.openSpace(space);
    expect(HiveService.boxesOf(space).filter((name) => !HiveService.isOpen(name))).toEqual([
      'client_measurements_u2',
      'orders_u2',
    ]);
    expect(HiveService.isOpen('sync_marks_u2')).toBe(false);
    await HiveService.openIfNeeded('client_measurements_u2');
    expect(HiveService.isOpen('client_measurements_u2')).toBe(true);
  });

  it('clears exactly the boxes of a space, opening those not open, and leaves them open', async () => {
    await HiveService.openSpace(companyAdmin);
    await HiveService.openSpace(AppSpace.personal('u1'));
    for (const name of [...HiveService.boxesOf(companyAdmin), ...HiveService.boxesOf(AppSpace.personal('u1'))]) {
      await HiveService.openIfNeeded(name);
      await HiveService.box(name).put('k', 1);
    }
    await HiveService.clearSpace(companyAdmin);
    await HiveService.clearSpace(employee);
    for (const name of [...HiveService.boxesOf(companyAdmin), ...HiveService.boxesOf(employee)]) {
      expect(HiveService.box(name).size).toBe(0);
    }
    for (const name of HiveService.boxesOf(AppSpace.personal('u1'))) expect(HiveService.box(name).size).toBe(1);
  });

  it('has what is kept about a space elsewhere forgotten before it empties its boxes; a failure there stops it', async () => {
    vi.resetModules();
    const { HiveService } = await import('./hive_service');
    const box = await HiveService.openIfNeeded(HiveBoxes.orders(companyAdmin.boxKey));
    await box.put('o1', {});
    const forgotten: string[] = [];
    let failure: Error | null = new Error('disque plein');
    HiveService.forgetWithSpaces(async (space) => {
      forgotten.push(`${space.boxKey}, ${box.size} order(s) stored`);
      if (failure) throw failure;
    });
    await expect(HiveService.clearSpace(companyAdmin)).rejects.toBe(failure);
    expect(box.size).toBe(1);
    failure = null;
    await HiveService.clearSpace(companyAdmin);
    expect(box.size).toBe(0);
    expect(forgotten).toEqual([`${companyAdmin.boxKey}, 1 order(s) stored`, `${companyAdmin.boxKey}, 1 order(s) stored`]);
  });

  it('starts whatever the preferences hold', async () => {
    await HiveService.init();
    const odd: Array<[string, unknown]> = [
      ['locale', { not: 'a text' }],
      ['theme_mode', [1, 2]],
      ['active_space_u9', new Map([[1, 2]])],
    ];
    for (const [key, value] of odd) await HiveService.box('app_preferences').put(key, value);
    vi.resetModules();
    const restarted = (await import('./hive_service')).HiveService;
    await restarted.init();
    expect(restarted.box('app_preferences').get('theme_mode')).toEqual([1, 2]);
  });

  it('finds after a restart what was written before it', async () => {
    await HiveService.openSpace(AppSpace.personal('u3'));
    await HiveService.box('clients_u3').put('c1', { id: 'c1' });
    vi.resetModules();
    const restarted = (await import('./hive_service')).HiveService;
    expect(restarted.isOpen('clients_u3')).toBe(false);
    await restarted.openSpace(AppSpace.personal('u3'));
    expect(restarted.box('clients_u3').get('c1')).toEqual({ id: 'c1' });
  });
});
