// Compression of the REST and authentication answers by the request's
// Accept-Encoding, as a hosted project compresses them: Brotli when the client
// takes it, else gzip. A pull of a thousand records shrinks about tenfold.
import { Readable, pipeline } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

/** Answers smaller than this are sent as they are: compressing them saves nothing. */
const minimumBytes = 1024;

type Encoding = 'br' | 'gzip';

/** The encoding the client prefers among ours, none when it takes neither. */
export function acceptedEncoding(header: string | null): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const weight = (encoding: Encoding) => accepted.get(encoding) ?? (accepted.get('*') || 0);
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))[0];
  return best;
}

function compressible(pathname: string, method: string, response: Response): boolean {
  if (!pathname.startsWith('/rest/v1/') && !pathname.startsWith('/auth/v1/')) return false;
  if (method === 'HEAD' || !response.body || response.headers.has('content-encoding')) return false;
  if (!/json|text/i.test(response.headers.get('content-type') ?? '')) return false;
  const length = response.headers.get('content-length');
  return length === null || Number(length) >= minimumBytes;
}

export function compressedResponse(request: Request, response: Response): Response {
  const { pathname } = new URL(request.url);
  const encoding = acceptedEncoding(request.headers.get('accept-encoding'));
  if (!encoding || !compressible(pathname, request.method, response)) return response;
  const compressor =
    encoding === 'br'
      ? // Quality 5: most of the gain of the maximum at a small part of its time.
        createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : createGzip();
  // pipeline, not pipe: a failure of the answer's stream ends the compressed one too.
  const body = pipeline(Readable.fromWeb(response.body as import('node:stream/web').ReadableStream), compressor, () => {});
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.set('content-encoding', encoding);
  headers.append('vary', 'Accept-Encoding');
  return new Response(Readable.toWeb(body) as ReadableStream, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
