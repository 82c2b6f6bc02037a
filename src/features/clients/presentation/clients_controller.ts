// The clients of the active space as the screens read them, and the
// operations that change them. Every change goes through the repository and
// ends by reading the list again; a raised sync tick, another user or another
// space's repository recomputes it too.
import { atom, type Atom, type createStore } from 'jotai';
import type { ClientMeasurementsRepository } from '../../measurements/domain/client_measurements_repository';
import type { Client } from '../domain/client';
import type { ClientRepository } from '../domain/client_repository';

type Store = ReturnType<typeof createStore>;

/** What the controller reads: the session's providers and the orders' deletion. */
export interface ClientsControllerSources {
  readonly currentUid: Atom<string | null>;
  readonly syncTick: Atom<number>;
  readonly clientRepository: Atom<ClientRepository>;
  readonly clientMeasurementsRepository: Atom<ClientMeasurementsRepository>;
  /** The orders state holder's cascade: the clients' orders soft-deleted, their reminders and photos removed. */
  deleteOrdersForClients(ids: ReadonlySet<string>): Promise<unknown>;
}

export class ClientsController {
  private readonly version = atom(0);

  /** The live clients of the active space in the repository's order; empty without a signed-in user. */
  readonly state: Atom<readonly Client[]>;

  constructor(
    private readonly store: Store,
    private readonly sources: ClientsControllerSources,
  ) {
    this.state = atom((get) => {
      if (get(sources.currentUid) === null) return [];
      get(sources.syncTick);
      get(this.version);
      return get(sources.clientRepository).getAll();
    });
  }

  private get repository(): ClientRepository {
    return this.store.get(this.sources.clientRepository);
  }

  refresh(): void {
    this.store.set(this.version, (count) => count + 1);
  }

  async create(fullName: string, phoneNumber: string, address: string): Promise<Client> {
    const client = await this.repository.create(fullName, phoneNumber, address);
    this.refresh();
    return client;
  }

  async update(client: Client): Promise<void> {
    await this.repository.update(client);
    this.refresh();
  }

  /** The clients' orders, then their measurement records, then the clients; a failed step stops the cascade. */
  async deleteMany(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const set = new Set(ids);
    await this.sources.deleteOrdersForClients(set);
    await this.store.get(this.sources.clientMeasurementsRepository).deleteByClients(set);
    await this.repository.deleteMany(set);
    this.refresh();
  }

  delete(id: string): Promise<void> {
    return this.deleteMany([id]);
  }
}
