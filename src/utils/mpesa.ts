// The texts an M-Pesa STK push request carries.
import { pad } from './text';

/** Standard Base64 (RFC 4648) of a text taken one byte per character (the low byte of each). */
export function base64OfBytes(text: string): string {
  let bytes = '';
  for (let i = 0; i < text.length; i++) bytes += String.fromCharCode(text.charCodeAt(i) & 0xff);
  return btoa(bytes);
}

/** The STK push password: Base64 of paybill, passphrase and timestamp joined, one byte per character. */
export function getMpesaPassWord(schoolPaybill: string, passphrase: string, timestamp: string): string {
  return base64OfBytes(`${schoolPaybill}${passphrase}${timestamp}`);
}

/** The local date and time as YYYYMMDDHHmmss, the form the payment service expects. */
export function getMpesaTimestamp(now: Date = new Date()): string {
  return (
    pad(now.getFullYear(), 4) + pad(now.getMonth() + 1, 2) + pad(now.getDate(), 2) +
    pad(now.getHours(), 2) + pad(now.getMinutes(), 2) + pad(now.getSeconds(), 2)
  );
}

/** A Kenyan phone number in the 254... form; empty when the text is in no known form. */
export function phoneNumberWithCode(text: string): string {
  if (text.startsWith('+254')) return text.slice(1);
  if (text.startsWith('0')) return `254${text.slice(1)}`;
  if (text.startsWith('254')) return text;
  return '';
}
