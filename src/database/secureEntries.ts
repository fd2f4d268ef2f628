// Names of the protected-storage entries that hold the cache's secrets, all in one place.

/** The signed-in parent's identity-service token (one parent per phone). */
export const PARENT_TOKEN_ENTRY = 'pembaro_parents.user.token';

/** A school's payment credentials, one entry per school code (stored as one JSON object). */
export function schoolCredentialsEntry(schoolCode: string): string {
  // Encoded so that no school code can collide with another entry's name.
  return `pembaro_parents.school.${encodeURIComponent(schoolCode)}.credentials`;
}
