// Plural messages: a message gives, per language, the forms it needs. A count
// of exactly 0, 1 or 2 takes an explicit "zero", "one" or "two" form when the
// message has one; otherwise the CLDR category of the locale decides, a missing
// category falling back to "other" ("two" tries "few" first).
export interface PluralForms {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  other: string;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

const exactForms: Partial<Record<number, keyof PluralForms>> = { 0: 'zero', 1: 'one', 2: 'two' };

export function plural(localeName: string, count: number, forms: PluralForms): string {
  const exact = exactForms[count];
  if (exact !== undefined) {
    const form = forms[exact];
    if (form !== undefined) return form;
  }
  const category = rulesFor(localeName).select(count);
  if (category === 'many') return forms.other;
  const form = forms[category];
  if (form !== undefined) return form;
  if (category === 'two' && forms.few !== undefined) return forms.few;
  return forms.other;
}
