// The kinds of file the app saves and hands to a viewer: PDF reports and pictures. Recognised
// by their first bytes, not by a name or a type someone gave them, so an HTML or SVG file (which
// could run script) is never shown as if it were one.

export type OpenableType = 'application/pdf' | 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const startsWith = (bytes: Uint8Array, at: number, sig: readonly number[]) => sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const SIGNATURES: readonly [OpenableType, (b: Uint8Array) => boolean][] = [
  ['application/pdf', (b) => startsWith(b, 0, ascii('%PDF-'))],
  ['image/png', (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/jpeg', (b) => startsWith(b, 0, [0xff, 0xd8, 0xff])],
  ['image/gif', (b) => startsWith(b, 0, ascii('GIF87a')) || startsWith(b, 0, ascii('GIF89a'))],
  ['image/webp', (b) => startsWith(b, 0, ascii('RIFF')) && startsWith(b, 8, ascii('WEBP'))],
];

/** The type of a file the app may open, read from its bytes; undefined for anything else. */
export function openableType(bytes: Uint8Array): OpenableType | undefined {
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
}

/** The file is not a PDF or a picture, so it is not opened. */
export class UnsupportedFileTypeError extends Error {
  constructor() {
    super('Only PDF files and pictures are opened');
    this.name = 'UnsupportedFileTypeError';
  }
}
