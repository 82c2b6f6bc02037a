import { AppUpdateStatus, UpdateRequirement } from './app_update_status';
import { AppVersion } from './app_version';
import { compareVersions, parseVersion } from './version_names';

describe('compareVersions', () => {
  it.each<[string, string, -1 | 0 | 1]>([
    ['1.2', '1.2.0', 0],
    ['2.0.0+15', '2.0.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['2.0.0-beta+15', '2.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.2.x', '1.2.0', 0],
    ['1.2.3abc', '1.2.0', 0],
    [' 1 . 3 ', '1.3', 0],
    ['', '0', 0],
    ['+7', '0', 0],
    ['1.0.0.1', '1.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it('reads the parts as whole numbers, a part that is not one as 0', () => {
    expect(parseVersion('3.abc. 2 .07')).toEqual([3, 0, 2, 7]);
  });
});

describe('AppUpdateStatus.evaluate', () => {
  it.each<[string, string, string, UpdateRequirement]>([
    ['1.2.0', '2.0', '1.3', UpdateRequirement.forced],
    ['1.3', '2.0', '1.3', UpdateRequirement.soft],
    ['2.0.0+7', '2.0', '1.3', UpdateRequirement.upToDate],
    ['2.1', '2.0', '1.3', UpdateRequirement.upToDate],
    // A minimum above the latest: in between is forced, not up to date.
    ['2.5', '2.0', '3.0', UpdateRequirement.forced],
  ])('installed %s, latest %s, minimum %s: %s', (installed, latest, minimum, requirement) => {
    expect(AppUpdateStatus.evaluate(installed, latest, minimum, 'https://s', 'fr', 'en').requirement).toBe(requirement);
  });

  it('carries the store page, the messages and the latest version when an update is due, nothing when up to date', () => {
    expect(AppUpdateStatus.evaluate('1.0', '2.0', '1.0', 'https://s', 'Bonjour', 'Hello')).toEqual(
      new AppUpdateStatus(UpdateRequirement.soft, 'https://s', 'Bonjour', 'Hello', '2.0'),
    );
    expect(AppUpdateStatus.evaluate('2.0', '2.0', '1.0', 'https://s', 'Bonjour', 'Hello')).toBe(AppUpdateStatus.upToDate);
  });

  it('gives the English message to English only, the French one to every other language', () => {
    const status = new AppUpdateStatus(UpdateRequirement.forced, null, 'Mettez à jour', 'Update now', '2.0');
    expect([status.messageFor('en'), status.messageFor('fr'), status.messageFor('ar')]).toEqual([
      'Update now',
      'Mettez à jour',
      'Mettez à jour',
    ]);
    expect(new AppUpdateStatus(UpdateRequirement.forced, null, '  ', null, '2.0').messageFor('ar')).toBeNull();
  });
});

describe('AppVersion.fromRow', () => {
  const row = { version_name: ' 2.0.0 ', version_code: 43, apk_url: ' https://x.example/q.apk ', changelog: ' Fixes ' };

  it('reads a valid row, trimmed', () => {
    expect(AppVersion.fromRow(row)).toEqual(new AppVersion('2.0.0', 43, 'https://x.example/q.apk', 'Fixes'));
  });

  it.each<[string, Record<string, unknown>, number | null]>([
    ['a fractional code, truncated', { version_code: 12.9 }, 12],
    ['a code as text with spaces', { version_code: ' 12 ' }, 12],
    ['a code as text that is not a number', { version_code: '12a' }, null],
    ['a code of 0', { version_code: 0 }, null],
    ['a negative code', { version_code: -3 }, null],
    ['a missing code', { version_code: null }, null],
    ['a blank name', { version_name: '  ' }, null],
    ['another scheme', { apk_url: 'ftp://x.example/q.apk' }, null],
    ['a relative address', { apk_url: '/q.apk' }, null],
    ['a blank address', { apk_url: ' ' }, null],
    ['an http address (its download fails later)', { apk_url: 'http://x.example/q.apk' }, 43],
  ])('%s', (_case, change, code) => {
    expect(AppVersion.fromRow({ ...row, ...change })?.versionCode ?? null).toBe(code);
  });

  it('reads a blank changelog as none', () => {
    expect(AppVersion.fromRow({ ...row, changelog: '   ' })?.changelog).toBeNull();
  });
});
