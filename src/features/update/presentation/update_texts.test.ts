/*
 * Checks the size format at the limits where the unit changes, and that no two update failures
 * share an English message.
 */
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { UpdateFailure } from '../domain/update_download_state';
import { formatBytes, updateFailureMessage } from './update_texts';

describe('formatBytes', () => {
  // The unit is chosen before rounding, so one byte under 1 Mo reads "1024,0 Ko".
  it.each([
    [-1, '0 o'],
    [0, '0 o'],
    [1023, '1023 o'],
    [1024, '1,0 Ko'],
    [1536, '1,5 Ko'],
    [1_048_575, '1024,0 Ko'],
    [1_048_576, '1,0 Mo'],
    [5_242_880, '5,0 Mo'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

it('gives every failure its own message, the refused permission the gate’s', () => {
  // Read from UpdateFailure itself, so an added failure is covered too.
  const messages = Object.values(UpdateFailure).map((failure) => updateFailureMessage(appLocalizationsEn, failure));
  expect(new Set(messages).size).toBe(messages.length);
  expect(updateFailureMessage(appLocalizationsEn, UpdateFailure.installPermissionDenied)).toBe(
    appLocalizationsEn.updateInstallNotAllowed,
  );
});
