import { setDevLogSink } from '../../../utils/dev_log';
import { ApkDownloadException, DownloadCancelToken, UpdateFailure } from '../domain/update_download_state';
import { ApkDownloader, fileNameFor } from './apk_downloader';
import { FakeUpdatePlatform } from './fake_update_platform';
import { MiB, servePackage, type ServedPackage as Served } from './package_server_fixture';

const ADDRESS = 'https://downloads.example.com/releases/quilvane-2.0.apk';

function downloaderFor(served: Served, platform = new FakeUpdatePlatform()) {
  const server = servePackage(served);
  const downloader = new ApkDownloader(server.fetch, platform.packages, { responseMs: 1000, idleMs: 50 });
  return { downloader, platform, requested: server.requested };
}

async function failureOf(promise: Promise<unknown>): Promise<{ failure: UpdateFailure; detail: string }> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApkDownloadException)) throw new Error(`expected a download failure, got ${String(error)}`);
  return { failure: error.failure, detail: error.detail };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  return setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
});

describe('ApkDownloader checks', () => {
  it.each<[string, Served, UpdateFailure, string]>([
    ['status 404', { status: 404 }, UpdateFailure.badUrl, 'HTTP 404'],
    ['status 500', { status: 500 }, UpdateFailure.network, 'HTTP 500'],
    ['a redirect that was not followed', { status: 302 }, UpdateFailure.network, 'HTTP 302'],
    [
      'a web page served in place of the package',
      { headers: { 'content-type': 'Text/HTML; charset=utf-8' } },
      UpdateFailure.badUrl,
      'content-type text/html',
    ],
    [
      'a redirect to an http address',
      { url: 'http://mirror.example.com/quilvane.apk' },
      UpdateFailure.badUrl,
      'redirection non https',
    ],
    [
      'more than 20 redirects',
      { redirects: Array.from({ length: 21 }, (_, i) => `https://cdn.example.com/${i}.apk`) },
      UpdateFailure.badUrl,
      'trop de redirections',
    ],
    [
      'redirects hidden by the engine that end at an http address',
      { redirects: ['https://cdn.example.com/q.apk'], opaqueRedirects: true, url: 'http://cdn.example.com/q.apk' },
      UpdateFailure.badUrl,
      'redirection non https',
    ],
    [
      'fewer bytes than announced (the connection closed early)',
      { size: 1_999_000, headers: { 'content-length': '2000000' } },
      UpdateFailure.incompleteFile,
      'reçu 1999000 / annoncé 2000000',
    ],
    ['a connection broken mid-way', { size: 2 * MiB, breakAfter: MiB }, UpdateFailure.network, 'TypeError: socket hang up'],
    [
      'no length announced and 900,000 bytes',
      { size: 900_000 },
      UpdateFailure.badUrl,
      'fichier trop petit pour un APK (900000 octets)',
    ],
  ])('%s fails, and nothing stays in the folder', async (_case, served, failure, detail) => {
    const { downloader, platform } = downloaderFor(served);
    expect(await failureOf(downloader.download(ADDRESS, () => {}, new DownloadCancelToken()))).toEqual({ failure, detail });
    expect([...platform.folder.files.keys()]).toEqual([]);
    expect(platform.folder.open.size).toBe(0);
  });

  it('refuses an http address at once, without a request', async () => {
    const { downloader, requested } = downloaderFor({});
    const { failure } = await failureOf(
      downloader.download('http://downloads.example.com/q.apk', () => {}, new DownloadCancelToken()),
    );
    expect(failure).toBe(UpdateFailure.badUrl);
    expect(requested).toEqual([]);
  });

  it('follows https redirects one at a time, and refuses an http address on the way before requesting it', async () => {
    const hops = ['https://cdn.example.com/a', 'https://cdn2.example.com/quilvane.apk'];
    const followed = downloaderFor({ redirects: hops });
    expect(await followed.downloader.download(ADDRESS, () => {}, new DownloadCancelToken())).toBe('quilvane-2.0.apk');
    expect(followed.requested).toEqual([ADDRESS, ...hops]);

    const refused = downloaderFor({ redirects: ['https://cdn.example.com/a', 'http://mirror.example.com/q.apk', hops[1]!] });
    expect(await failureOf(refused.downloader.download(ADDRESS, () => {}, new DownloadCancelToken()))).toEqual({
      failure: UpdateFailure.badUrl,
      detail: 'redirection non https',
    });
    expect(refused.requested).toEqual([ADDRESS, 'https://cdn.example.com/a']);
  });

  it('accepts exactly 1 MiB without an announced length, then checks the signature', async () => {
    const { downloader, platform } = downloaderFor({ size: MiB });
    const progress: Array<[number, number | null]> = [];
    const name = await downloader.download(
      ADDRESS,
      (received, total) => progress.push([received, total]),
      new DownloadCancelToken(),
    );
    expect(name).toBe('quilvane-2.0.apk');
    expect(platform.folder.files.get('quilvane-2.0.apk')?.length).toBe(MiB);
    expect([...platform.folder.files.keys()]).toEqual(['quilvane-2.0.apk']);
    expect(progress).toEqual([
      [0, null],
      [262_144, null],
      [524_288, null],
      [786_432, null],
      [MiB, null],
    ]);
  });

  it('reports the announced length with every chunk and keeps a complete package', async () => {
    const { downloader } = downloaderFor({ size: 2 * MiB, chunk: MiB, headers: { 'content-length': String(2 * MiB) } });
    const totals: Array<number | null> = [];
    expect(await downloader.download(ADDRESS, (_received, total) => totals.push(total), new DownloadCancelToken())).toBe(
      'quilvane-2.0.apk',
    );
    expect(totals).toEqual([2 * MiB, 2 * MiB, 2 * MiB]);
  });

  it.each<[string, (platform: FakeUpdatePlatform) => void]>([
    ['signed with another certificate', (p) => void (p.system.signedWith = ['theirs'])],
    ['signed with ours and another one', (p) => void (p.system.signedWith = ['ours', 'theirs'])],
    ['whose certificates cannot be read', (p) => void (p.system.signedWith = new Error('not a package'))],
    ['when the installed application’s certificates cannot be read', (p) => void (p.system.installed = new Error('unreadable'))],
  ])('deletes a package %s and fails with badUrl', async (_case, arrange) => {
    const platform = new FakeUpdatePlatform();
    arrange(platform);
    const { downloader } = downloaderFor({}, platform);
    expect((await failureOf(downloader.download(ADDRESS, () => {}, new DownloadCancelToken()))).failure).toBe(
      UpdateFailure.badUrl,
    );
    expect([...platform.folder.files.keys()]).toEqual([]);
  });

  it('reports a full storage during the write as storage, and removes the partial file', async () => {
    const platform = new FakeUpdatePlatform();
    platform.folder.failing.append = new Error('ENOSPC: no space left on device');
    const { downloader } = downloaderFor({}, platform);
    expect((await failureOf(downloader.download(ADDRESS, () => {}, new DownloadCancelToken()))).failure).toBe(
      UpdateFailure.storage,
    );
    expect([...platform.folder.files.keys()]).toEqual([]);
  });

  it('ends a transfer that stalls with a network failure', async () => {
    const { downloader, platform } = downloaderFor({ size: 2 * MiB, stallAfter: MiB });
    const { failure, detail } = await failureOf(downloader.download(ADDRESS, () => {}, new DownloadCancelToken()));
    expect({ failure, detail }).toEqual({ failure: UpdateFailure.network, detail: 'TimeoutError: délai dépassé : données' });
    expect([...platform.folder.files.keys()]).toEqual([]);
  });
});

