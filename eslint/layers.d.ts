/*
 * Gives TypeScript importers, such as the test of the rules, the types of the plain JavaScript in
 * layers.js.
 */
import type { ESLint } from 'eslint';

export const LAYERS: readonly { name: string; files: readonly string[] }[];
export const SHARED: readonly string[];
export const KNOWN_UPWARD: readonly (readonly [from: string, to: string])[];
export function placeOf(path: string): number | 'shared' | undefined;
/**
 * Layer indexes grow downwards: 5 may import 7, not 4.
 */
export function mayImport(from: number | 'shared' | undefined, to: number | 'shared' | undefined): boolean;
export function resolveSpecifier(fromFile: string, specifier: string): string | undefined;
declare const plugin: ESLint.Plugin;
export default plugin;
