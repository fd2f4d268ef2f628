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
