import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { drawerSyncLabel } from './drawer_sync_label';

const now = new Date('2026-03-10T12:00:00.000Z');
const before = (minutes: number, seconds = 0) => new Date(now.getTime() - (minutes * 60 + seconds) * 1000);

describe('drawerSyncLabel', () => {
  it.each<[string, Date | null, string]>([
    ['no synchronisation yet', null, 'Tap to sync'],
    ['a time in the future', new Date(now.getTime() + 90_000), 'Synced just now ✓'],
    ['59 seconds', before(0, 59), 'Synced just now ✓'],
    ['1 minute', before(1), 'Synced 1 min ago ✓'],
    ['59 minutes 59 seconds', before(59, 59), 'Synced 59 min ago ✓'],
    ['60 minutes', before(60), 'Synced 1 h ago ✓'],
    ['23 hours 59 minutes', before(23 * 60 + 59), 'Synced 23 h ago ✓'],
    ['24 hours', before(24 * 60), 'Synced 1 d ago ✓'],
    ['49 hours', before(49 * 60), 'Synced 2 d ago ✓'],
  ])('%s', (_case, lastSyncAt, label) => {
    expect(drawerSyncLabel(appLocalizationsEn, lastSyncAt, now)).toBe(label);
  });
});
