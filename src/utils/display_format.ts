// How amounts and dates read on the screens, in every interface language:
// whole FCFA with French digit grouping, and dates as dd/MM/yyyy in local time.
import { format } from 'date-fns';

const amountFormat = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

export function formatAmount(amount: number): string {
  return amountFormat.format(amount);
}

export function formatDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}
