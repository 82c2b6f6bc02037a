// The list operations of the measurement field editor; each returns a new list.
import type { MeasurementFieldDef } from './measurement_field_def';

/** The fields whose id is not in the set, in their order. */
export function withoutFields(fields: readonly MeasurementFieldDef[], ids: ReadonlySet<string>): MeasurementFieldDef[] {
  return fields.filter((field) => !ids.has(field.id));
}

/** The field at `index` moved by `delta` places; an unchanged copy when either end falls outside the list. */
export function movedField(fields: readonly MeasurementFieldDef[], index: number, delta: number): MeasurementFieldDef[] {
  const copy = [...fields];
  const target = index + delta;
  if (index < 0 || index >= copy.length || target < 0 || target >= copy.length) return copy;
  const [moved] = copy.splice(index, 1);
  copy.splice(target, 0, moved!);
  return copy;
}
