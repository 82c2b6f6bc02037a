/*
 * Checks that invoiceFileName keeps letters, digits and dashes, and turns each other character
 * into one underscore, so "../../" becomes six of them.
 */
import { describe, expect, it } from 'vitest';
import { invoiceFileName } from './invoice_texts';

describe('invoiceFileName', () => {
  it.each([
    ['0b7c2a5e-8a5f-4d3e-9c1b-2f4e6a8b0c1d', 'facture_0b7c2a5e-8a5f-4d3e-9c1b-2f4e6a8b0c1d.png'],
    ['../../files/x', 'facture_______files_x.png'],
    ['a/b\\c d', 'facture_a_b_c_d.png'],
  ])('%j gives %j, a name that stays in its folder', (id, name) => {
    expect(invoiceFileName(id)).toBe(name);
  });
});
