// The protected-storage entries that hold the cache's secrets (named in storageKeys).
export { PARENT_TOKEN_ENTRY, schoolCredentialsEntry } from './storageKeys';
