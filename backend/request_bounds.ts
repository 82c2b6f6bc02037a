// What one request may carry, checked before it reaches the database.
//
// The engine binds one query parameter per value of a written row and answers
// nothing at all, or breaks for every later request, past 32,767 parameters (an
// upsert of 8,192 rows of four columns). A request is therefore refused when
// its body is larger than its path's bound, or when a JSON body holds more
// values (rows times their columns) than half the engine's limit.
import { refusal } from './refusal.ts';

export const requestBounds = {
  /** Bytes of a REST body: twice the largest batch the application pushes. */
  restBytes: 8 * 1024 * 1024,
  /** Bytes of an authentication body (an address, a password, a code). */
  authBytes: 64 * 1024,
  /** Bytes of a stored file's upload: the photo buckets' limit and the request's own framing. */
  storageBytes: 2 * 1024 * 1024 + 64 * 1024,
  /** Values of a JSON body: 4,096 rows of four columns. */
  values: 16_384,
} as const;

function byteBound(pathname: string): number {
  if (pathname.startsWith('/rest/v1/')) return requestBounds.restBytes;
  if (pathname.startsWith('/auth/v1/')) return requestBounds.authBytes;
  if (pathname.startsWith('/storage/v1/')) return requestBounds.storageBytes;
  return requestBounds.authBytes;
}

/** The values a JSON body would bind: each row's columns, or the body's own members. */
function valueCount(body: unknown): number {
  const width = (value: unknown) => (value !== null && typeof value === 'object' ? Object.keys(value).length : 1);
  return Array.isArray(body) ? body.reduce((sum: number, row) => sum + width(row), 0) : width(body);
}

async function readAtMost(request: Request, limit: number): Promise<Buffer | undefined> {
  if (!request.body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of request.body as unknown as AsyncIterable<Uint8Array>) {
    size += chunk.byteLength;
    if (size > limit) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * The request with its body read, or its refusal: 413 past a bound, with a
 * body that says which. (A tagged result, not a class test: the HTTP server
 * replaces the global Response class with its own.) A JSON body that does not parse is passed on, and the
 * API answers it as it answers any malformed body.
 */
export async function boundedRequest(request: Request): Promise<{ request: Request } | { refused: Response }> {
  if (request.method === 'GET' || request.method === 'HEAD') return { request };
  const { pathname } = new URL(request.url);
  const limit = byteBound(pathname);
  const declared = Number(request.headers.get('content-length') ?? 0);
  const body = declared > limit ? undefined : await readAtMost(request, limit);
  if (!body) {
    return { refused: refusal(pathname, 413, 'request_too_large', `A request to ${pathname} may carry at most ${limit} bytes.`) };
  }
  if (pathname.startsWith('/rest/v1/') && /json/i.test(request.headers.get('content-type') ?? '')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      parsed = undefined;
    }
    const values = valueCount(parsed);
    if (values > requestBounds.values) {
      return {
        refused: refusal(
          pathname,
          413,
          'too_many_values',
          `A request may write at most ${requestBounds.values} values (rows times columns); this one has ${values}. Send the rows in smaller batches.`,
        ),
      };
    }
  }
  return { request: new Request(request, { body: new Uint8Array(body) }) };
}
