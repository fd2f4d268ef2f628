/*
 * Checks the states a load target passes through around `runLoad`: during the operation, after
 * success, after a failed response and after a throw. The holder is a real MobX observable that
 * starts with an old error, so clearing it is visible.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../network/ApiResponse';
import { runLoad } from './load';

class Holder {
  isLoading = false;
  message = 'old error';
  items: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}

describe('runLoad', () => {
  it('shows loading while the operation runs, then copies data and clears the error', async () => {
    const h = new Holder();
    let seenLoading = false;
    let seenMessage = 'unset';
    await runLoad(
      h,
      async () => {
        // Read from inside the operation, because both fields change again before `runLoad`
        // resolves.
        seenLoading = h.isLoading;
        seenMessage = h.message;
        return ApiResponse.ok(['a', 'b']);
      },
      (data) => {
        h.items = data ?? [];
      },
    );
    expect([seenLoading, seenMessage]).toEqual([true, '']);
    expect(h.isLoading).toBe(false);
    expect(h.message).toBe('');
    expect(h.items).toEqual(['a', 'b']);
  });

  it('copies the failure text', async () => {
    const h = new Holder();
    await runLoad(h, async () => ApiResponse.fail<string[]>('Server error. Please retry'));
    expect(h).toMatchObject({ isLoading: false, message: 'Server error. Please retry' });
  });

  it('leaves the loading state with a generic text when the operation throws', async () => {
    const h = new Holder();
    const r = await runLoad(h, async () => {
      // The thrown text "boom" goes only to the log; the target and the returned response both
      // carry the generic text.
      throw new RangeError('boom');
    });
    expect(h.isLoading).toBe(false);
    expect(h.message).toBe('Error occured, please try again');
    expect(r.message).toBe(h.message);
  });
});
