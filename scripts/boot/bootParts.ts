// How the pictures of the first screens sit in the built page, in front of the app's root.

/** The rendered pictures (bootMarkup.tsx). */
export interface BootMarkup {
  onboarding: string;
  /** The onboarding's bar on its last page: Sign in in place of Next. */
  lastBar: string;
  dashboard: string;
  card: string;
  /** The onboarding and the dashboard in Kiswahili (the card has no texts of its own). */
  sw: { onboarding: string; lastBar: string; dashboard: string };
}

export const ROOT_DIV = '<div id="root"></div>';

/** The page's pictures, each on its own line, ending with the app's root. */
export function bootParts({ onboarding, lastBar, dashboard, card, sw }: BootMarkup): string {
  return [
    // inert until public/boot.js has made the picture take taps (a phone's app shows none of it).
    `<div id="boot" inert>${onboarding}</div>`,
    // The bar public/boot.js shows when the picture's onboarding is turned to its last page.
    `<template id="boot-onboarding-bar">${lastBar}</template>`,
    `<template id="boot-onboarding-bar-sw">${sw.lastBar}</template>`,
    // Drawn by public/boot.js in place of the onboarding when a signed-in parent's children are stored.
    `<template id="boot-dashboard">${dashboard}</template>`,
    `<template id="boot-card">${card}</template>`,
    // Drawn in place of the English pictures when Kiswahili is chosen on the phone.
    `<template id="boot-onboarding-sw">${sw.onboarding}</template>`,
    `<template id="boot-dashboard-sw">${sw.dashboard}</template>`,
    ROOT_DIV,
  ].join('\n    ');
}
