// Renders React trees for component tests (happy-dom), with Ionic set up, each step inside act,
// and everything still mounted taken down after each test.
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// One look on every platform, so the tests see the same elements and classes.
setupIonicReact({ mode: 'md' });
// Ionic's icons read the document's direction, which happy-dom leaves undefined.
document.dir = 'ltr';

export interface Rendered {
  /** The element the tree is rendered into, attached to the document. */
  container: HTMLElement;
  /** Renders another tree into the same root, as a parent re-rendering with new props would. */
  rerender(ui: ReactNode): void;
  /** Takes the tree down and the container out of the document; later calls do nothing. */
  unmount(): void;
}

const mounted = new Set<Rendered>();

/**
 * Renders `ui` into a fresh `div` on the page, or into `options.container` (attached to the page
 * first if it is not) when the component cares what it sits in.
 */
export function render(ui: ReactNode, options: { container?: HTMLElement } = {}): Rendered {
  const container = options.container ?? document.createElement('div');
  if (!container.isConnected) document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(ui));
  const rendered: Rendered = {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      if (!mounted.delete(rendered)) return;
      act(() => root.unmount());
      container.remove();
    },
  };
  mounted.add(rendered);
  return rendered;
}

afterEach(() => {
  for (const rendered of [...mounted]) rendered.unmount();
});
