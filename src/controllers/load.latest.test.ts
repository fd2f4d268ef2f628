/*
 * Checks that overlapping loads on one holder leave only the newest one's outcome, whichever
 * answer arrives first, and that a dropped load leaves no trace. Each test starts its loads with
 * unresolved promises and then settles them in a chosen order.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../network/ApiResponse';
import { LatestLoad } from './load';

class Holder {
  isLoading = false;
  message = '';
  data = '';
  readonly loads = new LatestLoad();
  constructor() {
    makeAutoObservable(this, { loads: false });
  }
  load(answer: Promise<ApiResponse<string>>): Promise<unknown> {
    return this.loads.run(this, () => answer, (d) => {
      this.data = d ?? '';
    });
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is already the real one when the function
 * returns.
 */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestLoad', () => {
  it.each<[string, boolean]>([
    ['the earlier answer comes last', true],
    ['the earlier answer comes first', false],
  ])('only the load started last writes when %s', async (_name, earlierLast) => {
    const h = new Holder();
    const first = later<ApiResponse<string>>();
    const second = later<ApiResponse<string>>();
    const a = h.load(first.promise);
    const b = h.load(second.promise);
    if (earlierLast) {
      second.resolve(ApiResponse.ok('new'));
      await b;
      first.resolve(ApiResponse.fail('old error'));
      await a;
    } else {
      first.resolve(ApiResponse.fail('old error'));
      await a;
      // The first load has ended, but its turn is over: it may not clear the flag the second load
      // still needs.
      expect(h.isLoading).toBe(true);
      second.resolve(ApiResponse.ok('new'));
      await b;
    }
    expect([h.data, h.message, h.isLoading]).toEqual(['new', '', false]);
  });

  it('a dropped load writes nothing, however it ends', async () => {
    const h = new Holder();
    const answer = later<ApiResponse<string>>();
    const run = h.load(answer.promise);
    h.loads.drop();
    // The holder resets its own flag, since the dropped load can no longer do it.
    h.isLoading = false;
    answer.resolve(ApiResponse.fail('late'));
    await run;
    expect([h.data, h.message, h.isLoading]).toEqual(['', '', false]);
  });
});
