import { useState } from 'react';
import { put, type Ctor } from '../controllers/registry';

/** The registered controller of a type (registered on first use), stable for the screen's life. */
export function useController<T>(type: Ctor<T>): T {
  const [controller] = useState(() => put(type));
  return controller;
}
