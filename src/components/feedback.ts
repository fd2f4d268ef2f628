// Snack bars and alerts that any code can show, with or without a screen (a payment result, a
// sign-in error). Ionic's overlay controllers draw them on the app root; their elements are
// defined on first use so the first screen does not carry them. Each alert (and a toast with
// buttons) takes its history entry through the navigator's Ionic watch (navigation/ionicOverlays),
// so Back, Escape and a tap outside close it in step with the browser's history.

import type { AlertButton } from '@ionic/core/components';
import { CommonTexts } from '../texts/en/common';

type Overlay = { present(): Promise<void>; dismiss(): Promise<boolean>; onDidDismiss(): Promise<unknown> };

let currentSnackBar: Overlay | undefined;

async function toasts() {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
    import('./ionicSetup'),
  ]);
  defineCustomElement();
  return toastController;
}

async function alerts() {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
    import('./ionicSetup'),
  ]);
  defineCustomElement();
  return alertController;
}

/** A short message at the bottom of the screen; a new one takes the place of the one showing. */
export async function showSnackBar(text: string, ms = 4000): Promise<void> {
  const controller = await toasts();
  const toast = await controller.create({ message: text, duration: ms, position: 'bottom', cssClass: 'snack-bar' });
  const previous = currentSnackBar;
  currentSnackBar = toast;
  void toast.onDidDismiss().then(() => {
    if (currentSnackBar === toast) currentSnackBar = undefined;
  });
  if (previous) await previous.dismiss().catch(() => false);
  await toast.present();
}

/**
 * A snack bar with an "Undo" button, for an action that takes effect when it goes: resolves true
 * when Undo was pressed, false when it timed out or was closed otherwise (Back, another snack bar).
 */
export async function showUndoSnackBar(text: string, ms = 4000): Promise<boolean> {
  const controller = await toasts();
  const toast = await controller.create({
    message: text,
    duration: ms,
    position: 'bottom',
    cssClass: 'snack-bar',
    buttons: [{ text: CommonTexts.undo, role: 'undo' }],
  });
  const previous = currentSnackBar;
  currentSnackBar = toast;
  const dismissed = toast.onDidDismiss().then(({ role }) => {
    if (currentSnackBar === toast) currentSnackBar = undefined;
    return role === 'undo';
  });
  if (previous) await previous.dismiss().catch(() => false);
  await toast.present();
  return dismissed;
}

export interface AlertSpec {
  header?: string;
  message: string;
  /** "OK" unless given. */
  buttons?: (AlertButton | string)[];
  /** A class on the alert, for a screen's own look of it. */
  cssClass?: string;
}

/**
 * A modal alert on the app root. Resolves with the role of the button that closed it (or
 * "backdrop"/"back" when dismissed otherwise). Back closes the alert rather than the page below.
 */
export async function showAlert({ header, message, buttons = [CommonTexts.ok], cssClass }: AlertSpec): Promise<string | undefined> {
  const controller = await alerts();
  const alert = await controller.create({ header, message, buttons, ...(cssClass ? { cssClass } : {}) });
  await alert.present();
  // Without buttons Ionic gives the alert the role "alert" yet keeps aria-modal, which that role
  // does not take (screen readers may then ignore the role); the backdrop keeps it modal anyway.
  if (buttons.length === 0) alert.querySelector('.alert-wrapper')?.removeAttribute('aria-modal');
  const { role } = await alert.onDidDismiss();
  return role;
}
