import { runInAction } from 'mobx';
import { log } from '../log';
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
    log(`Load failed: ${e instanceof Error ? e.name + ': ' + e.message : String(e)}`);
    response = ApiResponse.fail<T>(ErrorTexts.status);
  }
  runInAction(() => {
    target.isLoading = false;
    target.message = response.message;
    if (apply) apply(response.data, response);
  });
  return response;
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
