// The first screen that uses Ionic's content, buttons and icons after a start pays for them once
// more than any later one: each kind of element builds its styles, the icon its picture, and the
// phone compiles the code that draws them, all inside the tap that opens the screen. Drawn once,
// unseen, while the phone is idle on the dashboard, they cost that tap no more than on any later
// opening. The screens' title bars are plain elements and need no warming.

import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowDown } from 'ionicons/icons';
import { afterNextPaint } from '../platform/frames';
// Drawn as the screens draw them: in the mode the app sets.
import './ionicSetup';

const GIVE_UP_MS = 3000;

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** A screen's scrolling content with a button and an icon in it, as the pushed screens have them. */
function screenFrame(doc: Document): HTMLElement {
  const icon = doc.createElement('ion-icon') as HTMLElement & { icon?: string };
  icon.setAttribute('slot', 'start');
  icon.setAttribute('aria-hidden', 'true');
  icon.icon = arrowDown;
  const button = doc.createElement('ion-button');
  button.append(icon, 'Pembaro');
  const content = doc.createElement('ion-content');
  content.append(button);
  const host = doc.createElement('div');
  // Laid out but never seen, heard or touched, and kept out of the page's own layout.
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  host.append(content);
  return host;
}

/**
 * Draws a screen's content once out of sight and removes it after the frame that laid it out.
 * Resolves when done; running it again does nothing.
 */
let warming: Promise<void> | undefined;
export function warmUpIonic(doc: Document = document): Promise<void> {
  return (warming ??= (async () => {
    for (const define of [defineContent, defineButton, defineIcon]) define();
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
