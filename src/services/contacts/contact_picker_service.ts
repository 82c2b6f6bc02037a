// Picking a phone number from the device's contacts.
export interface PickedContact {
  /** Trimmed, never empty. */
  phone: string;
  /** Trimmed; "" when the contact has no name. */
  name: string;
}

/** The platform's contact picker: the chosen contact's "phone" and "name", or nothing when nobody was picked. */
export interface ContactPickerChannel {
  pickPhone(): Promise<Record<string, unknown> | null>;
}

function trimmedText(answer: Record<string, unknown> | null, key: string): string | null {
  const value = answer?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The contact picker answered a ${typeof value} as "${key}".`);
  return value.trim();
}

export class ContactPickerService {
  constructor(private readonly channel: ContactPickerChannel) {}

  /** The chosen contact, or none; a platform failure (no picker) reaches the caller. */
  async pickPhone(): Promise<PickedContact | null> {
    const answer = await this.channel.pickPhone();
    const phone = trimmedText(answer, 'phone');
    if (!phone) return null;
    return { phone, name: trimmedText(answer, 'name') ?? '' };
  }
}
