// Connection reports for tests: the kinds are set by hand, and changes pushed.
import type { ConnectionKind, ConnectivityPlatform } from './connectivity_service';

export class FakeConnectivity implements ConnectivityPlatform {
  private readonly listeners = new Set<{ onKinds: (kinds: ConnectionKind[]) => void; onError: (e: unknown) => void }>();

  /** The kinds the next query answers, or a failure. */
  constructor(public current: ConnectionKind[] | Error = ['wifi']) {}

  async check(): Promise<ConnectionKind[]> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  onChange(onKinds: (kinds: ConnectionKind[]) => void, onError: (error: unknown) => void): () => void {
    const listener = { onKinds, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(kinds: ConnectionKind[]): void {
    this.current = kinds;
    for (const listener of this.listeners) listener.onKinds(kinds);
  }

  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }
}
