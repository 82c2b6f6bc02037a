/*
 * Checks the French, English and Arabic text tables. One group walks the members of each table and
 * calls those that are functions, so a new text with placeholders is covered without being listed;
 * another pairs instructions with the button labels they quote. The rest pins plural forms in
 * chosen languages and the choice of a table from a locale string. The tests share the three
 * tables and only read them, so their order does not matter.
 */
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsAr } from './app_localizations_ar';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsFr } from './app_localizations_fr';
import { loadAppLocalizations, lookupAppLocalizations } from './lookup_app_localizations';

const tables: AppLocalizations[] = [appLocalizationsFr, appLocalizationsEn, appLocalizationsAr];

describe('the text tables', () => {
  // Arguments no text contains by itself, and counts that take the "other"
  // form in every language, whose forms all carry the count.
  const sentinel = (index: number) => 1001 + index;

  it.each(tables.map((table) => [table.localeName, table] as const))(
    '%s: every text with placeholders puts each argument in its output',
    (_name, table) => {
      // Object.entries sees own enumerable members only, so a table must hold its methods itself:
      // those on a class prototype would not be found.
      const methods = Object.entries(table).filter(
        (entry): entry is [string, (...args: number[]) => string] => typeof entry[1] === 'function',
      );
      // Without this, a table whose methods were not found would pass with an empty loop.
      expect(methods.length).toBeGreaterThan(0);
      for (const [member, method] of methods) {
        // The length counts the declared parameters up to the first one with a default:
        // shareOrdersDone gives 2, hence the arguments 1001 and 1002.
        const args = Array.from({ length: method.length }, (_, index) => sentinel(index));
        // Called without its table, so a method that reads "this" fails here.
        const text = method(...args);
        for (const arg of args) expect(text, `${member} lacks argument ${arg}`).toContain(String(arg));
      }
    },
  );
});

describe('instructions that quote a button', () => {
  // Each instruction, and the member whose text the button (or tab) it names shows.
  const quotes: Array<[string, (texts: AppLocalizations) => string, (texts: AppLocalizations) => string]> = [
    ['the invitation text', (texts) => texts.inviteText('https://x.test', 'ABCDE-FGHJK'), (texts) => texts.joinBusiness],
    ['the invitation hint', (texts) => texts.teamInviteHint, (texts) => texts.joinBusiness],
    ['the no-members step', (texts) => texts.teamStepOpen, (texts) => texts.joinBusiness],
    ['the share sheet without employee', (texts) => texts.shareOrdersNoEmployee, (texts) => texts.homeTabTeam],
    ['the client without order', (texts) => texts.noOrderForClient, (texts) => texts.newOrder],
    ['the orders list without order', (texts) => texts.noOrderMessage, (texts) => texts.newOrder],
    ['the guide with several clients', (texts) => texts.guideStartOrderHint, (texts) => texts.newOrder],
    ['the garment type without field', (texts) => texts.noMeasurementFieldMessage, (texts) => texts.fieldFab],
    ['the guide on adding a field', (texts) => texts.measurementsHintAddField, (texts) => texts.fieldFab],
    ['the guide on a new type', (texts) => texts.measurementsHintNewType, (texts) => texts.garmentTypeFab],
  ];
  // Collects what stands between quotation marks, without the inner space of French ones or a
  // leading plus sign: « + Champ » gives Champ.
  const quoted = (text: string) =>
    [...text.matchAll(/[“«"]\s?([^”»"]+?)\s?[”»"]/g)].map((match) => match[1]!.replace(/^\+ /, ''));

  it.each(
    tables.flatMap((table) => quotes.map(([what, text, button]) => [table.localeName, what, table, text, button] as const)),
  )('%s: %s names the button as it reads', (_name, _what, table, text, button) => {
    // Compares whole strings, so a label that differs by one letter or its case fails; the
    // instruction may quote other things as well.
    expect(quoted(text(table))).toContain(button(table));
  });
});

describe('shareOrdersDone', () => {
  // Each count picks its plural form on its own. In Arabic, 2 has a dual without a digit, and 111
  // takes the same form as 12 because the rule looks at the last two digits; French uses the
  // singular for 0.
  it.each<[AppLocalizations, number, number, string]>([
    [appLocalizationsAr, 2, 2, 'تمت مشاركة طلبيتين مع موظفَين.'],
    [appLocalizationsAr, 5, 12, 'تمت مشاركة 5 طلبيات مع 12 موظفًا.'],
    [appLocalizationsAr, 1, 111, 'تمت مشاركة طلبية واحدة مع 111 موظفًا.'],
    [appLocalizationsFr, 1, 3, '1 commande partagée avec 3 employés.'],
    [appLocalizationsFr, 0, 1, '0 commande partagée avec 1 employé.'],
    [appLocalizationsEn, 1, 3, '1 order shared with 3 employees.'],
    [appLocalizationsEn, 4, 1, '4 orders shared with 1 employee.'],
  ])('%#: %d orders, %d employees', (table, orders, employees, expected) => {
    expect(table.shareOrdersDone(orders, employees)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['ar', 'ar'],
    ['ar-MA', 'ar'],
    ['AR-ma', 'ar'],
  ])('%s reads the %s texts', (locale, expected) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(expected);
  });

  // No language serves as a fallback. The lookup throws at once, while the loader must return a
  // promise that rejects; both messages repeat the locale as given.
  it.each(['de', 'de-DE', 'es', 'not a locale'])('refuses %s', async (locale) => {
    const message = `AppLocalizations.delegate failed to load unsupported locale "${locale}"`;
    expect(() => lookupAppLocalizations(locale)).toThrow(message);
    await expect(loadAppLocalizations(locale)).rejects.toThrow(message);
  });
});

describe('counts of the record screens', () => {
  // Zero is worded text by text: in English, measurementFieldCount keeps the digit while
  // clientsSelected says "None selected". In Arabic, 2, 3 and 11 each take a different plural
  // form.
  it.each<[AppLocalizations, (t: AppLocalizations) => string, string]>([
    // French puts 0 in "one": its "one" forms carry the count.
    [appLocalizationsFr, (t) => t.measurementFieldCount(0), '0 champ de mesure'],
    [appLocalizationsFr, (t) => t.measurementFieldCount(1), '1 champ de mesure'],
    [appLocalizationsEn, (t) => t.measurementFieldCount(0), '0 measurement fields'],
    [appLocalizationsAr, (t) => t.measurementFieldCount(0), 'لا يوجد حقل مقاس'],
    [appLocalizationsAr, (t) => t.measurementFieldCount(11), '11 حقل مقاس'],
    [appLocalizationsEn, (t) => t.clientsSelected(0), 'None selected'],
    [appLocalizationsAr, (t) => t.clientsSelected(2), 'عنصران محددان'],
    [appLocalizationsAr, (t) => t.clientsDeleted(3), 'تم حذف 3 زبائن'],
    [appLocalizationsFr, (t) => t.fieldsSelected(0), 'Aucun sélectionné'],
    [appLocalizationsAr, (t) => t.deleteFieldsTitle(5), 'حذف هذه الحقول الـ 5؟'],
    [appLocalizationsAr, (t) => t.orderCount(2), 'طلبيتان'],
    [appLocalizationsAr, (t) => t.orderCount(3), '3 طلبيات'],
    [appLocalizationsAr, (t) => t.orderCount(11), '11 طلبية'],
  ])('%#', (table, text, expected) => {
    expect(text(table)).toBe(expected);
  });
});
