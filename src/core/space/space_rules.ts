// The pure rules that derive a user's company space, active space, the other
// spaces a full synchronisation pushes, and the company space to clear.
import { AppSpace, SpaceKind } from './app_space';

/** What the rules read of the cached company membership. */
export interface SpaceMembership {
  readonly memberOfCompany: boolean;
  readonly companyAdmin: boolean;
  readonly memberCompanyId?: string | null;
  readonly memberCompanyOwnerId?: string | null;
}

export function companySpaceOf(uid: string, m: SpaceMembership): AppSpace | null {
  if (m.memberOfCompany !== true) return null;
  const companyId = m.memberCompanyId;
  if (!companyId) return null;
  if (m.companyAdmin !== true) return AppSpace.of(SpaceKind.employee, uid, companyId, null);
  const owner = m.memberCompanyOwnerId;
  return owner ? AppSpace.of(SpaceKind.companyAdmin, uid, companyId, owner) : null;
}

export function resolveActiveSpace(uid: string, chosen: SpaceKind, company: AppSpace | null, employeeOnly: boolean): AppSpace {
  if (company && ((employeeOnly && company.kind === SpaceKind.employee) || company.kind === chosen)) return company;
  return AppSpace.personal(uid);
}

/** The other spaces whose pending writes are pushed, the personal one first; never an employee space. */
export function dataSpacesToPush(active: AppSpace, company: AppSpace | null): AppSpace[] {
  const spaces: AppSpace[] = [];
  if (active.kind !== SpaceKind.personal) spaces.push(AppSpace.personal(active.uid));
  if (company && company.kind !== SpaceKind.employee && !company.equals(active)) spaces.push(company);
  return spaces;
}

/** The company space the user has lost between two memberships, or none. */
export function companySpaceToClear(uid: string, previous: SpaceMembership, next: SpaceMembership): AppSpace | null {
  const old = companySpaceOf(uid, previous);
  if (!old) return null;
  return old.equals(companySpaceOf(uid, next)) ? null : old;
}
