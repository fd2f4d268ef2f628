import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_OUT } from '../global-setup';

/** The lists of the build's service worker (public/sw.js, filled by the build). */
export function workerLists(): { files: string[]; next: string[]; lazy: string[] } {
  const line = /^const BUILD = (\{.*\});$/m.exec(readFileSync(join(APP_OUT, 'sw.js'), 'utf8'))?.[1];
  if (!line) throw new Error('sw.js: no BUILD line');
  return JSON.parse(line) as { files: string[]; next: string[]; lazy: string[] };
}
