/*
 * Drives the performance page in a browser against the demo server: a parent picks a student and
 * an exam on the back layer, and the front layer rises with a marks table or a report card.
 * Choosing a student loads that student's exams, so the student always comes before the exam.
 * Results are kept in the `exam_results` table, and the tests compare its rows and the number of
 * requests to tell a cached answer from a fresh one. Faults are armed on the demo server before
 * the step that sends the request, and cleared before a Retry that should succeed if they were
 * armed to last.
 */
import type { Page } from '@playwright/test';
import { cacheRows, signInAsParent } from './support/parentApp';
import { demo, PATHS } from './support/control';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/test';
import { appBar } from './support/appBar';
import { pullDown } from './support/gestures';
import { restartIn } from './support/language';
import { writeFileSync } from 'node:fs';
import { pageTexts } from '../src/test-support/pdfText';

const PHONE = '0712345678';
/**
 * The exams in the demo data belong to last year, so the year is worked out when the tests load
 * and used in names, forms, cache keys and the PDF's file name.
 */
const YEAR = String(new Date().getFullYear() - 1);

const performancePage = (page: Page) => page.locator('[data-route="performance"]');
/**
 * Both layers are in the page at the same time, one behind the other. Locators start from a layer
 * because the title bar and the filter view each have a button named "Filter".
 */
const filterLayer = (page: Page) => performancePage(page).getByTestId('backdrop-back');
const resultsLayer = (page: Page) => performancePage(page).getByTestId('backdrop-front');
const snackBar = (page: Page) => page.locator('ion-toast');

async function openPerformance(page: Page): Promise<void> {
  await signInAsParent(page, PHONE);
  // The school's name shows that the dashboard has its data; signing in and loading may take
  // longer than the default timeout.
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Performance' }).click();
  await expect(performancePage(page).getByText('Performance', { exact: true })).toBeVisible();
}

/** A drop-down of the filter view: its button, named after it and what it shows ("Student, Please select student"). */
const dropDown = (page: Page, list: 'Student' | 'Exam') =>
  filterLayer(page).getByRole('button', { name: new RegExp(`^${list},`) });

/** Picks an entry of one of the filter view's drop-downs ("Student" or "Exam"). */
async function choose(page: Page, list: 'Student' | 'Exam', entry: string): Promise<void> {
  await dropDown(page, list).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  // The list must be gone before the next tap, which would otherwise land on the closing dialog.
  await expect(page.getByRole('dialog', { name: list })).toHaveCount(0);
}

