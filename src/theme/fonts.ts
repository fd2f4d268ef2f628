// The app's two typefaces, bundled so they work offline. Latin and Latin Extended cover the
// English interface and the names the schools send; other scripts fall back to the system font.

import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/varela/latin-400.css';
import '@fontsource/varela/latin-ext-400.css';

/** The interface typeface (also set app-wide by variables.css). */
export const INTER = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
/** Names and mottos on the profile and school pages. */
export const VARELA = "'Varela', 'Inter', system-ui, sans-serif";

const APP_FAMILIES = new Set(['Inter', 'Varela']);

/**
 * Loads every face of the app's typefaces that has not loaded yet. A face loads only when some text
 * first needs it, and until then the text is drawn in a fallback and the page laid out again when
 * the face arrives: the first screen with semi-bold titles would flash from one face to the other,
 * and a list whose answer lands meanwhile would wait for that second layout. Called while the
 * phone is idle; a face that fails to load is left to its fallback.
 */
export async function loadAllFaces(fonts: Pick<FontFaceSet, 'forEach'> = document.fonts): Promise<void> {
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded' && APP_FAMILIES.has(face.family.replace(/^["']|["']$/g, ''))) loads.push(face.load().catch(() => undefined));
  });
  await Promise.all(loads);
}
