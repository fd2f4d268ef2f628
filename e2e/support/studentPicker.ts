import type { Locator, Page } from '@playwright/test';

/** The button that opens a screen's child picker ("Student, " and the child shown or the hint; "Mwanafunzi, " in Kiswahili). */
export const studentPicker = (scope: Locator | Page): Locator => scope.getByRole('button', { name: /^(Student|Mwanafunzi), / }).first();
