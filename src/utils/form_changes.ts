// Whether a form was changed since it opened, given its values then and now
// (field name to text).
type FormValues = Readonly<Record<string, string>>;

export function hasFormChanges(initial: FormValues, current: FormValues): boolean {
  const initialKeys = Object.keys(initial);
  const currentKeys = Object.keys(current);
  if (initialKeys.length !== currentKeys.length) return true;
  return currentKeys.some((key) => !Object.hasOwn(initial, key) || initial[key] !== current[key]);
}
