// The running demo's addresses and publish token, for the announce command. Private to this user.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RUN_FILE = join(dirname(fileURLToPath(import.meta.url)), '.run', 'demo.json');

export interface RunInfo {
  pid: number;
  announceUrl: string;
  adminToken: string;
}

export function writeRunFile(info: RunInfo, file: string = RUN_FILE): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(info), { mode: 0o600 });
}

export function readRunFile(file: string = RUN_FILE): RunInfo | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as RunInfo;
  } catch {
    return undefined;
  }
}

/** Removes the file only when it is this process's own. */
export function removeRunFile(pid: number, file: string = RUN_FILE): void {
  if (readRunFile(file)?.pid === pid) rmSync(file, { force: true });
}
