/** What a keyed cache table is filtered by; each feature's filter builds its own key text. */
export type CacheKey = { readonly key: string } | { getKey(): string };

export function cacheKeyOf(filter: CacheKey): string {
  return 'getKey' in filter ? filter.getKey() : filter.key;
}
