// Downloads a package over https into the update folder and hands it on only
// once it is checked: status 200 and not a web page, every byte the server
// announced, at least 1 MiB, and signed with the installed application's
// certificates. The package is streamed to a partial file and never held
// whole in memory; the partial file is removed whatever stops the download.
import { devLog } from '../../../utils/dev_log';
import { ApkDownloadException, UpdateFailure, type DownloadCancelToken } from '../domain/update_download_state';
import type { FileSink, PackagePlatform } from './update_platform';

export type PackageFetch = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal; redirect: 'manual' | 'follow' },
) => Promise<Response>;

export type DownloadProgress = (received: number, total: number | null) => void;

export const DEFAULT_PACKAGE_NAME = 'quilvane-update.apk';
const MIN_PACKAGE_BYTES = 1_048_576;
/** The most redirects followed, as browsers do. */
const MAX_REDIRECTS = 20;

export interface ApkDownloaderTimeouts {
  /** The longest wait for the response to begin. */
  readonly responseMs: number;
  /** The longest wait between two chunks of the body. */
  readonly idleMs: number;
}

const defaultTimeouts: ApkDownloaderTimeouts = { responseMs: 60_000, idleMs: 30_000 };

/** The package's file name: the address's last path segment, decoded and kept to safe characters, or the default. */
export function fileNameFor(address: string): string {
  let segment = '';
  try {
    segment = new URL(address).pathname.split('/').at(-1) ?? '';
  } catch {
    return DEFAULT_PACKAGE_NAME;
  }
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape: the raw segment, kept to the safe characters below.
  }
  const safe = decoded.replace(/[^A-Za-z0-9._-]/g, '');
  return safe.length >= 5 && safe.toLowerCase().endsWith('.apk') ? safe : DEFAULT_PACKAGE_NAME;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function sameCertificates(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a.map((c) => c.toLowerCase()));
  const right = new Set(b.map((c) => c.toLowerCase()));
  return left.size > 0 && left.size === right.size && [...left].every((c) => right.has(c));
}

/** Thrown by a wait that ran out of time. */
class TimeoutError extends Error {
  constructor(what: string) {
    super(`délai dépassé : ${what}`);
    this.name = 'TimeoutError';
  }
}

/** The promise, failed with a time-out when it takes longer than `ms`; the request is aborted then. */
function within<T>(promise: Promise<T>, ms: number, what: string, abort: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(what));
      abort();
    }, ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Runs the step; an error that is not already a download failure becomes one with the failure given. */
async function as<T>(failure: UpdateFailure, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof ApkDownloadException) throw error;
    throw new ApkDownloadException(failure, String(error));
  }
}

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

/**
 * The package's response, its redirects followed one at a time so that every
 * address on the way is checked to be https before it is requested. Where the
 * engine hides the redirects (a browser answers an opaque redirect), it
 * follows them itself and refuses an http hop of an https page as mixed
 * content; the address it ended at is checked by the caller.
 */
async function fetchOverHttps(fetch: PackageFetch, address: string, signal: AbortSignal): Promise<Response> {
  let current = address;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(current, { method: 'GET', signal, redirect: 'manual' });
    if (response.type === 'opaqueredirect') return fetch(current, { method: 'GET', signal, redirect: 'follow' });
    const location = response.headers.get('location');
    if (!isRedirect(response.status) || location === null) return response;
    await response.body?.cancel();
    if (redirects === MAX_REDIRECTS) throw new ApkDownloadException(UpdateFailure.badUrl, 'trop de redirections');
    let next: string;
    try {
      next = new URL(location, current).href;
    } catch {
      throw new ApkDownloadException(UpdateFailure.badUrl, 'redirection illisible');
    }
    if (!isHttps(next)) throw new ApkDownloadException(UpdateFailure.badUrl, 'redirection non https');
    current = next;
  }
}

export class ApkDownloader {
  constructor(
    private readonly fetch: PackageFetch,
    private readonly platform: PackagePlatform,
    private readonly timeouts: ApkDownloaderTimeouts = defaultTimeouts,
  ) {}

