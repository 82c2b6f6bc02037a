// A stand-in for the server of a package in tests: answers every request with
// a body of the size given, sent in chunks, that may break or stall midway.
import type { PackageFetch } from './apk_downloader';

export const MiB = 1_048_576;

export interface ServedPackage {
  status?: number;
  headers?: Record<string, string>;
  /** The body's length, sent in chunks of `chunk` bytes. */
  size?: number;
  chunk?: number;
  /** The connection breaks after this many bytes. */
  breakAfter?: number;
  /** The body stops sending, without closing, after this many bytes, until the request is aborted. */
  stallAfter?: number;
  /** The address the request ended at, after redirects the engine followed itself. */
  url?: string;
  /** Each request to the package's address, then to each of these in turn, answers 302 to the next one. */
  redirects?: readonly string[];
  /** Redirects are hidden from a manual request, as a browser does: it answers an opaque redirect. */
  opaqueRedirects?: boolean;
}

export function servePackage(served: ServedPackage): { fetch: PackageFetch; requested: string[] } {
  const requested: string[] = [];
  const fetch: PackageFetch = async (url, init) => {
    requested.push(url);
    const hops = served.redirects ?? [];
    const hop = requested.length - 1;
    if (hop < hops.length) {
      if (served.opaqueRedirects && init.redirect === 'manual') {
        const opaque = new Response(null, { status: 200 });
        Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
        return opaque;
      }
      if (init.redirect === 'manual') return new Response(null, { status: 302, headers: { location: hops[hop]! } });
    }
    const size = served.size ?? MiB;
    const chunk = served.chunk ?? 256 * 1024;
    let sent = 0;
    const aborted = () => new DOMException('aborted', 'AbortError');
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (init.signal.aborted) return controller.error(aborted());
        if (served.breakAfter !== undefined && sent >= served.breakAfter)
          return controller.error(new TypeError('socket hang up'));
        if (served.stallAfter !== undefined && sent >= served.stallAfter) {
          return new Promise<void>((resolve) =>
            init.signal.addEventListener('abort', () => {
              controller.error(aborted());
              resolve();
            }),
          );
        }
        if (sent >= size) return controller.close();
        const length = Math.min(chunk, size - sent);
        controller.enqueue(new Uint8Array(length).fill(7));
        sent += length;
      },
    });
    const response = new Response(body, {
      status: served.status ?? 200,
      headers: { 'content-type': 'application/vnd.android.package-archive', ...served.headers },
    });
    if (served.url) Object.defineProperty(response, 'url', { value: served.url });
    return response;
  };
  return { fetch, requested };
}
