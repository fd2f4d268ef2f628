// The markup of the pages a start shows before any of the app's script has run, rendered from the
// screens themselves when the app is built (see vitePlugin.ts): the onboarding's first page for a
// fresh install, with its last page's bar for the picture's own page turns, and for a signed-in
// restart the dashboard with one template card, which public/boot.js fills once per child it finds stored. The app takes the picture away once its
// own first screen is up (src/app/bootPage.ts). Both pictures are rendered in English and in
// Kiswahili; the page shows the language chosen on the phone.
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { DashboardController } from '../../src/controllers/DashboardController';
import OnBoardingPage, { LAST, OnboardingBar } from '../../src/screens/OnBoardingPage';
import { StudentCard } from '../../src/screens/home/StudentList';
import { DashboardPage } from '../../src/screens/home/dashboard';
import { speakWithoutKeeping as speak, type Language } from '../../src/texts/language';
import type { BootMarkup } from './bootParts';

// React puts a preload of every picture in front of the markup; the page loads them as it draws.
const IMAGE_PRELOADS = /^(<link rel="preload" as="image"[^>]*\/>)+/;
const render = (element: ReactNode) => renderToStaticMarkup(element).replace(IMAGE_PRELOADS, '');

/** A page in the same frame and page box the app gives it. */
const inAppFrame = (page: ReactNode) => render(createElement('ion-app', { className: 'app-root' }, <div className="ion-page">{page}</div>));

/** The onboarding. */
export function renderBootPage(): string {
  return inAppFrame(<OnBoardingPage />);
}

/** The onboarding's bar as its last page shows it, for the picture to show when it turns to that page. */
export function renderBootLastBar(): string {
  return render(<OnboardingBar page={LAST} onPage={() => undefined} onSignIn={() => undefined} />);
}

/** The dashboard as a restart paints it from its snapshot, with no cards yet. */
export function renderBootDashboard(): string {
  const controller = new DashboardController();
  controller.showSnapshot([]);
  return inAppFrame(<DashboardPage controller={controller} />);
}

/** One child's card as the snapshot paints it (no photo), with empty texts. */
export function renderBootCard(): string {
  return render(<StudentCard name="" subtitle1="" subtitle2="" photoUrl="" onTap={() => undefined} />);
}

/** Renders in a language; the texts' getters read the language at render time. */
async function renderIn<T>(language: Language, render: () => T): Promise<T> {
  // Only the texts switch: nothing is kept on a phone at build time.
  await speak(language);
  try {
    return render();
  } finally {
    await speak('en');
  }
}

export async function renderBootMarkup(): Promise<BootMarkup> {
  const sw = await renderIn('sw', () => ({ onboarding: renderBootPage(), lastBar: renderBootLastBar(), dashboard: renderBootDashboard() }));
  return { onboarding: renderBootPage(), lastBar: renderBootLastBar(), dashboard: renderBootDashboard(), card: renderBootCard(), sw };
}
