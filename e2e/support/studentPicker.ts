import type { Locator, Page } from '@playwright/test';

/** The button that opens a screen's child picker ("Student, " and the child shown or the hint). */
export const studentPicker = (scope: Locator | Page): Locator => scope.getByRole('button', { name: /^Student, / }).first();
