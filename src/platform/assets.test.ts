/*
 * Checks both routes of loadAppAsset: decoding a data address in place and fetching any other
 * address. The global fetch is stubbed per test and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAppAsset } from './assets';
import { utf8Decode } from './bytes';

afterEach(() => vi.unstubAllGlobals());

describe('loadAppAsset', () => {
  it.each([
    ['a Base64 data address', 'data:application/zip;base64,UEsDBA==', [0x50, 0x4b, 0x03, 0x04]],
    ['a percent-encoded data address', 'data:application/json,%7B%22v%22%3A%225.7%22%7D', [...new TextEncoder().encode('{"v":"5.7"}')]],
  ])('reads %s itself, without a request (the policy allows none)', async (_name, url, bytes) => {
    // Rejects, so a stray fetch fails the load itself as well as the call check.
    const fetched = vi.fn(() => Promise.reject(new Error('refused by connect-src')));
    vi.stubGlobal('fetch', fetched);
    // Spread into a plain array, because toEqual does not match a Uint8Array with one.
    expect([...(await loadAppAsset(url))]).toEqual(bytes);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('fetches a file of the app by its address', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"v":"5.7"}')));
    expect(utf8Decode(await loadAppAsset('/assets/empty_animation.json'))).toBe('{"v":"5.7"}');
  });
});
