/*
 * Pins down the load shape on a plain observable holder: the flag and message before, during and
 * after an operation, including one that throws. The `LatestLoad` tests then add overlapping and
 * dropped loads, using promises settled by hand, and the last test points a load at differently
 * named fields.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../network/ApiResponse';
import { fieldsTarget, LatestLoad, runLoad } from './load';

class Holder {
  isLoading = false;
  /**
   * Starts non-empty so that a test can see `runLoad` clear it.
   */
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
        // Captured inside the operation, because both fields are written before it is called and
        // the flag is reset once it ends.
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
      // `runLoad` catches this and resolves with a failed response, so the await does not throw
      // and the holder shows the same generic text as the response.
      throw new RangeError('boom');
    });
    expect(h.isLoading).toBe(false);
    expect(h.message).toBe('Error occured, please try again');
    expect(r.message).toBe(h.message);
  });
});

/** An answer the test hands over when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestLoad', () => {
  it('lets only the load started last write, whichever answer comes first', async () => {
    const h = new Holder();
    const latest = new LatestLoad();
    const first = deferred<ApiResponse<string[]>>();
    const second = deferred<ApiResponse<string[]>>();
    const apply = (data: string[] | undefined) => (h.items = data ?? []);
    const a = latest.run(h, () => first.promise, apply);
    const b = latest.run(h, () => second.promise, apply);
    // The newer load answers first; the older failure that follows must neither put its error text
    // in `message` nor empty `items` through `apply`.
    second.resolve(ApiResponse.ok(['second']));
    await b;
    first.resolve(ApiResponse.fail('Error occured, please try again'));
    await a;
    expect([h.isLoading, h.message, h.items]).toEqual([false, '', ['second']]);
  });

  it('writes nothing of a load under way once dropped, and a watch holds until then', async () => {
    const h = new Holder();
    const latest = new LatestLoad();
    const answer = deferred<ApiResponse<string[]>>();
    const loading = latest.run(h, () => answer.promise, (data) => (h.items = data ?? []));
    // Taken after the load has started, so it shares that load's count; `watch` itself does not
    // raise the count and so does not supersede the load.
    const watch = latest.watch();
    expect(watch()).toBe(true);
    latest.drop();
    expect(watch()).toBe(false);
    answer.resolve(ApiResponse.ok(['late']));
    await loading;
    // The flag stays true: `drop` does not touch the target, and the dropped load's own reset is
    // ignored, so whoever drops a load must clear the flag.
    expect([h.isLoading, h.items]).toEqual([true, []]);
  });
});

describe('fieldsTarget', () => {
  it('runs a load on another flag and message of the owner', async () => {
    const owner = { isPosting: false, postMessage: '', isLoading: false, message: '' };
    // The failure text lands in `postMessage`, while the owner's `isLoading` and `message` stay as
    // they were for its other load.
    await runLoad(fieldsTarget(owner, 'isPosting', 'postMessage'), async () => ApiResponse.fail('Comment cannot be empty'));
    expect(owner).toEqual({ isPosting: false, postMessage: 'Comment cannot be empty', isLoading: false, message: '' });
  });
});
