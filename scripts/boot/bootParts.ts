// How the pictures of the first screens sit in the built page, in front of the app's root.

/** The rendered pictures (bootMarkup.tsx). */
export interface BootMarkup {
  onboarding: string;
  dashboard: string;
  card: string;
  /** The onboarding and the dashboard in Kiswahili (the card has no texts of its own). */
  sw: { onboarding: string; dashboard: string };
}

export const ROOT_DIV = '<div id="root"></div>';

/** The page's pictures, each on its own line, ending with the app's root. */
export function bootParts({ onboarding, dashboard, card, sw }: BootMarkup): string {
  return [
    // inert: until the app is up it is a picture of the page; the app's own page takes the taps.
    `<div id="boot" inert>${onboarding}</div>`,
    // Drawn by public/boot.js in place of the onboarding when a signed-in parent's children are stored.
    `<template id="boot-dashboard">${dashboard}</template>`,
    `<template id="boot-card">${card}</template>`,
    // Drawn in place of the English pictures when Kiswahili is chosen on the phone.
    `<template id="boot-onboarding-sw">${sw.onboarding}</template>`,
    `<template id="boot-dashboard-sw">${sw.dashboard}</template>`,
    ROOT_DIV,
  ].join('\n    ');
}
