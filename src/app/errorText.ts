/** An error's message for a log line. */
export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
