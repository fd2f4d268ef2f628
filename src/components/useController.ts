import { useState } from 'react';
import { put } from '../controllers/registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any controller class
type Ctor<T> = new (...args: any[]) => T;

/** The registered controller of a type (registered on first use), stable for the screen's life. */
export function useController<T>(type: Ctor<T>): T {
  const [controller] = useState(() => put(type));
  return controller;
}
