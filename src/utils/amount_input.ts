// Amounts typed in whole FCFA: reading them and checking the order form's
// total price and advance.
//
// Amounts are JS numbers, exact up to 2^53 - 1; a larger amount reads as not a
// number rather than being silently rounded.
import type { AppLocalizations } from '../gen_l10n/app_localizations';

export const AmountError = {
  /** The total price is missing or zero. */
  empty: 'empty',
  /** The text is not a whole number of zero or more. */
  invalid: 'invalid',
  /** The advance is larger than the total price. */
  exceedsPrice: 'exceedsPrice',
} as const;
export type AmountError = (typeof AmountError)[keyof typeof AmountError];

const wholeNumber = /^[+-]?[0-9]+$/;

/** A whole number of zero or more, or none for a missing, empty, malformed, negative or too large text. */
export function parseAmount(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!wholeNumber.test(trimmed)) return null;
  const value = BigInt(trimmed);
  if (value < 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(value);
}

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

export function validateTotalPrice(total: string | null | undefined): AmountError | null {
  if (isBlank(total)) return AmountError.empty;
  const amount = parseAmount(total);
  if (amount === null) return AmountError.invalid;
  return amount === 0 ? AmountError.empty : null;
}

/** The advance is optional; it may equal the total, and is not compared with a total that does not read. */
export function validateAdvance(advance: string | null | undefined, total: string | null | undefined): AmountError | null {
  if (isBlank(advance)) return null;
  const amount = parseAmount(advance);
  if (amount === null) return AmountError.invalid;
  const totalAmount = parseAmount(total);
  return totalAmount !== null && totalAmount < amount ? AmountError.exceedsPrice : null;
}

export function amountErrorText(error: AmountError, texts: AppLocalizations): string {
  switch (error) {
    case AmountError.empty:
      return texts.amountRequired;
    case AmountError.invalid:
      return texts.amountDigitsOnly;
    case AmountError.exceedsPrice:
      return texts.advanceExceedsPrice;
  }
}
