// The space a signed-in user works in, and the key that names its local boxes.
//
// Spaces are interned: equal spaces are the same object, so state that holds a
// space notifies its dependents only when the space really changed.
import { StateError } from './state_error';

export const SpaceKind = {
  personal: 'personal',
  companyAdmin: 'companyAdmin',
  employee: 'employee',
} as const;
export type SpaceKind = (typeof SpaceKind)[keyof typeof SpaceKind];

/** The kinds in their declared order; their names are stored as they are. */
export const spaceKinds: readonly SpaceKind[] = [SpaceKind.personal, SpaceKind.companyAdmin, SpaceKind.employee];

const interned = new Map<string, AppSpace>();

export class AppSpace {
  private constructor(
    readonly kind: SpaceKind,
    readonly uid: string,
    readonly companyId: string | null,
    readonly ownerUid: string | null,
  ) {
    Object.freeze(this);
  }

  /** The one space object for these four values. */
  static of(kind: SpaceKind, uid: string, companyId: string | null = null, ownerUid: string | null = null): AppSpace {
    const key = JSON.stringify([kind, uid, companyId, ownerUid]);
    let space = interned.get(key);
    if (!space) {
      space = new AppSpace(kind, uid, companyId, ownerUid);
      interned.set(key, space);
    }
    return space;
  }

  static personal(uid: string): AppSpace {
    return AppSpace.of(SpaceKind.personal, uid, null, uid);
  }

  /** The K of the space's box names. */
  get boxKey(): string {
    switch (this.kind) {
      case SpaceKind.personal:
        return this.uid;
      case SpaceKind.companyAdmin:
        return `${this.uid}_ent_${this.companyId ?? ''}`;
      case SpaceKind.employee:
        return `${this.uid}_emp_${this.companyId ?? ''}`;
    }
  }

  /** The account whose backend rows the space writes; an employee space has none. */
  get ownerId(): string {
    if (this.ownerUid === null) throw new StateError('Espace employé : aucune fiche à écrire.');
    return this.ownerUid;
  }

  equals(other: AppSpace | null | undefined): boolean {
    return this === other;
  }

  toString(): string {
    return `AppSpace(${this.boxKey})`;
  }
}
