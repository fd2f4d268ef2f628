import { runInAction } from 'mobx';
import { errorText, log } from '../log';
import { ApiResponse } from '../network/ApiResponse';
import { ErrorTexts } from '../network/errorTexts';

/** The observable fields every loading controller has. */
export interface LoadTarget {
  isLoading: boolean;
  message: string;
}

/**
 * The one load shape: set the flag and clear the error, await the operation, then clear the
 * flag and copy the message and (on success) the data. An unexpected exception still ends the
 * loading state, with a generic text, so no screen stays in its loading view.
 *
 * A load that keeps its answer in the cache writes it through `cacheWhileSignedIn`
 * (database/signedIn), so an answer that arrives after logout never lands in the emptied cache.
 */
export async function runLoad<T>(
  target: LoadTarget,
  operation: () => Promise<ApiResponse<T>>,
  apply?: (data: T | undefined, response: ApiResponse<T>) => void,
): Promise<ApiResponse<T>> {
  runInAction(() => {
    target.isLoading = true;
    target.message = '';
  });
  let response: ApiResponse<T>;
  try {
    response = await operation();
  } catch (e) {
    log(`Load failed: ${errorText(e)}`);
    response = ApiResponse.fail<T>(ErrorTexts.status);
  }
  runInAction(() => {
    target.isLoading = false;
    target.message = response.message;
    if (apply) apply(response.data, response);
  });
  return response;
}

/** A flag and a message field of `owner` as a load target, for owners with more than one load. */
export function fieldsTarget<F extends PropertyKey, M extends PropertyKey>(owner: Record<F, boolean> & Record<M, string>, flag: F, message: M): LoadTarget {
  const flags: Record<F, boolean> = owner;
  const messages: Record<M, string> = owner;
  return {
    get isLoading() {
      return flags[flag];
    },
    set isLoading(v: boolean) {
      flags[flag] = v;
    },
    get message() {
      return messages[message];
    },
    set message(v: string) {
      messages[message] = v;
    },
  };
}

/**
 * The target as a load target whose writes count only while `current()` holds: after a quick
 * change of child or month, an earlier load's late answer must not overwrite the newer one.
 */
export function latestOnly(target: LoadTarget, current: () => boolean): LoadTarget {
  return {
    get isLoading() {
      return target.isLoading;
    },
    set isLoading(v: boolean) {
      if (current()) target.isLoading = v;
    },
    get message() {
      return target.message;
    },
    set message(v: string) {
      if (current()) target.message = v;
    },
  };
}

/**
 * "The load started last wins": after a quick change of child, month or entry, an earlier load's
 * late answer must not overwrite the newer one. Not observable state: controllers keep it as a
 * plain field.
 */
export class LatestLoad {
  private count = 0;

  /** Starts a load; the test holds until another one starts or `drop` is called. */
  start(): () => boolean {
    const load = ++this.count;
    return () => load === this.count;
  }

  /** A test that holds until the next load starts (or `drop`), without starting one. */
  watch(): () => boolean {
    const load = this.count;
    return () => load === this.count;
  }

  /** None of the loads under way may write any more. */
  drop(): void {
    this.count++;
  }

  /**
   * `runLoad` for the load started now: the flag, the message and `apply` are written only while
   * no newer load has started.
   */
  run<T>(
    target: LoadTarget,
    operation: () => Promise<ApiResponse<T>>,
    apply?: (data: T | undefined, response: ApiResponse<T>) => void,
  ): Promise<ApiResponse<T>> {
    const current = this.start();
    return runLoad(latestOnly(target, current), operation, (data, response) => {
      if (current()) apply?.(data, response);
    });
  }
}
