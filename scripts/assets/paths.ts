import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository and the folder the assets are written to. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUT = join(ROOT, 'src', 'assets');
