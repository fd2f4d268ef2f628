// The app's other tabs in this browser.
import { log } from '../log';
import { platform } from '../platform';

/**
 * When another of the app's tabs in this browser signs a parent in or out, this tab starts again
 * from what that one stored: it must neither show nor write back the parent who has gone.
 */
export function followOtherTabs(): () => void {
  const tabs = platform().tabs;
  return tabs.listen((message) => {
    if (message !== 'session-changed') return;
    log('Signed in or out in another tab');
    tabs.reload();
  });
}
