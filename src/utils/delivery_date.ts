// The delivery date: the bounds of its picker, and the moment of its reminder.
const day = 24 * 60 * 60 * 1000;

export interface DeliveryDateBounds {
  /** The date shown first. */
  readonly initial: Date;
  /** The earliest selectable date. */
  readonly first: Date;
  /** The latest selectable date. */
  readonly last: Date;
}

/** A week ahead by default; from a day ago to a year ahead, widened so that a stored date stays selectable. */
export function deliveryDateBounds(initial: Date | null, now: Date): DeliveryDateBounds {
  const shown = initial ?? new Date(now.getTime() + 7 * day);
  const first = new Date(now.getTime() - day);
  const last = new Date(now.getTime() + 365 * day);
  return {
    initial: shown,
    first: shown < first ? shown : first,
    last: shown > last ? shown : last,
  };
}

/**
 * Six in the morning, local time, two days before the delivery day (running back
 * into the previous month when needed); none without a date or once that moment
 * is not after now.
 */
export function deliveryReminderInstant(deliveryDate: Date | null, now: Date): Date | null {
  if (deliveryDate === null) return null;
  const at = new Date(deliveryDate.getFullYear(), deliveryDate.getMonth(), deliveryDate.getDate() - 2, 6, 0, 0, 0);
  return at.getTime() > now.getTime() ? at : null;
}
