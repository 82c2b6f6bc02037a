// Whether the device has a network connection, and whether it is on mobile
// data, from the kinds of connection the platform reports. Never fails its
// callers: a failed query answers online, not on mobile data.
import { devLog } from '../../utils/dev_log';
import type { Stream } from '../../utils/stream';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connection reports. */
export interface ConnectivityPlatform {
  /** The kinds of connection at this moment. */
  check(): Promise<ConnectionKind[]>;
  /** Each change the platform reports; errors of the platform's stream go to `onError`. */
  onChange(onKinds: (kinds: ConnectionKind[]) => void, onError: (error: unknown) => void): () => void;
}

export function isOnlineOf(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

export function isOnMobileDataOf(kinds: readonly ConnectionKind[]): boolean {
  return kinds.includes('mobile') && !kinds.includes('wifi') && !kinds.includes('ethernet');
}

export class ConnectivityService {
  constructor(private readonly platform: ConnectivityPlatform) {}

  async isOnline(): Promise<boolean> {
    try {
      return isOnlineOf(await this.platform.check());
    } catch (error) {
      devLog('connectivity', 'état du réseau illisible, supposé en ligne', error);
      return true;
    }
  }

  async isOnMobileData(): Promise<boolean> {
    try {
      return isOnMobileDataOf(await this.platform.check());
    } catch (error) {
      devLog('connectivity', 'type de réseau illisible', error);
      return false;
    }
  }

  /** The current state first, then one value for each change the platform reports. */
  readonly onlineChanges: Stream<boolean> = (onValue) => {
    let stopped = false;
    let started = false;
    const early: boolean[] = [];
    const stop = this.platform.onChange(
      (kinds) => {
        const online = isOnlineOf(kinds);
        if (started) onValue(online);
        else early.push(online);
      },
      (error) => devLog('connectivity', 'erreur ignorée du flux réseau', error),
    );
    void this.isOnline().then((online) => {
      if (stopped) return;
      started = true;
      onValue(online);
      for (const value of early.splice(0)) onValue(value);
    });
    return () => {
      stopped = true;
      stop();
    };
  };
}