async function expectSnackBar(page: Page, text: string): Promise<void> {
  // Reads the toast element's own `message` property. An earlier toast may still be closing, so
  // the last one is taken, and polling covers the moment before the new one appears.
  await expect.poll(() => snackBar(page).last().evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe(text);
}

/** The results layer is up when the filter view is out of reach (inert). */
async function expectResultsUp(page: Page, up: boolean): Promise<void> {
  // Polled because the attribute changes some time after the tap that moves the layer.
  await expect.poll(() => filterLayer(page).evaluate((e) => e.hasAttribute('inert'))).toBe(up);
}

/** The title bar's Filter action, which lowers and raises the results. */
const toggle = (page: Page) => appBar(performancePage(page)).getByRole('button', { name: 'Filter', exact: true });

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
  // The extra pause is for movement that the document's list of animations does not report.
  await page.waitForTimeout(400);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

test('an 844 exam: the filters sent, the marks table with ranks, totals and chart, and the same exam again from the cache', async ({ page, problems }) => {
  await openPerformance(page);
  await expectResultsUp(page, false);
  await expect(filterLayer(page).getByText('Please select student')).toBeVisible();
  await expect(filterLayer(page).getByText('Tap to Select Exam Type Filter')).toBeVisible();
  await shot(page, 'performance-filters');
  await expectAccessible(page, 'Performance: filters');

  // Nothing is chosen yet, so Filter answers with a message. The student is asked for first and,
  // once there is one, the exam.
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expectSnackBar(page, 'Please select student');
  await choose(page, 'Student', 'Amani kamau mwangi');
  // Picking the student is what sends this form; Filter has not been tapped again yet.
  expect(await demo.lastForm(PATHS.marksFilter)).toEqual({ username: PHONE, school_code: 'MWH001', admission_no: 'MH2022-014' });
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expectSnackBar(page, 'Please select filter');

  // The exams are listed last first.
  await dropDown(page, 'Exam').click();
  const exams = page.getByRole('dialog', { name: 'Exam' }).getByRole('radio');
  const listed = [
    `Form 2 East End term Term 3 ${YEAR} (844)`,
    `Form 2 East Mid term Term 2 ${YEAR} (844)`,
    `Form 2 East End term Term 1 ${YEAR} (844)`,
  ];
  // The count comes first, so an extra exam fails the test as well as a missing one; the loop then
  // checks each name at its place.
  await expect(exams).toHaveCount(listed.length);
  for (const [i, name] of listed.entries()) await expect(exams.nth(i)).toHaveAccessibleName(name);
  await shot(page, 'performance-exams');
  await expectAccessible(page, 'Performance: exam drop-down');
  await page.getByRole('radio', { name: `Form 2 East End term Term 3 ${YEAR} (844)` }).click();
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();

  await expectResultsUp(page, true);
  const results = resultsLayer(page);
  await expect(results.getByRole('heading', { name: 'Mwangaza Hills Secondary School' })).toBeVisible();
  await expect(results.getByText('Amani kamau mwangi', { exact: true })).toBeVisible();
  await expect(results.getByText('Admission no : MH2022-014')).toBeVisible();
  await expect(results.getByText(`End term Term 3 ${YEAR} Form 2 East`, { exact: true })).toBeVisible();
  // The two ranks are separate pieces of text, so any space between them, or none, is accepted.
  await expect(results.getByText(/Class rank: 9\/176\s*Stream rank : 3\/44/)).toBeVisible();
  // A locator is looked up afresh at each use, so `rows` also serves for the other student's table
  // further down.
  const rows = results.getByRole('table').getByRole('row');
  // One heading row and eight subjects.
  await expect(rows).toHaveCount(9);
  // The cells of a row are read as one run of text: Subject, ABRV, Marks, Grade.
  await expect(rows.first()).toHaveText('SubjectABRVMarksGrade');
  await expect(rows.nth(1)).toHaveText('MathematicsMAT81A');
  // 81 + 68 + 72 + 64 + 70 + 77 + 75 + 83 = 590 out of 8 × 100, and 590 / 8 = 73.75.
  await expect(results.getByRole('region', { name: 'Average' })).toHaveText(`AverageSubjects: 8Results: 590/800Average: 73.75`);
  // The pattern is tied at both ends, so the chart must name these eight marks in this order and
  // nothing more.
  await expect(results.getByRole('img', { name: /^Marks per subject: MAT 81, ENG 68, KIS 72, BIO 64, CHE 70, PHY 77, GEO 75, CRE 83$/ })).toBeVisible();
  // The term is sent in lower case, "term 3", while the cache key below keeps it as "Term 3".
  expect(await demo.lastForm(PATHS.marks)).toEqual({
    school_code: 'MWH001', username: PHONE, year: YEAR, exam_type: 'END_TERM', term: 'term 3', admission_no: 'MH2022-014',
  });
  // The cache key joins the phone number, school, year, exam type, term and admission number, then
  // "844 21". A changed order or spelling would no longer match rows already stored.
  const key = `${PHONE} MWH001 ${YEAR} END_TERM Term 3 MH2022-014 844 21`;
  expect((await cacheRows(page, 'SELECT filter FROM exam_results')).map((r) => r.filter)).toEqual([key]);
  await shot(page, 'performance-844');
  await expectAccessible(page, 'Performance: marks report');
  // The report scrolls inside its own body, not with the page, so this is what brings the chart
  // into the picture.
  await results.locator('.grade-display2__body').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await shot(page, 'performance-844-chart');

  // A mark that is not a number stays in the table and out of the chart.
  await toggle(page).click();
  await expectResultsUp(page, false);
  await choose(page, 'Student', 'Neema njeri mwangi');
  await choose(page, 'Exam', `Form 1 West End term Term 3 ${YEAR} (844)`);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  // Business Studies, BST, then an X for the mark and an X for the grade.
  await expect(rows.last()).toHaveText('Business StudiesBSTXX');
  await expect(results.getByRole('img', { name: /^Marks per subject: / })).not.toHaveAccessibleName(/BST/);

  // The first exam again: shown from the cache, the server is not asked.
  const asked = (await demo.requests({ path: PATHS.marks })).length;
  await toggle(page).click();
  await choose(page, 'Student', 'Amani kamau mwangi');
  await choose(page, 'Exam', `Form 2 East End term Term 3 ${YEAR} (844)`);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  // Waits for the first student's row to come back before the requests are counted.
  await expect(rows.nth(1)).toHaveText('MathematicsMAT81A');
  expect(await demo.requests({ path: PATHS.marks })).toHaveLength(asked);
  expect(problems.errors).toEqual([]);
});

test('a pull on the results asks the school again and the corrected marks replace the cached ones', async ({ page, problems }) => {
  await openPerformance(page);
  await choose(page, 'Student', 'Amani kamau mwangi');
  await choose(page, 'Exam', `Form 2 East End term Term 3 ${YEAR} (844)`);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  const results = resultsLayer(page);
  const rows = results.getByRole('table').getByRole('row');
  await expect(rows.nth(1)).toHaveText('MathematicsMAT81A');
  const key = `${PHONE} MWH001 ${YEAR} END_TERM Term 3 MH2022-014 844 21`;
  // Reads and parses the cached answers for this one exam. It returns a list, so a second row
  // under the same key would show up in the comparison below.
  const stored = async () => (await cacheRows(page, `SELECT cache FROM exam_results WHERE filter = '${key}'`)).map((r) => JSON.parse(String(r.cache)) as unknown);
  const [first] = await stored();

  // The school corrects Mathematics and adds a late subject.
  type Answer = { message: { subject: string; abbreviation: string; marks: unknown; grade: string }[]; avarage: Record<string, unknown> };
  // Works on a copy, so `first` stays as it was read from the cache.
  const corrected = structuredClone(first) as Answer;
  // The `!` tells the type checker that the first entry exists; the table has already shown
  // Mathematics in that place.
  corrected.message[0] = { ...corrected.message[0]!, marks: 86, grade: 'A' };
  corrected.message.push({ ...corrected.message[0]!, subject: 'Computer Studies', abbreviation: 'CST', marks: 79, grade: 'A-' });
  // 590 - 81 + 86 + 79 = 674 over nine subjects, and 674 / 9 is 74.89 when rounded. `avarage` is
  // the key as the answer spells it.
  corrected.avarage = { ...corrected.avarage, subjects: 9, total: 674, out_of: 900, average: 74.89 };
  // With a count of 0 the answer stays in place until the faults are cleared, so it would also
  // show if choosing the exam again asked the server.
  await demo.fault({ kind: 'json', path: PATHS.marks, json: corrected, count: 0 });

  // Choosing the exam again still shows the cached answer, without asking.
  const asked = (await demo.requests({ path: PATHS.marks })).length;
  await toggle(page).click();
  await expectResultsUp(page, false);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expectResultsUp(page, true);
  // The corrected answer is waiting on the server, so 81 can only have come from the cache.
  await expect(rows.nth(1)).toHaveText('MathematicsMAT81A');
  expect(await demo.requests({ path: PATHS.marks })).toHaveLength(asked);

  // A pull from the top asks again; the corrected answer shows and replaces the cached one.
  await pullDown(page, results.getByRole('region', { name: 'Results' }));
  await expect(rows.nth(1)).toHaveText('MathematicsMAT86A');
  await expect(rows.last()).toHaveText('Computer StudiesCST79A-');
  await expect(results.getByRole('region', { name: 'Average' })).toHaveText('AverageSubjects: 9Results: 674/900Average: 74.89');
  // Exactly one more request: the pull asks once.
  expect(await demo.requests({ path: PATHS.marks })).toHaveLength(asked + 1);
  expect(await demo.lastForm(PATHS.marks)).toEqual({
    school_code: 'MWH001', username: PHONE, year: YEAR, exam_type: 'END_TERM', term: 'term 3', admission_no: 'MH2022-014',
  });
  // Polled because the row may be written after the table shows. A single row means the old answer
  // was replaced, not joined by a second one.
  await expect.poll(stored).toEqual([corrected]);
  await shot(page, 'performance-844-refreshed');

  // The school's server fails: Retry asks it again and shows its answer.
  await demo.clearFaults();
  await demo.fault({ kind: 'status500', path: PATHS.marks, count: 0 });
  await pullDown(page, results.getByRole('region', { name: 'Results' }));
  await expect(results.getByText('Error occured, please try again', { exact: true })).toBeVisible();
  await demo.clearFaults();
  await results.getByRole('button', { name: 'Retry' }).click();
  // With the faults cleared the demo server gives its own answer again, so Mathematics is back at
  // 81.
  await expect(rows.nth(1)).toHaveText('MathematicsMAT81A');
  // Three requests since the count was taken: the pull that brought the correction, the pull that
  // failed and the Retry.
  expect(await demo.requests({ path: PATHS.marks })).toHaveLength(asked + 3);
  // The browser logs the failed request as an error of its own. The test caused that one, so it is
  // set aside; anything else still fails.
  expect(problems.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('a cbc report card is shown without running its script or handlers or loading its remote picture', async ({ page, problems }) => {
  // What would reach the network (a request the card's policy blocks never gets here), and what the policy stopped.
  const outside: string[] = [];
  const blocked: string[] = [];
  // Notes the request and then aborts it, so nothing leaves for that host even if the card's
  // policy lets it through.
  await page.route(/barakasprings\.example/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  page.on('requestfailed', (r) => {
    // The browser gives "csp" as the error text when a policy stopped the request, which tells
    // these apart from the ones aborted above.
    if (r.url().includes('barakasprings.example') && r.failure()?.errorText === 'csp') blocked.push(r.url());
  });
  await openPerformance(page);
  await choose(page, 'Student', 'Jabari  mwangi');
  await choose(page, 'Exam', `Grade 4 Blue End term Term 3 ${YEAR} (cbc)`);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();

  const card = resultsLayer(page).frameLocator('iframe[title="Report card"]');
  await expect(card.getByRole('heading', { name: 'Baraka Springs Junior School' })).toBeVisible();
  await expect(card.getByRole('cell', { name: 'Built a neat water cycle model.' })).toBeVisible();
  // A cbc exam has its own path, and its form also carries `class_id`, which the 844 form does not
  // have.
  expect(await demo.lastForm(PATHS.marksCbc)).toEqual({
    school_code: 'BSJ002', username: PHONE, year: YEAR, exam_type: 'END_TERM', class_id: '4', term: 'term 3', admission_no: 'BS-0457',
  });
  // Same origin for its height, never scripts; the card's policy is the first thing in its head.
  const frame = resultsLayer(page).locator('iframe[title="Report card"]');
  // `allow-same-origin` alone lets the page reach into the frame's document while scripts stay
  // off. `frameFit` below relies on the same access.
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
  // A policy given in a meta tag covers what comes after it, so it must stand before anything in
  // the head that could load or run.
  expect(await card.locator('head > :first-child').evaluate((e) => [e.tagName, e.getAttribute('http-equiv')])).toEqual(['META', 'Content-Security-Policy']);
  // Neither the script, nor the onload and onerror handlers ran; the remote signature did not load.
  const body = card.locator('body');
  // The card's script and its onload handler would each leave a mark on the body; neither
  // attribute may be there.
  for (const attribute of ['data-script', 'data-onload']) await expect(body).not.toHaveAttribute(attribute);
  const signature = card.getByRole('img', { name: "Head teacher's signature" });
  await expect(signature).not.toHaveAttribute('data-onerror');
  // A picture that did not load has a natural width of 0.
  expect(await signature.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(0);
  // The crest, carried in the card as a data: picture, shows.
  await expect.poll(() => card.getByRole('img', { name: 'School crest' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The portal link reads as text and cannot take the app away; the print button, which could only run a script, is left out.
  const link = card.getByText('Open the parent portal');
  await expect(link).not.toHaveAttribute('href');
  // The link has the colour of the text around it and no underline, so it does not look like
  // something to tap.
  expect(await link.evaluate((a) => {
    const own = getComputedStyle(a);
    const around = getComputedStyle(a.parentElement!);
    return [own.color === around.color, own.textDecorationLine];
  })).toEqual([true, 'none']);
  await expect(card.getByRole('button', { name: 'Print this report' })).toHaveCount(0);
  // A tap on the card belongs to the results view; the link's own click still goes nowhere.
  await link.dispatchEvent('click');
  await expect(card.getByRole('heading', { name: 'Baraka Springs Junior School' })).toBeVisible();
  await expect(link).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  // Nothing reached the route above, and whatever the policy did stop was the signature picture
  // and no other address.
  expect(outside).toEqual([]);
  expect(blocked.every((url) => url === 'https://cdn.barakasprings.example/signatures/head.png')).toBe(true);
  await shot(page, 'performance-cbc');
  await expectAccessible(page, 'Performance: report card');

  // As tall as the card at each width: the card never scrolls inside its frame; the page scrolls it.
  const results = resultsLayer(page).getByRole('region', { name: 'Results' });
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 640 }]) {
    await page.setViewportSize(size);
    // Polled because the frame's height follows the new width after a moment.
    await expect.poll(() => frameFit(page)).toEqual({ innerScroll: false, fits: true });
    // Back to the top, so the picture at each width starts at the head of the card.
    await results.evaluate((e) => e.scrollTo(0, 0));
    await shot(page, `performance-cbc-${size.width}`);
  }
  await results.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await shot(page, 'performance-cbc-320-end');
  // The card's last part comes into view by scrolling the results region, although the frame
  // itself does not scroll.
  await expect(card.getByRole('cell', { name: '≥ 80%' })).toBeInViewport();

  // A pull that starts on the card asks the school again; the new card replaces the cached one.
  await results.evaluate((e) => e.scrollTo(0, 0));
  // No filter is needed: this is the one exam opened in the test, so the table holds one row.
  const [stored] = await cacheRows(page, 'SELECT cache FROM exam_results');
  const html = (JSON.parse(String(stored?.cache)) as { message: string }).message;
  const corrected = html.replace('Built a neat water cycle model.', 'Built and explained a water cycle model.');
  // Armed with the altered card, so the new sentence can only appear if the pull really asks the
  // server.
  await demo.fault({ kind: 'json', path: PATHS.marksCbc, json: { error: false, message: corrected }, count: 0 });
  await pullDown(page, frame);
  await expect(card.getByRole('cell', { name: 'Built and explained a water cycle model.' })).toBeVisible();
  // Compared as text, so the cache must hold the answer with the same keys in the same order.
  await expect.poll(async () => (await cacheRows(page, 'SELECT cache FROM exam_results'))[0]?.cache).toBe(JSON.stringify({ error: false, message: corrected }));
  // The blocked script and picture make the browser log messages of these kinds; they are
  // expected, and other errors are not.
  expect(problems.errors.filter((e) => !/Content Security Policy|sandbox|Blocked/i.test(e))).toEqual([]);
});

/** Whether the card's frame is as tall as its content (within a pixel) and the card does not scroll inside it. */
function frameFit(page: Page) {
  return resultsLayer(page)
    .locator('iframe[title="Report card"]')
    .evaluate((f) => {
      const frame = f as HTMLIFrameElement;
      // Another origin's document would be null here; the sandbox's `allow-same-origin` is what
      // makes it readable.
      const doc = frame.contentDocument!;
      // The body's measured box leaves out its margins, so both are added to get the full height
      // of the card.
      const content = doc.body.getBoundingClientRect().height + parseFloat(getComputedStyle(doc.body).marginTop) + parseFloat(getComputedStyle(doc.body).marginBottom);
      // One pixel is allowed because `clientHeight` is a whole number while the content may not
      // be: content of 1200.4 in a frame of 1201 differs by 0.6 and fits.
      return { innerScroll: doc.documentElement.scrollHeight > frame.clientHeight + 1, fits: Math.abs(frame.clientHeight - content) <= 1 };
    });
}

test('failed loads show their texts and Retry recovers', async ({ page }) => {
  await openPerformance(page);
  // Armed before the student is chosen, because that choice sends the request. Without a count the
  // fault is used up by one request, so Retry succeeds with nothing to clear.
  await demo.fault({ kind: 'status500', path: PATHS.marksFilter });
  await choose(page, 'Student', 'Amani kamau mwangi');
  await expect(filterLayer(page).getByText('Error fetching Exam type filter')).toBeVisible();
  await shot(page, 'performance-filters-error');
  await expectAccessible(page, 'Performance: exams error');
  await filterLayer(page).getByRole('button', { name: 'Retry' }).click();
  await choose(page, 'Exam', `Form 2 East Mid term Term 2 ${YEAR} (844)`);

  // Each failure of the results request, then Retry with the server answering.
  const failures = [
    [{ kind: 'error', message: 'No results found for the selected exam' }, 'No results found for the selected exam'],
    [{ kind: 'status500' }, 'Error occured, please try again'],
    [{ kind: 'notJson' }, 'Error parsing server response'],
    [{ kind: 'wrongShape', json: { error: false, message: [], classRank: 3, streamRank: '1', avarage: {} } }, 'Error parsing server response'],
    [{ kind: 'destroy' }, 'Server error. Please retry'],
  ] as const;
  const results = resultsLayer(page);
  // The failures run as a chain: the first comes from Filter, and each later one from the Retry
  // button that the failure before it left on screen.
  for (const [i, [fault, text]] of failures.entries()) {
    // Armed until cleared: the browser quietly repeats a request whose reused connection drops.
    await demo.clearFaults();
    // The old fault is cleared first, so one failure is armed at a time.
    await demo.fault({ ...fault, path: PATHS.marks, count: 0 });
    if (i === 0) await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
    else await results.getByRole('button', { name: 'Retry' }).click();
    await expect(results.getByText(text, { exact: true })).toBeVisible();
    if (i === 0) {
      await shot(page, 'performance-results-error');
      await expectAccessible(page, 'Performance: results error');
    }
  }
  // None of the failed answers may be stored, or choosing the exam again would show it from the
  // cache.
  expect(await cacheRows(page, 'SELECT filter FROM exam_results')).toEqual([]);
  await demo.clearFaults();
  await results.getByRole('button', { name: 'Retry' }).click();
  await expect(results.getByRole('table').getByRole('row').nth(1)).toHaveText('MathematicsMAT76A-');

  // The card's failure and its Retry.
  await demo.fault({ kind: 'error', path: PATHS.marksCbc, message: 'No report card found for the selected exam' });
  await toggle(page).click();
  await choose(page, 'Student', 'Jabari  mwangi');
  await choose(page, 'Exam', `Grade 4 Blue End term Term 2 ${YEAR} (cbc)`);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(results.getByText('No report card found for the selected exam')).toBeVisible();
  await results.getByRole('button', { name: 'Retry' }).click();
  // The report is the Term 2 card, known by a sentence of its own.
  await expect(results.frameLocator('iframe[title="Report card"]').getByText('Anaendelea vizuri katika kusoma.')).toBeVisible();
});

/** Opens the cbc card of Jabari's Term 3 exam, as the school answers it now. */
async function openCard(page: Page): Promise<void> {
  // Its last tap sends the request, so a test that wants another answer must arm it before calling
  // this.
  await openPerformance(page);
  await choose(page, 'Student', 'Jabari  mwangi');
  await choose(page, 'Exam', `Grade 4 Blue End term Term 3 ${YEAR} (cbc)`);
  await filterLayer(page).getByRole('button', { name: 'Filter', exact: true }).click();
}

test('links in a report card keep their text and go nowhere, a relative one and a "#" one too', async ({ page }) => {
  // Five links of different kinds: a relative one, a bare "#", a named place in the card, and two
  // drawn inside an svg, which carry `xlink:href` instead of `href`.
  const html = `<html><body><h1>Term 3 report</h1>
<p><a href="results.html">Full results</a> · <a href="#">Back to top</a> · <a href="#levels" target="_self">Levels</a></p>
<svg width="300" height="60"><a xlink:href="results.html"><text x="0" y="20">Drawn results</text></a><a xlink:href="#"><text x="0" y="50">Drawn top</text></a></svg>
<p style="height: 900px">Reads fluently.</p><h2 id="levels">Levels</h2></body></html>`;
  await demo.fault({ kind: 'json', path: PATHS.marksCbc, json: { error: false, message: html }, count: 0 });
  await openCard(page);
  const card = resultsLayer(page).frameLocator('iframe[title="Report card"]');
  const frame = resultsLayer(page).locator('iframe[title="Report card"]');
  await expect(card.getByRole('heading', { name: 'Term 3 report' })).toBeVisible();
  // Each link is its text with nothing to follow; a tap on any of them leaves the card where it is.
  expect(await card.locator('a').evaluateAll((links) => links.map((a) => a.getAttributeNames()))).toEqual([[], [], [], [], []]);
  const url = page.url();
  // "Levels" is both a link and the heading at the end; the link comes first in the document, so
  // `first()` taps the link.
  for (const text of ['Full results', 'Back to top', 'Levels', 'Drawn results', 'Drawn top']) {
    await card.getByText(text, { exact: true }).first().click();
    // Leaves time for a followed link to begin loading, so the checks below would notice it.
    await page.waitForTimeout(300);
    await expect(card.getByRole('heading', { name: 'Term 3 report' })).toBeVisible();
    // The frame's own address. Following the relative link would replace it, and following a "#"
    // link would add to it.
    expect(await frame.evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href)).toBe('about:srcdoc');
    expect(page.url()).toBe(url);
  }
});

test('a report card nested too deep to lay out is refused with a text and kept nowhere', async ({ page }) => {
  // The card is 50,000 nested elements around one short sentence, so its depth, not its text, is
  // what gets it refused.
  const depth = 50_000;
  const html = `<html><body>${'<div>'.repeat(depth)}Reads fluently.${'</div>'.repeat(depth)}</body></html>`;
  await demo.fault({ kind: 'json', path: PATHS.marksCbc, json: { error: false, message: html }, count: 0 });
  await openCard(page);
  const results = resultsLayer(page);
  await expect(results.getByText('This report cannot be shown on the phone. Please ask the school for a copy', { exact: true })).toBeVisible();
  // The refusal takes the frame's place, and the empty table below means a later visit asks the
  // school again instead of meeting the same card in the cache.
  await expect(results.locator('iframe[title="Report card"]')).toHaveCount(0);
  expect(await cacheRows(page, 'SELECT filter FROM exam_results')).toEqual([]);
  await shot(page, 'performance-cbc-refused');

  // Once the school sends a card the phone can show, Retry shows it.
  await demo.clearFaults();
  await results.getByRole('button', { name: 'Retry' }).click();
  await expect(results.frameLocator('iframe[title="Report card"]').getByRole('heading', { name: 'Baraka Springs Junior School' })).toBeVisible();
});

/** A saved report's bytes, read back from the browser's storage (the origin-private file system). */
async function savedReport(page: Page, name: string): Promise<Uint8Array> {
  // The inner function runs in the browser, where the storage is. It can only use what is passed
  // in, so the file name goes along as an argument.
  const bytes = await page.evaluate(async (file) => {
    const reports = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('data')).getDirectoryHandle('reports');
    // Adds `values()` to the type so that the loop below compiles; nothing changes when it runs.
    type Listable = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
    for await (const folder of (reports as Listable).values()) {
      if (folder.kind !== 'directory') continue;
      try {
        // Rejects when the folder has no such file. The catch then lets the search go on to the
        // next folder.
        const handle = await (folder as FileSystemDirectoryHandle).getFileHandle(file);
        // Returned as plain numbers so that the bytes pass easily from the browser to the test,
        // which packs them into a byte array again.
        return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
      } catch {
        // not in this parent's folder
      }
    }
    return null;
  }, name);
  // A missing report stops the test here with its name instead of failing later while the PDF is
  // read.
  if (!bytes) throw new Error(`${name} was not saved`);
  return new Uint8Array(bytes);
}

test('in Kiswahili: the filters, a marks report and its PDF made in Kiswahili, and a report card, each audited', async ({ page, problems }) => {
  // Two kinds of report, a PDF, many pictures and several audits run in this one test, so it gets
  // a minute.
  test.setTimeout(60_000);
  await signInAsParent(page, PHONE);
  await expect(page.getByText('Baraka Springs Junior School').first()).toBeVisible({ timeout: 15_000 });
  await restartIn(page, 'sw');
  // The dashboard's tile, as the dashboard names it (its own texts may still be English).
  await page.locator('[data-route="dashboard"]').getByRole('button', { name: /^(Performance|Matokeo)$/ }).click();
  await expect(appBar(performancePage(page)).getByText('Matokeo', { exact: true })).toBeVisible();
  // The helpers above look for English names, so this test has locators of its own. They match
  // just the start of the name, because the part after the comma changes with the choice.
  const student = filterLayer(page).getByRole('button', { name: /^Mwanafunzi,/ });
  const exam = filterLayer(page).getByRole('button', { name: /^Mtihani,/ });
  const show = filterLayer(page).getByRole('button', { name: 'Onyesha', exact: true });
  await expect(student).toHaveAccessibleName('Mwanafunzi, Tafadhali chagua mwanafunzi');
  await expect(exam).toHaveAccessibleName('Mtihani, Gusa kuchagua mtihani');
  await shot(page, 'sw-performance-filters-390');
  await expectAccessible(page, 'Performance in Kiswahili: filters');
  // Nothing has been chosen, so the button answers with the request to choose a student.
  await show.click();
  await expectSnackBar(page, 'Tafadhali chagua mwanafunzi');

  // The exams fail to load once: the filter view's own error, with "Jaribu tena".
  await demo.fault({ kind: 'status500', path: PATHS.marksFilter });
  await student.click();
  await page.getByRole('dialog', { name: 'Mwanafunzi' }).getByRole('radio', { name: 'Amani kamau mwangi' }).click();
  await expect(filterLayer(page).getByText('Imeshindwa kuleta orodha ya mitihani', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Performance in Kiswahili: exams error');
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, 'sw-performance-exams-error-320');
  await page.setViewportSize({ width: 390, height: 844 });
  await filterLayer(page).getByRole('button', { name: 'Jaribu tena' }).click();

  // Exam types and terms in Kiswahili, the school's class names as they came.
  await exam.click();
  const exams = page.getByRole('dialog', { name: 'Mtihani' }).getByRole('radio');
  await expect(exams).toHaveCount(3);
  for (const [i, name] of [
    `Form 2 East, Mwisho wa muhula, Muhula 3 ${YEAR} (844)`,
    `Form 2 East, Katikati ya muhula, Muhula 2 ${YEAR} (844)`,
    `Form 2 East, Mwisho wa muhula, Muhula 1 ${YEAR} (844)`,
  ].entries()) await expect(exams.nth(i)).toHaveAccessibleName(name);
  await shot(page, 'sw-performance-exams-390');
  await expectAccessible(page, 'Performance in Kiswahili: exam drop-down');
  // The list starts with the latest exam, so the first entry is the one of term 3.
  await exams.first().click();
  await show.click();

  await expectResultsUp(page, true);
  const results = resultsLayer(page);
  await expect(results.getByText('Nambari ya usajili: MH2022-014', { exact: true })).toBeVisible();
  await expect(results.getByText(`Mwisho wa muhula, Muhula 3 ${YEAR}, Form 2 East`, { exact: true })).toBeVisible();
  await expect(results.getByText(/Nafasi darasani: 9\/176\s*Nafasi katika mkondo: 3\/44/)).toBeVisible();
  const rows = results.getByRole('table').getByRole('row');
  await expect(rows.first()).toHaveText('SomoKifupiAlamaGredi');
  // The headings are translated, but the subject's name comes from the school and stays as it is.
  await expect(rows.nth(1)).toHaveText('MathematicsMAT81A');
  await expect(results.getByRole('region', { name: 'Wastani' })).toHaveText('WastaniMasomo: 8Jumla ya alama: 590/800Wastani: 73.75');
  await expect(results.getByRole('img', { name: /^Alama kwa kila somo/ })).toBeVisible();
  await shot(page, 'sw-performance-844-390');
  await expectAccessible(page, 'Performance in Kiswahili: marks report');

  // Saved as PDF by the worker: its headings and lines in Kiswahili, the school's subjects as they came.
  const file = `Amani kamau mwangi_END_TERM_Term 3_${YEAR}.pdf`;
  await results.getByRole('button', { name: 'Hifadhi kama PDF' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('PDF imehifadhiwa');
  await expect(dialog.locator('.alert-message')).toHaveText(`Faili imehifadhiwa katika Faili Zangu: ${file}`);
  // A list of texts checks the number of buttons and their order too.
  await expect(dialog.getByRole('button')).toHaveText(['Angalia faili', 'Shiriki', 'Fungua']);
  await shot(page, 'sw-performance-pdf-dialog-390');
  await expectAccessible(page, 'Performance in Kiswahili: PDF saved');
  const pdf = await savedReport(page, file);
  // Keeps the PDF in the test's output folder, where it can be opened and looked at.
  writeFileSync(test.info().outputPath('sw-report.pdf'), pdf);
  // The texts come page by page; flattened, a line is found whichever page it is on.
  const texts = (await pageTexts(pdf)).flat();
  // The second argument of `expect` puts the missing text into the failure message.
  for (const text of [
    'Mwangaza Hills Secondary School', 'Nambari ya usajili: MH2022-014', `Mwisho wa muhula, Muhula 3 ${YEAR}, Form 2 East`, 'Nafasi darasani: 9/176',
    'Somo', 'Kifupi', 'Alama', 'Gredi', 'Mathematics', 'Wastani', 'Masomo: 8', 'Jumla ya alama: 590/800', 'Wastani: 73.75',
  ]) expect(texts, text).toContain(text);
  // The headings must have replaced the English ones, not been printed beside them.
  expect(texts).not.toContain('Subject');
  // The tap is repeated until the dialog has closed; an early one may not count.
  await expect(async () => {
    await page.mouse.click(195, 120);
    await expect(dialog).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });

  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, 'sw-performance-844-320');
  await results.locator('.grade-display2__body').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await shot(page, 'sw-performance-844-320-end');

  // The report card: the school's own page in a frame named in Kiswahili.
  await appBar(performancePage(page)).getByRole('button').last().click();
  await expectResultsUp(page, false);
  await shot(page, 'sw-performance-filters-320');
  await student.click();
  await page.getByRole('radio', { name: 'Jabari  mwangi', exact: true }).click();
  await exam.click();
  await shot(page, 'sw-performance-exams-320');
  await page.getByRole('radio', { name: `Grade 4 Blue, Mwisho wa muhula, Muhula 3 ${YEAR} (cbc)`, exact: true }).click();
  await show.click();
  // The frame's title is translated, so a locator with the English title would not find it.
  const card = results.frameLocator('iframe[title="Kadi ya ripoti"]');
  await expect(card.getByRole('heading', { name: 'Baraka Springs Junior School' })).toBeVisible();
  // The marks report was left scrolled to its end, and this body may still be there; the picture
  // should start at the top of the card.
  await results.locator('.grade-display2__body').evaluate((e) => e.scrollTo(0, 0));
  await shot(page, 'sw-performance-cbc-320');
  await expectAccessible(page, 'Performance in Kiswahili: report card');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'sw-performance-cbc-390');
  // Leaves out the one failure the test caused and the messages about content blocked in the
  // card's frame; no other error may remain.
  expect(problems.errors.filter((e) => !e.includes('status of 500') && !/Content Security Policy|sandbox|Blocked/i.test(e))).toEqual([]);
});
