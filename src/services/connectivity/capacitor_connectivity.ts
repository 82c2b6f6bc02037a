// Connection reports of the Android app, from the network plugin.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityPlatform } from './connectivity_service';

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export class CapacitorConnectivity implements ConnectivityPlatform {
  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  onChange(onKinds: (kinds: ConnectionKind[]) => void, onError: (error: unknown) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => onKinds(kindsOf(status)));
    handle.catch(onError);
    return () => {
      void handle.then((listener) => listener.remove()).catch(onError);
    };
  }
}
