import { latin1Decode } from './bytes';

// Labels that mean ISO-8859-1 itself. TextDecoder maps them to windows-1252, which turns
// 0x80..0x9F into other characters, so they are decoded by hand.
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** The charset parameter of a Content-Type value, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value || undefined;
  }
  return undefined;
}

/**
 * Decodes an answer body by the charset its Content-Type names. With none named, or one this
 * runtime does not know, the body is read as ISO-8859-1 (the HTTP/1.1 default the server relies on).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (!charset || LATIN1.has(charset)) return latin1Decode(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1Decode(bytes);
  }
  return decoder.decode(bytes);
}
