// Writes src/models/eidDates.ts, the Eid dates the attendance calendar shows among the public holidays.
//
//   npx tsx scripts/make-eid-table.ts
//
// The output is deterministic; src/models/holidayDates.test.ts checks that the committed table matches.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eidTableSource } from './eidDates';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
writeFileSync(join(ROOT, 'src', 'models', 'eidDates.ts'), eidTableSource());
