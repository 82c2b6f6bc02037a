// The garment types of the active space as the screens read them, and the
// operations that change them.
//
// Field edits are applied one after the other, each to the type as stored when
// its turn comes: the screens start moves and drags without waiting, so an
// edit built on the copy on screen would write back a list that lacks the
// edit just before it (a field added a moment earlier would vanish). The copy
// a screen passes only says which field it means; a type deleted meanwhile is
// left deleted.
import { atom, type Atom, type createStore } from 'jotai';
import { v4 as uuidv4 } from 'uuid';
import type { Order } from '../../orders/domain/order';
import { movedField, withoutFields } from '../domain/field_ordering';
import type { GarmentType } from '../domain/garment_type';
import type { GarmentTypeRepository } from '../domain/garment_type_repository';
import { MeasurementFieldDef } from '../domain/measurement_field_def';

type Store = ReturnType<typeof createStore>;

export interface GarmentTypesControllerSources {
  readonly currentUid: Atom<string | null>;
  readonly syncTick: Atom<number>;
  readonly garmentTypeRepository: Atom<GarmentTypeRepository>;
  /** The order repository of the active space, read without watching. */
  readonly orderRepository: Atom<{ getAll(): readonly Order[] }>;
}

type Fields = readonly MeasurementFieldDef[];

/** Same length and the same field id at every position. */
export function _sameOrder(a: Fields, b: Fields): boolean {
  return a.length === b.length && a.every((field, index) => field.id === b[index]!.id);
}

/** True when any of the orders uses the type. */
export function ordersReferenceType(orders: readonly Order[], garmentTypeId: string): boolean {
  return orders.some((order) => order.garmentTypeId === garmentTypeId);
}

export class GarmentTypesController {
  private readonly version = atom(0);
  private fieldEdits: Promise<unknown> = Promise.resolve();

  /** The live garment types of the active space by name; empty without a signed-in user. */
  readonly state: Atom<readonly GarmentType[]>;

  constructor(
    private readonly store: Store,
    private readonly sources: GarmentTypesControllerSources,
  ) {
    this.state = atom((get) => {
      if (get(sources.currentUid) === null) return [];
      get(sources.syncTick);
      get(this.version);
      return get(sources.garmentTypeRepository).getAll();
    });
  }

  private get repository(): GarmentTypeRepository {
    return this.store.get(this.sources.garmentTypeRepository);
  }

  refresh(): void {
    this.store.set(this.version, (count) => count + 1);
  }

  async create(name: string): Promise<GarmentType> {
    const type = await this.repository.create(name, []);
    this.refresh();
    return type;
  }

  /**
   * Queues a field edit: when its turn comes, `change` gets the stored fields
   * and answers the new list, or none to write nothing.
   */
  private editFields(type: GarmentType, change: (stored: Fields) => Fields | null): Promise<void> {
    const edit = this.fieldEdits.then(async () => {
      const repository = this.repository;
      const stored = repository.getById(type.id);
      if (stored === null) return;
      const fields = change(stored.fields);
      if (fields === null) return;
      await repository.update(stored.copyWith({ fields }));
      this.refresh();
    });
    this.fieldEdits = edit.catch(() => undefined);
    return edit;
  }

  addField(type: GarmentType, label: string, unit: string): Promise<void> {
    const field = new MeasurementFieldDef({ id: uuidv4(), label, unit });
    return this.editFields(type, (stored) => [...stored, field]);
  }

  /**
   * Replaces the field with that id in its place. A field deleted meanwhile
   * (by a synchronisation from another device) comes back as a new field at
   * the end, so the typed texts are kept.
   */
  updateField(type: GarmentType, fieldId: string, label: string, unit: string): Promise<void> {
    return this.editFields(type, (stored) =>
      stored.some((field) => field.id === fieldId)
        ? stored.map((field) => (field.id === fieldId ? new MeasurementFieldDef({ id: fieldId, label, unit }) : field))
        : [...stored, new MeasurementFieldDef({ id: uuidv4(), label, unit })],
    );
  }

  removeFields(type: GarmentType, ids: ReadonlySet<string>): Promise<void> {
    if (ids.size === 0) return Promise.resolve();
    return this.editFields(type, (stored) => withoutFields(stored, ids));
  }

  removeField(type: GarmentType, fieldId: string): Promise<void> {
    return this.removeFields(type, new Set([fieldId]));
  }

  /** Moves the field shown at `index` by `delta` places; nothing is written when the order would not change. */
  moveField(type: GarmentType, index: number, delta: number): Promise<void> {
    const moved = type.fields[index];
    if (!moved) return Promise.resolve();
    return this.editFields(type, (stored) => {
      const fields = movedField(
        stored,
        stored.findIndex((field) => field.id === moved.id),
        delta,
      );
      return _sameOrder(fields, stored) ? null : fields;
    });
  }

  /**
   * A drop: the field shown at `oldIndex` goes to `newIndex`, which counts the
   * dragged field's old slot (so a move down lands at `newIndex` − 1). Always
   * written, even when the order did not change.
   */
  reorderFields(type: GarmentType, oldIndex: number, newIndex: number): Promise<void> {
    const moved = type.fields[oldIndex];
    if (!moved) return Promise.resolve();
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    return this.editFields(type, (stored) => {
      const current = stored.find((field) => field.id === moved.id);
      if (!current) return stored;
      const fields = stored.filter((field) => field !== current);
      fields.splice(Math.min(target, fields.length), 0, current);
      return fields;
    });
  }

  async delete(id: string): Promise<void> {
    await this.repository.delete(id);
    this.refresh();
  }

  isReferencedByOrders(garmentTypeId: string): boolean {
    return ordersReferenceType(this.store.get(this.sources.orderRepository).getAll(), garmentTypeId);
  }
}
