// The app's two typefaces (fonts.css) and how to have all their faces at hand.

import './fonts.css';

/** The interface typeface (also set app-wide by variables.css). */
export const INTER = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
/** Names and mottos on the profile and school pages. */
export const VARELA = "'Varela', 'Inter', system-ui, sans-serif";

const APP_FAMILIES = new Set(['Inter', 'Varela']);

// A letter every interface text has: the faces that hold it are the Latin ones.
const LATIN_LETTER = 'a'.codePointAt(0) ?? 0x61;

/** Whether a face's `unicodeRange` ("U+0-FF, U+131, U+2000-206F") holds `code`. */
export function rangeHolds(unicodeRange: string, code: number): boolean {
  return unicodeRange.split(',').some((part) => {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m?.[1]) return false;
    // U+4?? stands for U+400-4FF.
    const low = parseInt(m[1].replace(/\?/g, '0'), 16);
    const high = m[2] ? parseInt(m[2], 16) : parseInt(m[1].replace(/\?/g, 'F'), 16);
    return code >= low && code <= high;
  });
}

/**
 * Loads every Latin face of the app's typefaces that has not loaded yet (the Latin Extended ones
 * still load only for a text that needs them). A face loads only when some text
 * first needs it, and until then the text is drawn in a fallback and the page laid out again when
 * the face arrives: the first screen with semi-bold titles would flash from one face to the other,
 * and a list whose answer lands meanwhile would wait for that second layout. Called while the
 * phone is idle; a face that fails to load is left to its fallback.
 */
export async function loadAllFaces(fonts: Pick<FontFaceSet, 'forEach'> = document.fonts): Promise<void> {
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    const ours = APP_FAMILIES.has(face.family.replace(/^["']|["']$/g, ''));
    if (face.status === 'unloaded' && ours && rangeHolds(face.unicodeRange, LATIN_LETTER)) loads.push(face.load().catch(() => undefined));
  });
  await Promise.all(loads);
}
