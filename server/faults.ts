// Faults that tests arm for the next calls of a path.
import type { ServiceName } from './exchange';

export const FAULT_KINDS = ['status500', 'status', 'notJson', 'wrongShape', 'json', 'error', 'destroy', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** The service the path belongs to; the school server when absent. */
  server?: ServiceName;
  /** The request target exactly as sent (path and query); a trailing "*" matches every target with that beginning. */
  path: string;
  /** How many calls it affects; 0 or less means every call until cleared. */
  count?: number;
  /** `error`: the answer's message. */
  message?: string;
  /** `status` and `json`: the status code. */
  status?: number;
  /** `wrongShape` and `json`: the body. */
  json?: unknown;
  /** `delay`: how long the server keeps quiet before answering normally. */
  delayMs?: number;
}

interface Armed extends Fault {
  left: number;
}

export function isFault(value: unknown): value is Fault {
  if (value === null || typeof value !== 'object') return false;
  const f = value as Record<string, unknown>;
  return typeof f.path === 'string' && typeof f.kind === 'string' && (FAULT_KINDS as readonly string[]).includes(f.kind);
}

export class FaultBook {
  private armed: Armed[] = [];

  add(fault: Fault): void {
    this.armed.push({ ...fault, left: fault.count === undefined ? 1 : fault.count });
  }

  clear(): void {
    this.armed = [];
  }

  list(): readonly Fault[] {
    return this.armed;
  }

  /** The first armed fault for this call, used up by one. */
  take(server: ServiceName, target: string): Fault | undefined {
    const i = this.armed.findIndex((f) => (f.server ?? 'school') === server && matches(f.path, target));
    const f = this.armed[i];
    if (!f) return undefined;
    if (f.left > 0) {
      f.left -= 1;
      if (f.left === 0) this.armed.splice(i, 1);
    }
    return f;
  }
}

function matches(pattern: string, target: string): boolean {
  return pattern.endsWith('*') ? target.startsWith(pattern.slice(0, -1)) : pattern === target;
}