  /** The verified package's name in the update folder, or none when the token was cancelled. */
  async download(address: string, onProgress: DownloadProgress, token: DownloadCancelToken): Promise<string | null> {
    const { folder } = this.platform;
    await this.prepareFolder();
    const name = fileNameFor(address);
    const partName = `${name}.part`;
    if (!isHttps(address)) throw new ApkDownloadException(UpdateFailure.badUrl, 'adresse non https');

    const request = new AbortController();
    const abort = () => request.abort();
    token.signal.addEventListener('abort', abort);
    let partial: FileSink | null = null;
    let partialOpened = false;
    try {
      const response = await as(UpdateFailure.network, () =>
        within(fetchOverHttps(this.fetch, address, request.signal), this.timeouts.responseMs, 'réponse', abort),
      );
      if (token.cancelled) return null;
      // The address the engine's own redirects ended at, where the platform tells it.
      if (response.url !== '' && !isHttps(response.url)) {
        throw new ApkDownloadException(UpdateFailure.badUrl, 'redirection non https');
      }
      if (response.status !== 200) {
        const failure = response.status >= 400 && response.status <= 499 ? UpdateFailure.badUrl : UpdateFailure.network;
        throw new ApkDownloadException(failure, `HTTP ${response.status}`);
      }
      const lengthHeader = response.headers.get('content-length');
      const announced = lengthHeader !== null && /^\d+$/.test(lengthHeader.trim()) ? Number(lengthHeader.trim()) : null;
      if ((response.headers.get('content-type') ?? '').toLowerCase().includes('text/html')) {
        throw new ApkDownloadException(UpdateFailure.badUrl, 'content-type text/html');
      }

      partial = await as(UpdateFailure.storage, () => folder.openForWrite(partName));
      partialOpened = true;
      onProgress(0, announced);
      const reader = response.body?.getReader();
      let received = 0;
      while (reader) {
        const chunk = await as(UpdateFailure.network, () => within(reader.read(), this.timeouts.idleMs, 'données', abort));
        if (token.cancelled) {
          await this.discard(partial, partName);
          return null;
        }
        if (chunk.done) break;
        const sink = partial;
        await as(UpdateFailure.storage, () => sink.append(chunk.value));
        received += chunk.value.length;
        onProgress(received, announced);
      }
      const sink = partial;
      await as(UpdateFailure.storage, () => sink.close());
      partial = null;

      if (announced !== null && received !== announced) {
        throw new ApkDownloadException(UpdateFailure.incompleteFile, `reçu ${received} / annoncé ${announced}`);
      }
      if (received < MIN_PACKAGE_BYTES) {
        throw new ApkDownloadException(UpdateFailure.badUrl, `fichier trop petit pour un APK (${received} octets)`);
      }
      await as(UpdateFailure.storage, async () => {
        if (await folder.fileExists(name)) await folder.remove(name);
        await folder.rename(partName, name);
      });
      partialOpened = false;
      await this.verifySignature(name);
      return name;
    } catch (error) {
      if (partialOpened) await this.discard(partial, partName);
      // A cancelled download ends without a failure, whatever its aborted request answered.
      if (token.cancelled) return null;
      if (error instanceof ApkDownloadException) throw error;
      throw new ApkDownloadException(UpdateFailure.unknown, String(error));
    } finally {
      token.signal.removeEventListener('abort', abort);
    }
  }

  /** Creates the folder, or empties it of earlier downloads; a folder that cannot be listed is left as it is. */
  private async prepareFolder(): Promise<void> {
    const { folder } = this.platform;
    if (!(await folder.exists())) {
      await folder.create();
      return;
    }
    let names: string[];
    try {
      names = await folder.list();
    } catch (error) {
      devLog('update', `nettoyage du dossier de mise à jour : ${String(error)}`, error);
      return;
    }
    for (const name of names) await folder.remove(name).catch(() => undefined);
  }

  /** Closes the partial file if it is still open, and removes it; errors of either are ignored. */
  private async discard(partial: FileSink | null, partName: string): Promise<void> {
    await partial?.close().catch(() => undefined);
    await this.platform.folder.remove(partName).catch(() => undefined);
  }

  /** Keeps the package only when it is signed with the installed application's certificates. */
  private async verifySignature(name: string): Promise<void> {
    const { folder, system } = this.platform;
    let matches: boolean;
    let detail: string;
    try {
      const [signed, installed] = await Promise.all([
        system.packageCertificates(folder.pathOf(name)),
        system.installedCertificates(),
      ]);
      matches = sameCertificates(signed, installed);
      detail = `certificats différents de l'application installée (${signed.length} / ${installed.length})`;
    } catch (error) {
      matches = false;
      detail = `certificats illisibles : ${String(error)}`;
    }
    if (matches) return;
    await folder.remove(name).catch(() => undefined);
    throw new ApkDownloadException(UpdateFailure.badUrl, detail);
  }
}
