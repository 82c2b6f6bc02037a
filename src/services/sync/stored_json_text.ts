// The text PostgreSQL writes for a jsonb value ("data"::text), built from the
// same JSON on the device: keys ordered by their UTF-8 length, then bytes;
// ", " and ": " between items; numbers in plain decimal, as numeric prints
// them. Two versions of a record stamped with the same instant are told apart
// by this text, byte by byte, the same way on the backend and on every device.

const utf8 = new TextEncoder();

/** Negative, zero or positive as a sorts before, with or after b, comparing UTF-8 bytes. */
export function compareUtf8(a: string, b: string): number {
  const x = utf8.encode(a);
  const y = utf8.encode(b);
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
  return x.length - y.length;
}

const ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function quoted(text: string): string {
  let out = '"';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += ESCAPES[char] ?? (code < 0x20 ? `\\u${code.toString(16).padStart(4, '0')}` : char);
  }
  return `${out}"`;
}

/** A JSON number as numeric prints it: the same digits, never an exponent. */
function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead! + fraction;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function byStoredKeyOrder(a: string, b: string): number {
  return utf8.encode(a).length - utf8.encode(b).length || compareUtf8(a, b);
}

export function storedJsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map((item) => storedJsonText(item ?? null)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(
      ([, item]) => item !== undefined && typeof item !== 'function',
    );
    entries.sort(([a], [b]) => byStoredKeyOrder(a, b));
    return `{${entries.map(([key, item]) => `${quoted(key)}: ${storedJsonText(item)}`).join(', ')}}`;
  }
  return 'null';
}
