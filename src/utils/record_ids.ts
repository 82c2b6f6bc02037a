// Identifiers of the records: random ones, and the name-based ones that every
// device of one owner derives alike (version 5 UUIDs in the URL namespace of
// "quilvane:" + owner id + ":" + a suffix).
import { v4, v5 } from 'uuid';

export const randomId = (): string => v4();

export function nameBasedId(ownerId: string, suffix: string): string {
  return v5(`quilvane:${ownerId}:${suffix}`, v5.URL);
}

export const builtInTypeId = (ownerId: string, typeName: string): string => nameBasedId(ownerId, `garment-type:${typeName}`);

/** The field at `position` (from 0) of a built-in type. */
export function builtInFieldId(ownerId: string, typeName: string, position: number, label: string): string {
  return nameBasedId(ownerId, `garment-field:${typeName}:${position}:${label}`);
}

export function clientMeasurementsId(ownerId: string, clientId: string, garmentTypeId: string): string {
  return nameBasedId(ownerId, `client-measurements:${clientId}:${garmentTypeId}`);
}
