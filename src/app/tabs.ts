// The app's other tabs in this browser.
import { log } from '../log';
import { platform } from '../platform';
import { restoreLanguage } from '../texts/language';

/**
 * When another of the app's tabs in this browser signs a parent in or out, this tab starts again
 * from what that one stored: it must neither show nor write back the parent who has gone. When
 * another tab chooses a language, this one speaks it too (the choice is the phone's).
 */
export function followOtherTabs(): () => void {
  const tabs = platform().tabs;
  return tabs.listen((message) => {
    if (message === 'language-changed') {
      void restoreLanguage();
      return;
    }
    log('Signed in or out in another tab');
    tabs.reload();
  });
}
