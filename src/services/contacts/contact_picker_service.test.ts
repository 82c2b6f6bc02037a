import { describe, expect, it } from 'vitest';
import { ContactPickerService } from './contact_picker_service';

const picker = (answer: Record<string, unknown> | null | Error) =>
  new ContactPickerService({
    pickPhone: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });

describe('ContactPickerService.pickPhone', () => {
  it.each([
    ['nobody picked', null, null],
    ['a blank phone', { phone: '   ', name: 'Awa' }, null],
    ['no phone', { name: 'Awa' }, null],
    ['a phone with blanks and no name', { phone: ' +221 77 123 45 67 ', name: null }, { phone: '+221 77 123 45 67', name: '' }],
    ['a phone and a name', { phone: '771234567', name: ' Awa Diop ' }, { phone: '771234567', name: 'Awa Diop' }],
  ])('%s', async (_name, answer, expected) => {
    expect(await picker(answer).pickPhone()).toEqual(expected);
  });

  it('fails on a phone that is not text, and when the platform call fails', async () => {
    await expect(picker({ phone: 771234567 }).pickPhone()).rejects.toThrow(TypeError);
    await expect(picker(new Error('no picker')).pickPhone()).rejects.toThrow('no picker');
  });
});
