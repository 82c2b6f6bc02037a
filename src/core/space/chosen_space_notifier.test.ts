import { atom, createStore } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';
import { HiveBoxes } from '../../services/local_storage/hive_boxes';
import { HiveService } from '../../services/local_storage/hive_service';
import { SpaceKind } from './app_space';
import { ChosenSpaceNotifier } from './chosen_space_notifier';

function setUp(uid: string | null) {
  const store = createStore();
  const currentUid = atom<string | null>(uid);
  const notifier = new ChosenSpaceNotifier(store, currentUid);
  return { store, currentUid, notifier, read: () => store.get(notifier.state) };
}

const preferences = () => HiveService.box(HiveBoxes.appPreferences);

describe('ChosenSpaceNotifier before the preferences are open', () => {
  it('answers personal and skips the write', async () => {
    const { notifier, read } = setUp('early');
    expect(read()).toBe(SpaceKind.personal);
    await notifier.choose(SpaceKind.employee);
    expect(read()).toBe(SpaceKind.employee);
  });
});

describe('ChosenSpaceNotifier', () => {
  beforeAll(() => HiveService.init());

  it.each([
    ['companyAdmin', SpaceKind.companyAdmin],
    ['employee', SpaceKind.employee],
    ['CompanyAdmin', SpaceKind.personal],
    ['admin', SpaceKind.personal],
    [42, SpaceKind.personal],
    [undefined, SpaceKind.personal],
  ])('reads the stored value %j as %s', async (stored, expected) => {
    const uid = `reader-${String(stored)}`;
    if (stored !== undefined) await preferences().put(HiveBoxes.activeSpaceKey(uid), stored);
    expect(setUp(uid).read()).toBe(expected);
  });

  it('changes the state at once and stores the choice for that user only', async () => {
    const { store, currentUid, notifier, read } = setUp('alice');
    const stored = notifier.choose(SpaceKind.companyAdmin);
    expect(read()).toBe(SpaceKind.companyAdmin);
    await stored;
    expect(preferences().get('active_space_alice')).toBe('companyAdmin');

    store.set(currentUid, 'bob');
    expect(read()).toBe(SpaceKind.personal);
    store.set(currentUid, 'alice');
    expect(read()).toBe(SpaceKind.companyAdmin);
    expect(setUp('alice').read()).toBe(SpaceKind.companyAdmin);
  });

  it('without a user answers what was chosen and stores nothing', async () => {
    const { notifier, read } = setUp(null);
    const before = preferences().keys().length;
    await notifier.choose(SpaceKind.employee);
    expect(read()).toBe(SpaceKind.employee);
    expect(preferences().keys()).toHaveLength(before);
  });
});
