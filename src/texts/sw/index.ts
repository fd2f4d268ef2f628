// The Kiswahili catalogue: every area's texts, one file per area named as its English file.
// It is its own chunk, fetched only when Kiswahili is chosen.
import type { AreaTexts } from '../catalogue';

const files = import.meta.glob<{ default: AreaTexts }>(['./*.ts', '!./index.ts'], { eager: true });

export const sw: Readonly<Record<string, AreaTexts>> = Object.fromEntries(
  Object.entries(files).map(([path, file]) => [path.slice('./'.length, -'.ts'.length), file.default]),
);
