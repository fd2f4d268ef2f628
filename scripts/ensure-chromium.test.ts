/*
 * Runs the shell script with a PATH holding just a fake `id` and a fake `apt-get`, then checks the
 * exit code and the logged arguments. Each run makes its own temporary folder for the fakes and
 * the log; `dir` carries it to the hook that deletes it.
 */
import { execFile } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('./ensure-chromium.sh', import.meta.url));
let dir: string;

afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Runs the script as root on a machine without Chromium, whose apt-get fails as it does while
 * another install holds the package lock, unless it is told to wait for the lock.
 */
async function runWithHeldLock(): Promise<{ code: number; calls: string[] }> {
  dir = await mkdtemp(join(tmpdir(), 'ensure-chromium-'));
  const log = join(dir, 'apt-calls');
  await writeFile(join(dir, 'id'), '#!/bin/sh\necho 0\n');
  // The spaces around `$*` let the pattern match the option in first or last place too; a call
  // without it is logged, then exits 100.
  await writeFile(
    join(dir, 'apt-get'),
    `#!/bin/sh\necho "$*" >> '${log}'\ncase " $* " in *" DPkg::Lock::Timeout=300 "*) exit 0;; esac\necho 'E: Could not get lock /var/lib/dpkg/lock-frontend' >&2\nexit 100\n`,
  );
  await Promise.all(['id', 'apt-get'].map((f) => chmod(join(dir, f), 0o755)));
  const code = await new Promise<number>((resolve) => {
    execFile('/bin/bash', [SCRIPT], { env: { PATH: dir } }, (error) => resolve(error ? Number(error.code ?? 1) : 0));
  });
  // No log file means apt-get was not called, which gives an empty list.
  const calls = (await readFile(log, 'utf8').catch(() => '')).trim().split('\n').filter(Boolean);
  return { code, calls };
}

describe('ensure-chromium.sh', () => {
  it('waits for the package lock another install holds instead of failing', async () => {
    const { code, calls } = await runWithHeldLock();
    expect(code).toBe(0);
    // The loop below would pass on an empty list.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(call).toContain('-o DPkg::Lock::Timeout=300');
  });
});
