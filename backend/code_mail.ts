// The e-mails that carry a sign-up or recovery code. The API renders our
// French HTML templates but sends a fixed English plain-text part beside them,
// with a link the application does not use; mail clients that show the plain
// part showed that. This driver sends the HTML's own text as the plain part.
import type { EmailDriver } from '@supabase/lite';

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The text of a small HTML e-mail: one line per block, tags dropped, entities decoded. */
export function plainTextOf(html: string): string {
  return html
    .replace(/<\/(h\d|p|div|li|tr)>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
      return entities[name.toLowerCase()] ?? whole;
    })
    .split('\n')
    .map((line) => line.replace(/[ \t]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The driver with every message's plain part made from its HTML part. */
export function withPlainTextOfHtml(driver: EmailDriver): EmailDriver {
  return {
    send: (message) => driver.send(message.html === undefined ? message : { ...message, text: plainTextOf(message.html) }),
  };
}
