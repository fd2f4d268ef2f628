// One controller instance per class for the whole run (until logout clears them).

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any controller class
export type Ctor<T> = new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

/** Registers `instance` (or a new one) unless one of its class is there; gives the registered one. */
export function put<T>(type: Ctor<T>, instance?: T): T {
  const existing = instances.get(type);
  if (existing !== undefined) return existing as T;
  const created = instance ?? new type();
  instances.set(type, created);
  return created;
}

/** The registered instance; throws when none is (a programming error). */
export function find<T>(type: Ctor<T>): T {
  const existing = instances.get(type);
  if (existing === undefined) throw new Error(`${type.name} is not registered`);
  return existing as T;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Logout forgets every controller, so the next parent starts clean. */
export function clearRegistry(): void {
  instances.clear();
}
