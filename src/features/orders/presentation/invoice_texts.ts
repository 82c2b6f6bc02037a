// The invoice's own texts: always French, whatever the interface language, so
// none of them comes from the language tables. The amounts use French digit
// grouping.
import { formatAmount } from '../../../utils/display_format';

export const InvoiceTexts = {
  defaultCompanyName: 'Mon atelier',
  phone: (phone: string) => `Tél : ${phone}`,
  title: 'FACTURE',
  client: 'Client',
  garmentType: 'Type de vêtement',
  quantity: 'Quantité',
  deliveryDue: 'Livraison prévue',
  totalPrice: 'Prix total',
  advancePaid: 'Avance versée',
  remaining: 'Reste à payer',
  thanks: 'Merci de votre confiance',
  amount: (amount: number) => `${formatAmount(amount)} FCFA`,
} as const;

/** The text that goes with the shared image: "Facture — <name>", or "Facture" without a name. */
export function invoiceShareText(companyName: string): string {
  const name = companyName.trim();
  return name === '' ? 'Facture' : `Facture — ${name}`;
}

/**
 * The shared file's name, "facture_<orderId>.png". The id comes from stored
 * data: anything but letters, digits and dashes is replaced, so the name can
 * never leave the folder it is written to.
 */
export function invoiceFileName(orderId: string): string {
  return `facture_${orderId.replace(/[^A-Za-z0-9-]/g, '_')}.png`;
}
