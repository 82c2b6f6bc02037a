import { describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { appLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { appLocalizationsFr } from '../gen_l10n/app_localizations_fr';
import { buildMeasurementsMessage, shareMeasurementsText } from './measurements_text';
import type { ShareSheet } from './share_sheet';

const fields = [
  { id: 'f1', label: 'Cou', unit: 'cm' },
  { id: 'f2', label: 'Épaule', unit: 'cm' },
  { id: 'f3', label: 'Manche', unit: 'cm' },
];
const lines = (texts: AppLocalizations = appLocalizationsEn) => ({
  clientLine: texts.shareClientLine,
  notesLine: texts.shareNotesLine,
});

describe('buildMeasurementsMessage', () => {
  it('writes the title, the client, the filled values and the notes', () => {
    // f2 has no entry in the map, so its line is left out, while "  60  " is trimmed to 60.
    const message = buildMeasurementsMessage({
      title: '*Measurements — Chemise × 2*',
      clientName: ' Awa ',
      fields,
      values: new Map([
        ['f1', '38'],
        ['f3', '  60  '],
      ]),
      notes: ' Col mao ',
      ...lines(),
    });
    expect(message).toBe('*Measurements — Chemise × 2*\nClient: Awa\n\nCou : 38 cm\nManche : 60 cm\n\nNotes: Col mao');
  });

  // With no values, the blank line after the header and the one before the notes meet, giving
  // three newlines in a row. When the notes are blank too, the trailing blank line is trimmed away
  // and only "*T*" is left.
  it.each<[string, string | null, Map<string, string>, string, string]>([
    ['nothing but the title', null, new Map(), '', '*T*'],
    ['blank values and notes', '  ', new Map([['f1', '   ']]), '  ', '*T*'],
    ['notes without values (two empty lines), in French', 'Awa', new Map(), 'Pli', '*T*\nClient : Awa\n\n\nNotes : Pli'],
  ])('%s', (_, clientName, values, notes, expected) => {
    expect(buildMeasurementsMessage({ title: '*T*', clientName, fields, values, notes, ...lines(appLocalizationsFr) })).toBe(
      expected,
    );
  });
});

describe('shareMeasurementsText', () => {
  it('opens the sheet with the text as given, and none for a blank text; true either way', async () => {
    // Trimming only decides whether the text is blank: " a\n" must reach the sheet with its space
    // and newline intact.
    const sheet: Pick<ShareSheet, 'shareText'> = { shareText: vi.fn(() => Promise.resolve()) };
    await expect(shareMeasurementsText('   \n', sheet)).resolves.toBe(true);
    expect(sheet.shareText).not.toHaveBeenCalled();
    await expect(shareMeasurementsText(' a\n', sheet)).resolves.toBe(true);
    expect(sheet.shareText).toHaveBeenCalledWith(' a\n');
  });

  it('lets a sheet that cannot open fail the call', async () => {
    const sheet: Pick<ShareSheet, 'shareText'> = { shareText: () => Promise.reject(new Error('no sheet')) };
    await expect(shareMeasurementsText('a', sheet)).rejects.toThrow('no sheet');
  });
});
