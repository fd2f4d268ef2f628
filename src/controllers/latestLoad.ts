import type { ApiResponse } from '../network/ApiResponse';
import { latestOnly, runLoad, type LoadTarget } from './load';

/**
 * "Latest load wins" for one load target: a load started later supersedes the earlier ones, whose
 * late answers then write neither the flag, nor the message, nor the data. `cancel` supersedes
 * every running one (a logout under a load).
 */
export class LatestLoad {
  private latest = 0;

  /** A new turn; the function answers whether it is still the latest. */
  begin(): () => boolean {
    const turn = ++this.latest;
    return () => turn === this.latest;
  }

  cancel(): void {
    this.latest++;
  }

  /** `runLoad` for the latest turn only. */
  run<T>(target: LoadTarget, operation: () => Promise<ApiResponse<T>>, apply?: (data: T | undefined, response: ApiResponse<T>) => void): Promise<ApiResponse<T>> {
    const current = this.begin();
    return runLoad(latestOnly(target, current), operation, (data, response) => {
      if (current()) apply?.(data, response);
    });
  }
}
