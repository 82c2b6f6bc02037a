import { setDevLogSink } from '../../../utils/dev_log';
import { openAppStorePage, storePageCandidates } from './store_page';

const links = {
  storeAppLink: 'market://details?id=app.quilvane',
  storeWebLink: 'https://play.google.com/store/apps/details?id=app.quilvane',
  storeWebHost: 'play.google.com',
};

describe('storePageCandidates', () => {
  it.each<[string, string | null, string[]]>([
    ['a page of its own alone', ' https://quilvane.example/download ', ['https://quilvane.example/download']],
    [
      'a store web page after the store application',
      'https://PLAY.google.com/store/apps/details?id=x',
      [links.storeAppLink, 'https://PLAY.google.com/store/apps/details?id=x'],
    ],
    ['a sub-domain of the store', 'https://m.play.google.com/x', [links.storeAppLink, 'https://m.play.google.com/x']],
    [
      'a look-alike host as a page of its own',
      'https://notplay.google.com.evil.example/x',
      ['https://notplay.google.com.evil.example/x'],
    ],
    ['none: the store application, then its web page', null, [links.storeAppLink, links.storeWebLink]],
    ['an unusable address like none', 'javascript:alert(1)', [links.storeAppLink, links.storeWebLink]],
    ['a relative address like none', '/download', [links.storeAppLink, links.storeWebLink]],
  ])('%s', (_case, storeUrl, candidates) => {
    expect(storePageCandidates(storeUrl, links)).toEqual(candidates);
  });
});

describe('openAppStorePage', () => {
  it('tries the next candidate after a failure or a refusal, and logs the failure', async () => {
    const logs: string[] = [];
    const restore = setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
    const tried: string[] = [];
    const launcher = {
      openUrl: async (address: string) => {
        tried.push(address);
        if (address.startsWith('market:')) throw new Error('no store application');
        return true;
      },
    };
    expect(await openAppStorePage(null, links, launcher)).toBe(true);
    expect(tried).toEqual([links.storeAppLink, links.storeWebLink]);
    expect(logs).toEqual([`update: ouverture du store impossible (${links.storeAppLink}) : Error: no store application`]);
    restore();
  });

  it('answers false when no candidate opens', async () => {
    expect(await openAppStorePage(null, links, { openUrl: async () => false })).toBe(false);
  });
});
