import type { Locator, Page } from '@playwright/test';

/** The fees screen's child cards: the list of balances, one button per child. */
export const feeCards = (scope: Locator | Page): Locator => scope.getByRole('list', { name: 'Balances' }).getByRole('button');

/** The card of the child whose name (or school, or balance) holds `text`. */
export const feeCard = (scope: Locator | Page, text: string): Locator => feeCards(scope).filter({ hasText: text });
