// Connection reports in the browser: `navigator.onLine` and its events, and the
// connection type where the browser tells it (Chrome on Android).
import type { ConnectionKind, ConnectivityPlatform } from './connectivity_service';

interface NetworkInformation extends EventTarget {
  type?: string;
}

const kindOfType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

export class WebConnectivity implements ConnectivityPlatform {
  constructor(private readonly browser: Window = window) {}

  private connection(): NetworkInformation | undefined {
    return (this.browser.navigator as Navigator & { connection?: NetworkInformation }).connection;
  }

  private kinds(): ConnectionKind[] {
    if (!this.browser.navigator.onLine) return ['none'];
    const type = this.connection()?.type;
    return [(type && kindOfType[type]) || 'other'];
  }

  async check(): Promise<ConnectionKind[]> {
    return this.kinds();
  }

  onChange(onKinds: (kinds: ConnectionKind[]) => void): () => void {
    const report = () => onKinds(this.kinds());
    const connection = this.connection();
    this.browser.addEventListener('online', report);
    this.browser.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      this.browser.removeEventListener('online', report);
      this.browser.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
