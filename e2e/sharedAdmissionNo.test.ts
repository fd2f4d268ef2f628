/*
 * Signs a demo parent in and checks that two children with the same admission number are kept
 * apart by school code. One test walks from the dashboard to the fees, a statement and the diary,
 * and its steps build on each other: the open screen and the child last picked carry over into the
 * next step. What the page shows is checked together with the requests the demo server recorded,
 * so asking with the wrong school fails even where the screen looks right.
 */
import type { Page } from '@playwright/test';
import { appBar } from './support/appBar';
import { demo, PATHS } from './support/control';
import { feeCard, feeCards } from './support/feeCards';
import { cacheRows, signInAsParent } from './support/parentApp';
import { expect, test } from './support/test';
import { studentPicker } from './support/studentPicker';

// The demo parent whose two children share admission number 1024, one at each demo school.
const PHONE = '0733556677';
const ZAWADI = 'Zawadi wambui kiprono';
const IMANI = 'Imani chebet kiprono';

/**
 * Lookups go through one screen's data-route, so the same text on another screen in the document
 * cannot match.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const header = (page: Page, name: string) => route(page, name).locator('.student-header-card');
/**
 * The newest request for the path, or undefined when there is none, which fails a comparison with
 * a field list. It reads once without polling, so call it after the screen has shown the answer.
 */
const lastForm = async (path: string) => (await demo.requests({ path })).at(-1)?.fields;

/**
 * Waits until the header card names the new child, so that later checks do not run on the former
 * one. The radio is looked up on the whole page, not inside the screen.
 */
async function choose(page: Page, screen: string, child: string): Promise<void> {
  await studentPicker(route(page, screen)).click();
  await page.getByRole('radio', { name: child }).click();
  await expect(header(page, screen)).toContainText(child);
}

test('two children with one admission number at two schools: both listed, each with its own fees and diary', async ({ page, problems }) => {
  await signInAsParent(page, PHONE);
  const cards = route(page, 'dashboard').locator('.student-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText(ZAWADI);
  await expect(cards.nth(0)).toContainText('Mwangaza Hills');
  await expect(cards.nth(1)).toContainText(IMANI);
  await expect(cards.nth(1)).toContainText('Baraka Springs Junior School');

  // Fees: one balance per child, each asked with its own school.
  await route(page, 'dashboard').getByText('Fees', { exact: true }).click();
  await expect(appBar(route(page, 'fees'))).toHaveText('Fees');
  await expect(feeCards(route(page, 'fees'))).toHaveCount(2);
  await expect(feeCard(route(page, 'fees'), ZAWADI)).toContainText('6400.0ksh');
  await expect(feeCard(route(page, 'fees'), IMANI)).toContainText('1200.0ksh');
  // The whole list must match: two requests in the order of the cards, differing only in
  // school_code. A third one would fail too.
  expect((await demo.requests({ path: PATHS.balance })).map((r) => r.fields)).toEqual([
    [['username', PHONE], ['school_code', 'MWH001'], ['admission_no', '1024']],
    [['username', PHONE], ['school_code', 'BSJ002'], ['admission_no', '1024']],
  ]);

  // The second child's statement, then the first one's through the picker.
  await feeCard(route(page, 'fees'), IMANI).click();
  const statement = header(page, 'feeStatement');
  await expect(statement).toContainText(IMANI);
  await expect(statement).toContainText('Admission no: 1024');
  await expect(statement.locator('.fee-statement__total')).toHaveText('Total Balance: 1200.0 Ksh');
  await choose(page, 'feeStatement', ZAWADI);
  await expect(statement.locator('.fee-statement__total')).toHaveText('Total Balance: 6400.0 Ksh');
  expect(await lastForm(PATHS.statement)).toEqual([['username', PHONE], ['school_code', 'MWH001'], ['admission_no', '1024']]);
  const stored = await cacheRows(page, 'SELECT filter FROM statements');
  // The key joins phone, school code and admission number, so 1024 at two schools gives two rows
  // instead of one overwriting the other.
  expect(stored.map((r) => r.filter).sort()).toEqual([`${PHONE}_BSJ002_1024`, `${PHONE}_MWH001_1024`]);

  // The diary: each child's own entries.
  await page.goBack();
  await page.goBack();
  await route(page, 'dashboard').getByRole('button', { name: 'Diary' }).click();
  const entries = route(page, 'diary').locator('ion-card.diary-item');
  await choose(page, 'diary', IMANI);
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('rain gauge');
  expect(await lastForm(PATHS.diaries)).toEqual([['username', PHONE], ['school_code', 'BSJ002'], ['admission_no', '1024']]);
  await choose(page, 'diary', ZAWADI);
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText('school choir');
  expect(await lastForm(PATHS.diaries)).toEqual([['username', PHONE], ['school_code', 'MWH001'], ['admission_no', '1024']]);

  // A comment typed under one child's entry stays there, not under the other child's.
  const field = route(page, 'diaryDetail').getByRole('textbox', { name: 'Comment' });
  await entries.first().click();
  await field.fill('We will come to the choir concert.');
  await page.goBack();
  await choose(page, 'diary', IMANI);
  await entries.first().click();
  // Seen first, so the empty field below is known to belong to this child's entry.
  await expect(route(page, 'diaryDetail')).toContainText('rain gauge');
  await expect(field).toHaveValue('');
  await page.goBack();
  await choose(page, 'diary', ZAWADI);
  await entries.first().click();
  await expect(field).toHaveValue('We will come to the choir concert.');
  expect(problems.errors).toEqual([]);
});
