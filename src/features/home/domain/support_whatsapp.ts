// The support chat link: the support numbers as shown, and the click-to-chat
// address that opens a chat with a prepared first message.

/** A nine-character local number in groups of 3, 2, 2 and 2; any other text unchanged. */
export function formatLocalPhoneNumber(text: string): string {
  if (text.length !== 9) return text;
  return `${text.slice(0, 3)} ${text.slice(3, 5)} ${text.slice(5, 7)} ${text.slice(7)}`;
}

/** A support number in international digits, as shown: "+237 6xx xx xx xx" for Cameroon, else "+" and the digits. */
export function formatSupportWhatsAppNumber(number: string): string {
  if (number.length === 12 && number.startsWith('237')) return `+237 ${formatLocalPhoneNumber(number.slice(3))}`;
  return `+${number}`;
}

/** The chat address: the click-to-chat base, the number, and the message as a URI component. */
export function whatsAppUri(clickToChatBaseUrl: string, number: string, message: string): string {
  return `${clickToChatBaseUrl}${number}?text=${encodeURIComponent(message)}`;
}
