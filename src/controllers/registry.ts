// The controllers of the session the app is in: one instance per class, kept by that session.
// Signing in makes a new session with a registry of its own and logout ends it, so nothing of
// one parent's controllers reaches the next one. Controllers reach their session's parent
// through `parentSession()`.
import type { parentUser } from '../models/User';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any controller class
export type Ctor<T> = new (...args: any[]) => T;

/** One controller instance per class. */
export class ControllerRegistry {
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  /** Registers `instance` (or a new one) unless one of its class is there; gives the registered one. */
  put<T>(type: Ctor<T>, instance?: T): T {
    const existing = this.instances.get(type);
    if (existing !== undefined) return existing as T;
    const created = instance ?? new type();
    this.instances.set(type, created);
    return created;
  }

  /** The registered instance; throws when none is (a programming error). */
  find<T>(type: Ctor<T>): T {
    const existing = this.instances.get(type);
    if (existing === undefined) throw new Error(`${type.name} is not registered`);
    return existing as T;
  }

  has(type: Ctor<unknown>): boolean {
    return this.instances.has(type);
  }
}

/** What a controller knows of the signed-in parent's session (the session itself is made above). */
export interface ParentSessionScope {
  /** The signed-in parent, as stored at sign-in. */
  readonly user: parentUser;
  /** True once the session has ended (logout). */
  readonly ended: boolean;
  /**
   * Runs a cache write of a load only while this session lasts and its parent is the stored one
   * (in this tab's cache, not one another tab has signed out of); gives whether it wrote.
   */
  cacheWhileSignedIn(write: () => Promise<unknown>): Promise<boolean>;
}

interface Scope {
  readonly registry: ControllerRegistry;
  /** Absent while nobody is signed in (the onboarding and sign-in screens have their own registry). */
  readonly parent?: ParentSessionScope;
  /** While a start is still reading who is signed in (its dashboard is painted meanwhile). */
  readonly deciding?: Promise<unknown>;
}

// The one root of the session state: replaced whole when a session begins or ends.
let scope: Scope = { registry: new ControllerRegistry() };

export function put<T>(type: Ctor<T>, instance?: T): T {
  return scope.registry.put(type, instance);
}

export function find<T>(type: Ctor<T>): T {
  return scope.registry.find(type);
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return scope.registry.has(type);
}

/** The signed-in parent's session; undefined while nobody is signed in. */
export function parentSession(): ParentSessionScope | undefined {
  return scope.parent;
}

/**
 * The signed-in parent's session for a load: while a start is still reading the cache to know
 * who is signed in (a screen of its painted dashboard may already load), once it knows.
 */
export async function signedInParent(): Promise<ParentSessionScope | undefined> {
  const { parent, deciding } = scope;
  if (parent || !deciding) return parent;
  await deciding.catch(() => undefined);
  return scope.parent;
}

/** A start reads who is signed in until `decided` settles; loads meanwhile wait for it. */
export function decidingSignIn(decided: Promise<unknown>): void {
  scope = { ...scope, deciding: decided };
}

/** The registry of the session the app is in now. */
export function currentRegistry(): ControllerRegistry {
  return scope.registry;
}

/** Makes `parent` (with `registry`) the session the app is in; only the session root calls it. */
export function enterParentScope(parent: ParentSessionScope, registry: ControllerRegistry): void {
  scope = { registry, parent };
}

/** Nobody signed in: a new, empty registry (logout; a start that finds nobody). */
export function clearRegistry(): void {
  scope = { registry: new ControllerRegistry() };
}
