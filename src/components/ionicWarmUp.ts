// The first screen that uses Ionic's bar and content after a start pays for them once more than any
// later one: each kind of element builds its styles, the icon its picture, and the phone compiles
// the code that draws them, all inside the tap that opens the screen. Drawn once, unseen, while the
// phone is idle on the dashboard, they cost that tap no more than on any later opening.

import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { arrowBack } from 'ionicons/icons';
import { afterNextPaint } from '../platform/frames';
// Drawn as the screens draw them: in the mode the app sets.
import './ionicSetup';

const GIVE_UP_MS = 3000;

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** A screen's bar with its back arrow and title, over its content: what every pushed screen shows. */
function screenFrame(doc: Document): HTMLElement {
  const el = (tag: string, attrs: Record<string, string> = {}, ...children: HTMLElement[]) => {
    const node = doc.createElement(tag);
    for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
    node.append(...children);
    return node;
  };
  const icon = el('ion-icon', { slot: 'icon-only', 'aria-hidden': 'true' });
  (icon as HTMLElement & { icon?: string }).icon = arrowBack;
  const title = el('ion-title', { class: 'ion-text-center' });
  title.textContent = 'Pembaro';
  const toolbar = el('ion-toolbar', { color: 'primary' }, el('ion-buttons', { slot: 'start' }, el('ion-button', {}, icon)), title);
  // Laid out but never seen, heard or touched, and kept out of the page's own layout.
  const host = el('div', { 'aria-hidden': 'true', inert: '' }, el('ion-header', {}, toolbar), el('ion-content'));
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  return host;
}

/**
 * Draws a screen's bar and content once out of sight and removes them after the frame that laid
 * them out. Resolves when done; running it again does nothing.
 */
let warming: Promise<void> | undefined;
export function warmUpIonic(doc: Document = document): Promise<void> {
  return (warming ??= (async () => {
    for (const define of [defineHeader, defineToolbar, defineButtons, defineButton, defineIcon, defineTitle, defineContent]) define();
    const host = screenFrame(doc);
    doc.body.append(host);
    try {
      // An element that never gets ready keeps the frame no longer than this.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const latest = new Promise<void>((resolve) => (timer = setTimeout(resolve, GIVE_UP_MS)));
      await Promise.race([Promise.all(Array.from(host.querySelectorAll<Ready>('*')).map((e) => e.componentOnReady?.())), latest]);
      clearTimeout(timer);
      await new Promise<void>((resolve) => afterNextPaint(resolve));
    } finally {
      host.remove();
    }
  })());
}