describe('ApkDownloader cancel', () => {
  it('stops at the next chunk, deletes the partial file and answers none', async () => {
    const { downloader, platform } = downloaderFor({ size: 4 * MiB, chunk: MiB });
    const token = new DownloadCancelToken();
    const seen: number[] = [];
    const result = await downloader.download(
      ADDRESS,
      (received) => {
        seen.push(received);
        if (received === MiB) token.cancel();
      },
      token,
    );
    expect(result).toBeNull();
    expect(seen).toEqual([0, MiB]);
    expect([...platform.folder.files.keys()]).toEqual([]);
  });

  it('answers none for a stalled transfer cancelled before the time-out', async () => {
    const platform = new FakeUpdatePlatform();
    const server = servePackage({ size: 2 * MiB, stallAfter: MiB });
    const downloader = new ApkDownloader(server.fetch, platform.packages, { responseMs: 1000, idleMs: 60_000 });
    const token = new DownloadCancelToken();
    const result = downloader.download(ADDRESS, (received) => received === MiB && setTimeout(() => token.cancel(), 0), token);
    expect(await result).toBeNull();
    expect([...platform.folder.files.keys()]).toEqual([]);
  });
});

describe('ApkDownloader folder and file name', () => {
  it('empties the folder of an earlier download before writing', async () => {
    const platform = new FakeUpdatePlatform();
    platform.folder.files.set('old.apk', new Uint8Array(3));
    platform.folder.files.set('old.apk.part', new Uint8Array(3));
    const { downloader } = downloaderFor({}, platform);
    await downloader.download(ADDRESS, () => {}, new DownloadCancelToken());
    expect([...platform.folder.files.keys()]).toEqual(['quilvane-2.0.apk']);
  });

  it('goes on when the folder cannot be listed, and logs it', async () => {
    const platform = new FakeUpdatePlatform();
    platform.folder.failing.list = new Error('EACCES');
    const { downloader } = downloaderFor({}, platform);
    expect(await downloader.download(ADDRESS, () => {}, new DownloadCancelToken())).toBe('quilvane-2.0.apk');
    expect(logs).toContain('update: nettoyage du dossier de mise à jour : Error: EACCES');
  });

  it('lets a folder that cannot be created fail unchanged', async () => {
    const platform = new FakeUpdatePlatform();
    platform.folder.present = false;
    platform.folder.failing.create = new Error('no temporary directory');
    const { downloader } = downloaderFor({}, platform);
    await expect(downloader.download(ADDRESS, () => {}, new DownloadCancelToken())).rejects.toThrow('no temporary directory');
  });

  it.each([
    ['https://x.example/releases/quilvane-2.0.apk', 'quilvane-2.0.apk'],
    ['https://x.example/download.php?file=quilvane.apk', 'quilvane-update.apk'],
    ['https://x.example/files/Mon%20App.apk', 'MonApp.apk'],
    ['https://x.example/files/a.APK', 'a.APK'],
    ['https://x.example/files/.apk', 'quilvane-update.apk'],
    ['https://x.example/files/..%2F..%2Fevil.apk', '....evil.apk'],
    ['https://x.example/files/bad%E0%A4%A.apk', 'badE0A4A.apk'],
    ['https://x.example/', 'quilvane-update.apk'],
  ])('names %s as %s', (address, name) => {
    expect(fileNameFor(address)).toBe(name);
  });
});
