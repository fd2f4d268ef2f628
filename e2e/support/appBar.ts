import type { Locator } from '@playwright/test';

/**
 * A screen's title bar, found as a user's screen reader finds it: the banner landmark. Its text is
 * the screen's title (its buttons are named by their labels); its actions are its buttons.
 */
export const appBar = (screen: Locator): Locator => screen.getByRole('banner');
