// The plain-text message with which a tailor shares one order's measurements.
import { platformShareSheet, type ShareSheet } from './share_sheet';

export interface MeasurementLineField {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
}

export interface MeasurementsMessage {
  readonly title: string;
  readonly clientName: string | null;
  readonly fields: readonly MeasurementLineField[];
  readonly values: ReadonlyMap<string, string>;
  readonly notes: string;
  /** The client and notes lines of the current language. */
  readonly clientLine: (name: string) => string;
  readonly notesLine: (notes: string) => string;
}

export function buildMeasurementsMessage(message: MeasurementsMessage): string {
  const lines = [message.title];
  const client = (message.clientName ?? '').trim();
  if (client !== '') lines.push(message.clientLine(client));
  lines.push('');
  for (const field of message.fields) {
    const value = (message.values.get(field.id) ?? '').trim();
    if (value !== '') lines.push(`${field.label} : ${value} ${field.unit}`);
  }
  const notes = message.notes.trim();
  if (notes !== '') lines.push('', message.notesLine(notes));
  return lines
    .map((line) => `${line}\n`)
    .join('')
    .trimEnd();
}

/** Opens the share sheet with the text unless it is blank, and waits for it to close; always true. */
export async function shareMeasurementsText(
  text: string,
  sheet: Pick<ShareSheet, 'shareText'> = platformShareSheet(),
): Promise<true> {
  if (text.trim() !== '') await sheet.shareText(text);
  return true;
}
