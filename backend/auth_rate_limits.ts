// Rate limits of the authentication endpoints, so that guessing a code or a
// password costs more than a loop.
//
// Per client (the peer's address), the same limits as a hosted project's
// (supabase/config.toml, [auth.rate_limit]): sign-ins and sign-ups, code
// verifications, token refreshes and e-mails sent. Per address, our own: failed
// sign-ins, failed code verifications and e-mails sent; a locked address stays
// locked for the window whatever the client, even for the right password or
// code. Refusals are 429 with the hosted error codes.
import { refusal } from './refusal.ts';

interface Window {
  limit: number;
  seconds: number;
}

export interface AuthRateLimits {
  perClient: { signIns: Window; verifications: Window; refreshes: Window; emails: Window };
  perAddress: { failedSignIns: Window; failedVerifications: Window; mailsSent: Window };
}

const fiveMinutes = 5 * 60;
const hour = 60 * 60;

export const authRateLimits: AuthRateLimits = {
  perClient: {
    signIns: { limit: 30, seconds: fiveMinutes },
    verifications: { limit: 30, seconds: fiveMinutes },
    refreshes: { limit: 150, seconds: fiveMinutes },
    emails: { limit: 30, seconds: hour },
  },
  perAddress: {
    failedSignIns: { limit: 10, seconds: 15 * 60 },
    failedVerifications: { limit: 10, seconds: 15 * 60 },
    mailsSent: { limit: 10, seconds: hour },
  },
};

/** The limits with those per client lifted, for test runs whose clients all share one address. */
export function withoutClientLimits(limits: AuthRateLimits): AuthRateLimits {
  const unlimited = { limit: Infinity, seconds: 1 };
  return {
    ...limits,
    perClient: { signIns: unlimited, verifications: unlimited, refreshes: unlimited, emails: unlimited },
  };
}

/** Instants of recent events per key, forgotten once out of every window. */
class EventLog {
  private readonly events = new Map<string, number[]>();

  count(key: string, window: Window, now: number): number {
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - window.seconds * 1000);
    if (recent.length === 0) this.events.delete(key);
    else this.events.set(key, recent);
    return recent.length;
  }

  add(key: string, now: number): void {
    this.events.set(key, [...(this.events.get(key) ?? []), now]);
  }
}

type ClientCounter = keyof AuthRateLimits['perClient'];
type AddressCounter = keyof AuthRateLimits['perAddress'];

/** What a request to an authentication endpoint counts towards. */
interface AuthAttempt {
  /** Counted before the request is served, per client. */
  client: ClientCounter[];
  /** Counted per address once the answer is known: failures, or mails sent. */
  address?: { counter: AddressCounter; email: string };
}

function attemptOf(pathname: string, grantType: string | null, body: Record<string, unknown>): AuthAttempt | undefined {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const at = (counter: AddressCounter) => (email ? { counter, email } : undefined);
  switch (pathname) {
    case '/auth/v1/token':
      if (grantType === 'refresh_token') return { client: ['refreshes'] };
      return { client: ['signIns'], address: grantType === 'password' ? at('failedSignIns') : undefined };
    case '/auth/v1/verify':
      return { client: ['verifications'], address: at('failedVerifications') };
    case '/auth/v1/signup':
      return { client: ['signIns', 'emails'], address: at('mailsSent') };
    case '/auth/v1/otp':
      return { client: ['signIns', 'emails'], address: at('mailsSent') };
    case '/auth/v1/recover':
    case '/auth/v1/resend':
      return { client: ['emails'], address: at('mailsSent') };
    default:
      return undefined;
  }
}

/** A failed sign-in or code check: refused for what was sent, not for the rate. */
const isFailure = (status: number) => status >= 400 && status < 500 && status !== 429;

export interface AuthRateLimiter {
  /** Serves the request through `serve` unless one of its limits is reached. */
  handle(request: Request, client: string, serve: (request: Request) => Promise<Response>): Promise<Response>;
}

export function authRateLimiter(limits: AuthRateLimits, now: () => number = Date.now): AuthRateLimiter {
  const log = new EventLog();
  const reached = (key: string, window: Window) => log.count(key, window, now()) >= window.limit;

  return {
    async handle(request, client, serve) {
      const url = new URL(request.url);
      if (request.method !== 'POST' || !url.pathname.startsWith('/auth/v1/')) return serve(request);
      const body = (await request
        .clone()
        .json()
        .catch(() => ({}))) as Record<string, unknown> | null;
      const attempt = attemptOf(url.pathname, url.searchParams.get('grant_type'), body ?? {});
      if (!attempt) return serve(request);

      const clientKeys = attempt.client.map((counter) => ({
        key: `client:${counter}:${client}`,
        window: limits.perClient[counter],
        mails: counter === 'emails',
      }));
      const addressKey = attempt.address && {
        key: `address:${attempt.address.counter}:${attempt.address.email}`,
        window: limits.perAddress[attempt.address.counter],
        mails: attempt.address.counter === 'mailsSent',
      };
      const blocked = [...clientKeys, ...(addressKey ? [addressKey] : [])].find(({ key, window }) => reached(key, window));
      if (blocked) {
        const headers = { 'retry-after': String(blocked.window.seconds) };
        return blocked.mails
          ? refusal(url.pathname, 429, 'over_email_send_rate_limit', 'Email rate limit exceeded', headers)
          : refusal(url.pathname, 429, 'over_request_rate_limit', 'Request rate limit reached', headers);
      }
      for (const { key } of clientKeys) log.add(key, now());
      const response = await serve(request);
      if (addressKey && (addressKey.mails ? response.ok : isFailure(response.status))) log.add(addressKey.key, now());
      return response;
    },
  };
}
