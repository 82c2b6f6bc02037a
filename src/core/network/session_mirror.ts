// The backend client's auth storage, mirrored in memory so the stored session
// can be read synchronously. The backend client keeps the session in storage
// while a token refresh fails for lack of network, so the mirror still knows
// the signed-in user after an offline start with an expired access token.
import type { User } from '@supabase/supabase-js';
import { devLog } from '../../utils/dev_log';

/** The storage key of the backend client's session. */
export const AUTH_STORAGE_KEY = 'quilvane-auth';

/** A synchronous key-value storage, like `window.localStorage`. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

export class SessionMirror implements KeyValueStorage {
  private readonly values = new Map<string, string | null>();

  constructor(private readonly backing: KeyValueStorage) {}

  getItem(key: string): string | null {
    if (!this.values.has(key)) {
      let stored: string | null = null;
      try {
        stored = this.backing.getItem(key);
      } catch (error) {
        devLog('auth', 'stockage de session illisible', error);
      }
      this.values.set(key, stored);
    }
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
    try {
      this.backing.setItem(key, value);
    } catch (error) {
      // The session still serves this process; it is only not kept for the next start.
      devLog('auth', 'session non enregistrée sur l’appareil', error);
    }
  }

  removeItem(key: string): void {
    this.values.set(key, null);
    try {
      this.backing.removeItem(key);
    } catch (error) {
      devLog('auth', 'session non effacée de l’appareil', error);
    }
  }

  /** The user of the stored session, or null when no session is stored. */
  storedUser(): User | null {
    const text = this.getItem(AUTH_STORAGE_KEY);
    if (!text) return null;
    try {
      const session = JSON.parse(text) as { user?: unknown } | null;
      const user = session?.user;
      return user && typeof user === 'object' && typeof (user as User).id === 'string' ? (user as User) : null;
    } catch {
      return null;
    }
  }
}
