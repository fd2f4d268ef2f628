// The markup of the page a start shows before any of the app's script has run: the onboarding's
// first page, rendered from the screen itself when the app is built (see vitePlugin.ts). The app
// takes it away once its own first screen is up (src/startup.ts).
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import OnBoardingPage from '../../src/screens/OnBoardingPage';

/** The onboarding in the same frame and page box the app gives it. */
export function renderBootPage(): string {
  return renderToStaticMarkup(createElement('ion-app', { className: 'app-root' }, <div className="ion-page">{<OnBoardingPage />}</div>));
}
