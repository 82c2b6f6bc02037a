/*
 * Checks the text and tone of the drawer's Sync entry against a fixed clock, passing `now` in so
 * that no case depends on when it runs. The first table walks the limits between minutes, hours
 * and days, the second the precedence of offline, waiting records and a missing synchronisation,
 * and the last the plural forms in French and Arabic.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsAr } from '../../../gen_l10n/app_localizations_ar';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { appLocalizationsFr } from '../../../gen_l10n/app_localizations_fr';
import { drawerSyncLabel, type SyncBacklog } from './drawer_sync_label';

const now = new Date('2026-03-10T12:00:00.000Z');
/**
 * Goes back from `now`: `before(59, 59)` is 3,599 seconds earlier, which rounds down to 59
 * minutes.
 */
const before = (minutes: number, seconds = 0) => new Date(now.getTime() - (minutes * 60 + seconds) * 1000);
const upToDate: SyncBacklog = { online: true, waiting: 0 };

describe('drawerSyncLabel', () => {
  // The cases sit on both sides of each limit. 49 hours is 2,940 minutes, then 49 whole hours,
  // then 2 days, as 49 / 24 is rounded down.
  it.each<[string, Date | null, string]>([
    ['a time in the future', new Date(now.getTime() + 90_000), 'Synced just now ✓'],
    ['59 seconds', before(0, 59), 'Synced just now ✓'],
    ['1 minute', before(1), 'Synced 1 min ago ✓'],
    ['59 minutes 59 seconds', before(59, 59), 'Synced 59 min ago ✓'],
    ['60 minutes', before(60), 'Synced 1 h ago ✓'],
    ['23 hours 59 minutes', before(23 * 60 + 59), 'Synced 23 h ago ✓'],
    ['24 hours', before(24 * 60), 'Synced 1 d ago ✓'],
    ['49 hours', before(49 * 60), 'Synced 2 d ago ✓'],
  ])('%s since the last synchronisation, nothing waiting', (_case, lastSyncAt, text) => {
    expect(drawerSyncLabel(appLocalizationsEn, lastSyncAt, now, upToDate)).toEqual({ text, tone: 'synced' });
  });

  // Being offline wins over a synchronisation ten seconds old, and waiting records win over a null
  // date.
  it.each<[string, Date | null, SyncBacklog, string, string]>([
    ['no synchronisation yet', null, upToDate, 'Tap to sync', 'idle'],
    ['offline just after a synchronisation', before(0, 10), { online: false, waiting: 0 }, 'Offline — not synced', 'behind'],
    [
      'offline with one record waiting',
      before(0, 10),
      { online: false, waiting: 1 },
      'Offline — 1 change waiting to be sent',
      'behind',
    ],
    ['online with records waiting', before(0, 10), { online: true, waiting: 3 }, '3 changes waiting to be sent', 'behind'],
    ['records waiting before any synchronisation', null, { online: true, waiting: 2 }, '2 changes waiting to be sent', 'behind'],
  ])('%s', (_case, lastSyncAt, backlog, text, tone) => {
    expect(drawerSyncLabel(appLocalizationsEn, lastSyncAt, now, backlog)).toEqual({ text, tone });
  });

  // Arabic changes form with the count: 2 is a dual written without a digit, while 5 and 11 take
  // different nouns.
  it.each([
    [appLocalizationsFr, 1, "Hors-ligne — 1 modification en attente d'envoi"],
    [appLocalizationsFr, 4, "Hors-ligne — 4 modifications en attente d'envoi"],
    [appLocalizationsAr, 2, 'بدون اتصال — تعديلان بانتظار الإرسال'],
    [appLocalizationsAr, 5, 'بدون اتصال — 5 تعديلات بانتظار الإرسال'],
    [appLocalizationsAr, 11, 'بدون اتصال — 11 تعديلًا بانتظار الإرسال'],
  ])('counts the records waiting offline in %s: %i', (texts, waiting, text) => {
    expect(drawerSyncLabel(texts, now, now, { online: false, waiting }).text).toBe(text);
  });
});
