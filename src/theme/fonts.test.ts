/*
 * Checks with fake faces which ones loadAllFaces asks to load, and that a rejected load does not
 * reach its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAllFaces } from './fonts';

/**
 * Fakes just the members loadAllFaces uses; load is a spy, so its calls can be counted.
 */
function face(family: string, status: FontFaceLoadStatus, fails = false) {
  return { family, status, load: vi.fn(() => (fails ? Promise.reject(new Error('network')) : Promise.resolve())) } as unknown as FontFace & { load: ReturnType<typeof vi.fn> };
}

describe('loadAllFaces', () => {
  it("loads the app's faces not loaded yet, leaves the others, and a failed face does not fail the rest", async () => {
    const semiBold = face('Inter', 'unloaded');
    // The quotes are part of the family name here, and must be stripped before it matches the
    // app's Varela.
    const quoted = face('"Varela"', 'unloaded');
    const failing = face("'Inter'", 'unloaded', true);
    const loaded = face('Inter', 'loaded');
    const other = face('Roboto', 'unloaded');
    const faces = [semiBold, quoted, failing, loaded, other];
    const set = { forEach: (each: (f: FontFace) => void) => faces.forEach((f) => each(f)) } as Pick<FontFaceSet, 'forEach'>;

    await expect(loadAllFaces(set)).resolves.toBeUndefined();
    // The loaded Inter is skipped for its status, the Roboto for its family.
    expect([semiBold, quoted, failing, loaded, other].map((f) => f.load.mock.calls.length)).toEqual([1, 1, 1, 0, 0]);
  });
});
