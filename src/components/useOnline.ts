import { useSyncExternalStore } from 'react';
import { isOnline, onOnlineChange } from '../platform/online';

/** The device's network state; the component re-renders when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onOnlineChange, isOnline, () => true);
}
