import { log } from '../../../log';
import { ApiResponse } from '../../../network/ApiResponse';
import { ErrorTexts } from '../../../network/errorTexts';
import { AuthTexts } from '../../../texts/en/auth';

/** The validation of both sign-in fields: anything typed passes. */
export function requiredText(value: string): string {
  return value === '' ? AuthTexts.required : '';
}

/**
 * Runs one sign-in request with the screen's loading flag up, and always brings it down again:
 * an unexpected failure becomes the generic text instead of a screen stuck loading.
 */
export async function runAuthStep<T>(setLoading: (on: boolean) => void, step: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  setLoading(true);
  try {
    return await step();
  } catch (error) {
    log(`Sign-in step failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    return ApiResponse.fail(ErrorTexts.status);
  } finally {
    setLoading(false);
  }
}
