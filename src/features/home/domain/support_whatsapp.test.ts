import { describe, expect, it } from 'vitest';
import { formatLocalPhoneNumber, formatSupportWhatsAppNumber, whatsAppUri } from './support_whatsapp';

describe('formatSupportWhatsAppNumber', () => {
  it.each([
    ['237690123456', '+237 690 12 34 56'],
    ['225070123456', '+225070123456'],
    ['23769012345', '+23769012345'],
    ['2376901234567', '+2376901234567'],
  ])('%s is shown as %s', (number, shown) => {
    expect(formatSupportWhatsAppNumber(number)).toBe(shown);
  });
});

describe('formatLocalPhoneNumber', () => {
  it.each([
    ['690123456', '690 12 34 56'],
    ['69012345', '69012345'],
    ['6901234567', '6901234567'],
  ])('%s gives %s', (text, shown) => {
    expect(formatLocalPhoneNumber(text)).toBe(shown);
  });
});

describe('whatsAppUri', () => {
  it('carries spaces, apostrophes and accented letters as one URI component', () => {
    const uri = whatsAppUri('https://wa.me/', '237690123456', "Bonjour, j'ai besoin d'aide — café & thé?");
    expect(uri).toBe(
      "https://wa.me/237690123456?text=Bonjour%2C%20j'ai%20besoin%20d'aide%20%E2%80%94%20caf%C3%A9%20%26%20th%C3%A9%3F",
    );
    expect(decodeURIComponent(new URL(uri).searchParams.get('text')!)).toBe("Bonjour, j'ai besoin d'aide — café & thé?");
  });
});
