// The accessibility audit of every screen and dialog in its loaded, empty and error states
// (support/a11y.ts says what is checked), and keyboard focus into and out of the dialogs.
// Each audited screen is listed in the run's output. Every journey runs in English and in
// Kiswahili (chosen on the onboarding), naming what the user reads in the run's language.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, expectFocusWithin } from './support/a11y';
import { demo, PATHS } from './support/control';
import { DEMO_PHONE } from './support/parentApp';
import { namesOf, openTeacherSignInIn, signInAsParentIn, signInAsTeacherIn, type Language } from './support/texts';
import { expect, test } from './support/test';

/**
 * School and child names are the school's data, the same in both languages, so the tests match
 * them as they stand and never pass them through `say`. A failure to find one points to missing
 * data or a changed screen, not to a translation.
 */
const SCHOOL = 'Mwangaza Hills Secondary School';
const AMANI = 'Amani kamau mwangi';

/**
 * Limits a search to one screen by its `data-route`. Names such as "Menu", "Back" and "Retry"
 * occur on several screens, so they are looked up inside the screen they belong to; the locator is
 * evaluated afresh at each use and outlives a reload.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
// The sign-in's messages are the school server's, shown as they come.
const snackBar = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
/**
 * Looked up from the page and not from a route: the alert is checked while the payment dialog is
 * still open beneath it, so the two need separate locators for the focus checks.
 */
const alert = (page: Page) => page.locator('ion-alert');
const paymentDialog = (page: Page) => page.locator('ion-modal.payment-dialog');

const LANGUAGES: readonly [Language, string][] = [
  ['en', 'English'],
  ['sw', 'Kiswahili'],
];

// Registers the whole set of tests once for each language. The titles inside are the same in both
// rounds, and the describe block's name keeps them apart, which Playwright needs since it refuses
// duplicate titles in a file. The helpers below are created anew in each round, so they close over
// that round's `language` and `say`.
for (const [language, languageName] of LANGUAGES) {
  test.describe(`in ${languageName}`, () => {
    // Every screen is audited in the run's language, and reached by the names it has in it.
    const say = namesOf(language);
    // Builds a pattern for a name that begins with a translated label. With `say('Student')`
    // giving the string "Student", `startsWith('Student', ', ')` is `/^(?:Student), /`, which
    // matches "Student, " plus whatever follows. When `say` gives a RegExp, its source is used and
    // its flags are dropped. The group keeps an alternation in that source from swallowing the
    // anchor or `next`. The text goes in unescaped, so labels with pattern characters would change
    // the meaning.
    const startsWith = (english: string, next: string) => {
      const said = say(english);
      return new RegExp(`^(?:${typeof said === 'string' ? said : said.source})${next}`);
    };
    /** The button that opens a screen's child picker (its name begins with the picker's label). */
    const studentPicker = (scope: Locator | Page) => scope.getByRole('button', { name: startsWith('Student', ', ') }).first();
    // Finds a child's card inside the list named "Balances", so a button elsewhere on the screen
    // with the same child's name is not taken. `hasText` matches a part of the card's text, which
    // also leaves room for the amounts on it.
    const feeCard = (scope: Locator | Page, text: string) => scope.getByRole('list', { name: say('Balances') }).getByRole('button').filter({ hasText: text });

    // Checks the page as it stands and then reports it. The caller must first wait for something
    // that shows the wanted state, or the audit may run on the state before it. The line is
    // written after the check, so a failed screen throws and is absent from the list. In the
    // Kiswahili run "Sign in" becomes "Sign in (Kiswahili)"; a check of 1,240 ms is printed as
    // "1.2 s".
    async function audit(page: Page, screen: string): Promise<void> {
      const started = Date.now();
      const name = language === 'en' ? screen : `${screen} (${languageName})`;
      await expectAccessible(page, name);
      process.stdout.write(`audited: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
    }

    // The school's name comes with the children's data, so seeing it means that the data has
    // arrived and not merely that the screen is open. Tiles are tapped after this wait. Tests that
    // arm an error or an empty answer for the children must wait for something else.
    const dashboardLoaded = (page: Page) => expect(route(page, 'dashboard').getByText(SCHOOL).first()).toBeVisible({ timeout: 15_000 });

    // Needs the dashboard to be the screen in front. It waits for the new screen's banner before
    // returning, and the returned locator keeps later lookups inside that screen. A fault meant
    // for the screen's first request has to be armed before this call. `exact` has an effect when
    // `title` is a string; Playwright ignores it for a RegExp.
    async function openTile(page: Page, title: string | RegExp, screen: string): Promise<Locator> {
      await route(page, 'dashboard').getByRole('button', { name: title, exact: true }).click();
      const opened = route(page, screen);
      await expect(opened.getByRole('banner')).toBeVisible();
      return opened;
    }

    // Goes through every step by hand instead of calling the sign-in helper, because the screens
    // that the helper passes through are the subject here. Each wrong entry comes before the right
    // one, so one journey shows both the error message and the way on.
    test('the sign-in path: onboarding, sign-in and code screens with their messages, the dashboard and its menu', async ({ page }) => {
      await page.goto('/');
      // The English run taps nothing here: it relies on the onboarding starting in English.
      if (language === 'sw') await page.getByRole('button', { name: 'Kiswahili', exact: true }).click();
      await expect(page.getByRole('heading', { name: say('Pay Fees', true), exact: true })).toBeVisible();
      await audit(page, 'Onboarding: first page');
      await page.getByRole('button', { name: say('Skip') }).click();
      await expect(page.getByRole('button', { name: say('Sign in', true), exact: true })).toBeVisible();
      await audit(page, 'Onboarding: last page');

      await page.getByRole('button', { name: say('Sign in', true), exact: true }).click();
      await expect(page.getByRole('heading', { name: say('Sign In as Parent') })).toBeVisible();
      await audit(page, 'Sign in');
      // A number other than `DEMO_PHONE`, which the server refuses, so the sign-in screen stays
      // open with its message. The later `fill` replaces this number rather than adding to it.
      await page.getByLabel(say('Enter your phone number')).fill('0700000000');
      await page.getByRole('button', { name: say('Sign In', true), exact: true }).click();
      await expect(snackBar(page, 'This phone number is not registered with any school')).toBeVisible();
      await audit(page, 'Sign in: error message');

      await page.getByRole('button', { name: say('Sign In as a Teacher') }).click();
      await expect(route(page, 'teacherSignIn')).toBeVisible();
      await audit(page, 'Teacher sign-in');
      // Returns from the teacher's sign-in to the parent's, where the journey goes on with the
      // phone field.
      await page.goBack();

      await page.getByLabel(say('Enter your phone number')).fill(DEMO_PHONE);
      await page.getByRole('button', { name: say('Sign In', true), exact: true }).click();
      await expect(page.getByRole('heading', { name: say('Enter code', true), exact: true })).toBeVisible();
      await audit(page, 'Enter code');
      await page.getByLabel(say('Enter code sent to sms')).fill('000000');
      await page.getByRole('button', { name: say('Continue') }).click();
      await expect(snackBar(page, 'Invalid verification code')).toBeVisible();
      await audit(page, 'Enter code: error message');
      // The code is asked for at this point, after the wrong one was refused, so the step also
      // relies on a refusal leaving a usable code behind. `?? ''` gives `fill` the string it
      // requires when no code is known.
      await page.getByLabel(say('Enter code sent to sms')).fill((await demo.smsCode(DEMO_PHONE)) ?? '');
      await page.getByRole('button', { name: say('Continue') }).click();
      await dashboardLoaded(page);
      await audit(page, 'Dashboard: loaded');

      // The menu takes the focus and gives it back to its button.
      const menuButton = route(page, 'dashboard').getByRole('button', { name: say('Menu') });
      await menuButton.click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem', { name: say('Logout') })).toBeVisible();
      await expectFocusWithin(menu, 'the dashboard menu');
      await audit(page, 'Dashboard: menu');
      await page.keyboard.press('Escape');
      // Waits until the menu is gone before looking at the focus, since the focus is expected back
      // on the button once the menu has closed.
      await expect(menu).toHaveCount(0);
      await expectFocusWithin(menuButton, 'the menu button');
    });

    test.describe('start-up and dashboard states', () => {
      // The cache's engine is held back, so the service worker must not serve it instead.
      test.use({ serviceWorkers: 'block' });

      test('dashboard error, then loading on Retry', async ({ page }) => {
        // Armed before the sign-in, because the dashboard asks for the children as soon as it
        // opens. Without a `count` the fault is used up by that request, so the next one can be
        // given a different fault.
        await demo.fault({ path: PATHS.students, kind: 'error', message: 'Parent not found' });
        await signInAsParentIn(page, language);
        const dashboard = route(page, 'dashboard');
        await expect(dashboard.getByRole('button', { name: say('Retry') })).toBeVisible({ timeout: 15_000 });
        await audit(page, 'Dashboard: error');
        // The first fault is spent, so Retry meets this one. The two seconds keep the loading view
        // on the screen while it is found and audited; a much shorter delay could let the children
        // arrive in the middle of the audit.
        await demo.fault({ path: PATHS.students, kind: 'delay', delayMs: 2000 });
        await dashboard.getByRole('button', { name: say('Retry') }).click();
        await expect(dashboard.getByRole('status')).toBeVisible();
        await audit(page, 'Dashboard: loading');
        await dashboardLoaded(page);
      });

      test('without children: the dashboard; the waiting page at a restart', async ({ page }) => {
        // `count: 0` keeps the empty answer armed for the whole test. The children are asked for
        // after the sign-in and may be again after the reload, and both times the dashboard has to
        // show "No students".
        await demo.fault({ path: PATHS.students, kind: 'json', status: 200, json: { error: false, message: [] }, count: 0 });
        await signInAsParentIn(page, language);
        const dashboard = route(page, 'dashboard');
        await expect(dashboard.getByText(say('No students', true), { exact: true })).toBeVisible();
        await audit(page, 'Dashboard: no children');

        // The waiting page, while the cache engine is held back.
        let release = () => {};
        // The executor runs at once, so `release` is already the promise's resolver when the route
        // below is registered. The empty function it starts with lets the compiler see it as
        // assigned.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Each `.wasm` request waits on the same promise, so one `release()` lets all of them
        // through. The route has to be registered before the reload, as requests already sent are
        // not intercepted.
        await page.route('**/*.wasm', async (r) => {
          await held;
          await r.continue();
        });
        // The reload starts the app again with the session kept: after the waiting page the
        // dashboard is expected without another sign-in.
        await page.reload();
        await expect(page.getByRole('progressbar', { name: say('Loading') })).toBeVisible();
        await audit(page, 'Waiting page');
        release();
        await expect(dashboard.getByText(say('No students', true), { exact: true })).toBeVisible();
      });
    });

    test('announcements: the list, the feature bar, one announcement, and the empty and error views', async ({ page }) => {
      await signInAsParentIn(page, language);
      await dashboardLoaded(page);
      const list = await openTile(page, say('Announcements'), 'announcements');
      await expect(list.getByText('Sports day').first()).toBeVisible();
      await audit(page, 'Announcements: loaded');

      // The feature bar's entries have names; the fan takes the focus along.
      await list.getByRole('button', { name: say('Menu') }).click();
      await expect(list.getByRole('button', { name: say('Fees', true), exact: true })).toBeVisible();
      await audit(page, 'Announcements: feature bar open');
      // Closes the feature bar again, so that the next tap meets the list's cards and not the open
      // bar.
      await list.getByRole('button', { name: say('Close') }).click();

      await list.getByRole('button', { name: say('Read more') }).first().click();
      const detail = route(page, 'announcementDetail');
      await expect(detail.getByRole('heading', { name: 'Sports day' })).toBeVisible();
      await audit(page, 'Announcement');
      await detail.getByRole('button', { name: say('Back') }).click();

      // Coming back from the detail screen does not load the list again, so the empty answer needs
      // a newly opened announcements screen. The feature bar replaces the current screen: going to
      // Fees and from there to Announcements drops the old list and sends a new request, which
      // gets this answer.
      await demo.fault({ kind: 'json', path: PATHS.announcements, status: 200, json: { error: false, message: [] } });
      await list.getByRole('button', { name: say('Menu') }).click();
      await list.getByRole('button', { name: say('Fees', true), exact: true }).click();
      const fees = route(page, 'fees');
      await fees.getByRole('button', { name: say('Menu') }).click();
      await fees.getByRole('button', { name: say('Announcements', true), exact: true }).click();
      await expect(route(page, 'announcements').getByText(say('No announcements', true), { exact: true })).toBeVisible();
      await audit(page, 'Announcements: empty');

      // The empty answer was used up by the load before, so Retry gets this one. The body of this
      // 500 is an error page and not JSON, and the body is read before the status, which is why
      // the text below speaks of parsing.
      await demo.fault({ kind: 'status500', path: PATHS.announcements });
      await route(page, 'announcements').getByRole('button', { name: say('Retry') }).click();
      await expect(route(page, 'announcements').getByText(say('Error parsing server response', true), { exact: true })).toBeVisible();
      await audit(page, 'Announcements: error');
    });

    test('fees: balances, statement, its error, the payment dialog, progress and result, with the focus moving in and back', async ({ page }) => {
      await signInAsParentIn(page, language);
      await dashboardLoaded(page);
      // Armed before the tile is tapped, so that the screen's first load of the balances fails.
      // Retry then gets the real answer, as one request has used the fault up.
      await demo.fault({ kind: 'status500', path: PATHS.balance });
      const fees = await openTile(page, say('Fees'), 'fees');
      await expect(fees.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Fees: error');
      await fees.getByRole('button', { name: say('Retry') }).click();
      await expect(feeCard(fees, AMANI)).toBeVisible();
      await audit(page, 'Fees: loaded');

      // The statement has its own request, sent when the card is tapped. The balances already
      // shown are not affected by this fault.
      await demo.fault({ kind: 'status500', path: PATHS.statement });
      await feeCard(fees, AMANI).click();
      const statement = route(page, 'feeStatement');
      await expect(statement.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Fee statement: error');
      await statement.getByRole('button', { name: say('Retry') }).click();
      await expect(statement.getByText(say('BALANCE B/F'))).toBeVisible();
      await audit(page, 'Fee statement: loaded');
      // The panel's state is read from `aria-expanded`, which is also what a screen reader
      // announces. Waiting for "true" makes the audit run on the open panel.
      await statement.getByRole('button', { name: say('Credit') }).click();
      await expect(statement.getByRole('button', { name: say('Credit') })).toHaveAttribute('aria-expanded', 'true');
      await audit(page, 'Fee statement: a panel open');

      // Kept as a locator because it serves three times: to open the dialog, to check that closing
      // gives the focus back to it, and to open the dialog again.
      const payFees = statement.getByRole('button', { name: say('Pay fees') });
      await payFees.click();
      await expect(paymentDialog(page).getByRole('textbox', { name: say('Fee amount') })).toBeVisible();
      await expectFocusWithin(paymentDialog(page), 'the payment dialog');
      await audit(page, 'Payment dialog');
      await paymentDialog(page).getByRole('button', { name: say('Cancel') }).click();
      await expect(paymentDialog(page)).toBeHidden();
      await expectFocusWithin(payFees, 'the "Pay fees" button');

      // A refused amount: the error alert over the dialog, which gets the focus back.
      await payFees.click();
      const amount = paymentDialog(page).getByRole('textbox', { name: say('Fee amount') });
      // An amount of 0 can be typed and sent, and is answered by the alert. The dialog stays open
      // underneath, so the same `amount` locator takes the valid 150 afterwards without reopening
      // anything.
      await amount.fill('0');
      await paymentDialog(page).getByRole('button', { name: say('Pay', true), exact: true }).click();
      await expect(alert(page).getByRole('button', { name: say('OK') })).toBeVisible();
      await expectFocusWithin(alert(page), 'the error alert');
      await audit(page, 'Payment: error alert');
      await alert(page).getByRole('button', { name: say('OK') }).click();
      await expect(alert(page)).toBeHidden();
      await expectFocusWithin(paymentDialog(page), 'the payment dialog after the alert');

      // The progress dialog, then the result alert.
      await amount.fill('150');
      // `server` is named because this request does not go to the school server, which the other
      // faults address by default. The delay keeps the progress text on the screen for the audit,
      // and the request then goes through, so the result alert follows by itself.
      await demo.fault({ kind: 'delay', server: 'daraja', path: PATHS.stkPush, delayMs: 1500 });
      await paymentDialog(page).getByRole('button', { name: say('Pay', true), exact: true }).click();
      await expect(page.getByText(say('Initiating payment request', true), { exact: true })).toBeVisible();
      await audit(page, 'Payment: progress');
      await expect(alert(page).getByText(say('Payment request sent successfully'))).toBeVisible();
      await expectFocusWithin(alert(page), 'the result alert');
      await audit(page, 'Payment: result');
    });

    test('profiles and the timetable: loaded, error and without a chosen child, and the child drop-down', async ({ page }) => {
      await signInAsParentIn(page, language);
      await dashboardLoaded(page);

      // A body that cannot be read as JSON fails the load just as a refused request does, and
      // leads to the same view with Retry.
      await demo.fault({ kind: 'notJson', path: PATHS.parentDetails });
      await route(page, 'dashboard').getByRole('button', { name: say('Menu') }).click();
      await page.getByRole('menuitem', { name: say('Profile') }).click();
      const profile = route(page, 'userProfile');
      await expect(profile.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Parent profile: error');
      await profile.getByRole('button', { name: say('Retry') }).click();
      await expect(profile.getByRole('heading', { name: 'Grace Wanjiru Mwangi' })).toBeVisible();
      await audit(page, 'Parent profile: loaded');
      await profile.getByRole('button', { name: say('Back') }).click();

      await route(page, 'dashboard').getByRole('button', { name: AMANI }).click();
      const child = route(page, 'studentProfile');
      await expect(child.getByRole('heading', { name: AMANI })).toBeVisible();
      await audit(page, 'Student profile');
      // The text filter accepts a part of a row's text, so more than one row may match; the first
      // is taken. The row opens the school's own screen.
      await child.locator('ion-item.profile-row').filter({ hasText: say('School') }).first().click();
      const school = route(page, 'schoolInformation');
      await expect(school.getByRole('heading', { name: SCHOOL })).toBeVisible();
      await audit(page, 'School information');
      // Two steps back, from the school to the child and from the child to the dashboard, because
      // `openTile` looks for its tile on the dashboard.
      await school.getByRole('button', { name: say('Back') }).click();
      await child.getByRole('button', { name: say('Back') }).click();

      const timetable = await openTile(page, say('TimeTable'), 'timetable');
      await expect(timetable.getByText(say('Tap to select student'))).toBeVisible();
      await audit(page, 'Timetable: no child chosen');
      // Armed after the screen has opened and before a child is chosen. With no child there is no
      // timetable to ask for, so the choice is what triggers the failing request.
      await demo.fault({ kind: 'status500', path: PATHS.timetable });
      await studentPicker(timetable).click();
      // The choices are looked up from the page, not inside the timetable's route. Seeing the
      // child's entry shows that the drop-down is open before it is audited.
      await expect(page.getByRole('radio', { name: AMANI })).toBeVisible();
      await audit(page, 'Timetable: child drop-down');
      await page.getByRole('radio', { name: AMANI }).click();
      await expect(timetable.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Timetable: error');
      await timetable.getByRole('button', { name: say('Retry') }).click();
      // Weekday names come from Intl, not the catalogues.
      await expect(timetable.getByRole('tab', { name: language === 'sw' ? 'Jumatatu' : 'Monday' })).toHaveAttribute('aria-selected', 'true');
      await audit(page, 'Timetable: loaded');
    });

    // Follows the order in which the states can be reached: no request before a child is chosen,
    // then a failing answer, an empty one and a real one. Each fault is armed just before the tap
    // that sends the request it is meant for.
    test('the diary: without a chosen child, error, empty and loaded; an entry with its comments, the edit field and the comments error', async ({ page }) => {
      await signInAsParentIn(page, language);
      await dashboardLoaded(page);
      const diary = await openTile(page, say('Diary'), 'diary');
      await expect(diary.getByText(say('Tap to select student'))).toBeVisible();
      await audit(page, 'Diary: no child chosen');
      await demo.fault({ kind: 'status500', path: PATHS.diaries });
      await studentPicker(diary).click();
      await page.getByRole('radio', { name: AMANI }).click();
      await expect(diary.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Diary: error');
      // Replaces the spent 500 with a successful answer without entries. This has to show the
      // empty view and not the error view, although both come from the same Retry.
      await demo.fault({ kind: 'json', path: PATHS.diaries, status: 200, json: { error: false, message: [] } });
      await diary.getByRole('button', { name: say('Retry') }).click();
      await expect(diary.getByText(say('No diaries', true), { exact: true })).toBeVisible();
      await audit(page, 'Diary: empty');
      // Choosing another child sends a new request. The empty answer is used up by now, so this
      // child's real entries appear and there is one to open.
      await studentPicker(diary).click();
      await page.getByRole('radio', { name: 'Neema njeri mwangi' }).click();
      await expect(diary.getByRole('button', { name: say('Read more') })).toBeVisible();
      await audit(page, 'Diary: loaded');

      // The comments are loaded separately when an entry opens. Their failure is expected to show
      // a Retry inside the entry's screen, and the add form is looked for after Retry has
      // succeeded.
      await demo.fault({ kind: 'error', path: PATHS.getComment, message: 'Diary entry not found' });
      await diary.getByRole('button', { name: say('Read more') }).click();
      const entry = route(page, 'diaryDetail');
      await expect(entry.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Diary entry: comments error');
      await entry.getByRole('button', { name: say('Retry') }).click();
      await expect(entry.getByRole('button', { name: say('Post Comment') })).toBeVisible();
      await audit(page, 'Diary entry: comments and the add form');
      // The parent's own comment has to exist before it can be edited, so one is posted first. The
      // "Edit comment" button belongs to it, and "Update" shows that the edit field has opened.
      await entry.getByRole('textbox', { name: say('Comment') }).fill('Thank you');
      await entry.getByRole('button', { name: say('Post Comment') }).click();
      await entry.getByRole('button', { name: say('Edit comment') }).click();
      await expect(entry.getByRole('button', { name: say('Update') })).toBeVisible();
      await audit(page, 'Diary entry: editing the own comment');
    });

    /** Opens a child picker (the student card's, or the exam filter's drop-down) and chooses a child. */
    async function chooseChild(page: Page, picker: Locator, name: string): Promise<void> {
      await picker.click();
      // `exact` keeps a child whose name merely contains the wanted one from matching too. The
      // entry is looked up from the page because the drop-down is not inside the screen's route.
      await page.getByRole('radio', { name, exact: true }).click();
    }

    test('attendance: no child chosen, error and loaded', async ({ page }) => {
      await signInAsParentIn(page, language);
      await dashboardLoaded(page);

      const attendance = await openTile(page, say('Attendance'), 'attendance');
      await expect(attendance.getByText(say('Tap to select student'))).toBeVisible();
      await audit(page, 'Attendance: no child chosen');
      // Armed between opening the screen and choosing the child, since the choice sends the
      // request.
      await demo.fault({ kind: 'status500', path: PATHS.attendance });
      await chooseChild(page, studentPicker(attendance), AMANI);
      await expect(attendance.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Attendance: error');
      await attendance.getByRole('button', { name: say('Retry') }).click();
      // The chart is an image to assistive technology, with its figures in the name. The pattern
      // is `/^(?:Attendance):/` for the English label, so the check does not depend on the numbers
      // that follow the colon.
      await expect(attendance.getByRole('img', { name: startsWith('Attendance', ':') })).toBeVisible();
      await audit(page, 'Attendance: loaded');
    });

    test('performance: the filters, their drop-downs and error, the results and their error', async ({ page }) => {
      await signInAsParentIn(page, language);
      await dashboardLoaded(page);
      const performance = await openTile(page, say('Performance'), 'performance');
      // The screen has two layers, the filters behind and the results in front, and each can show
      // its own Retry. Every lookup goes through one of these two locators, so that the filters'
      // Retry is not mistaken for the results'.
      const filters = performance.getByTestId('backdrop-back');
      const results = performance.getByTestId('backdrop-front');
      await expect(filters.getByText(say('Please select student'))).toBeVisible();
      await audit(page, 'Performance: filters, nothing chosen');

      // The choice of child loads the filters' contents; the marks are a separate request that
      // waits for the "Filter" button.
      await demo.fault({ kind: 'status500', path: PATHS.marksFilter });
      await chooseChild(page, studentPicker(filters), AMANI);
      await expect(filters.getByText(say('Error fetching Exam type filter'))).toBeVisible();
      await audit(page, 'Performance: filters error');
      await filters.getByRole('button', { name: say('Retry') }).click();
      // The comma ends the label: `/^(?:Exam),/` matches a name like "Exam, ..." but not one that
      // begins with "Exam type", which a plain search for "Exam" would also find.
      await filters.getByRole('button', { name: startsWith('Exam', ',') }).click();
      const exams = page.getByRole('dialog', { name: say('Exam') }).getByRole('radio');
      await expect(exams.first()).toBeVisible();
      await audit(page, 'Performance: exam drop-down');
      await exams.first().click();

      // Armed when an exam has been chosen and before "Filter" is tapped, so it meets the first
      // request for marks. The filters keep their choice, and Retry in the results layer repeats
      // the request with it.
      await demo.fault({ kind: 'status500', path: PATHS.marks });
      await filters.getByRole('button', { name: say('Filter', true), exact: true }).click();
      await expect(results.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Performance: results error');
      await results.getByRole('button', { name: say('Retry') }).click();
      await expect(results.getByRole('table').first()).toBeVisible();
      await audit(page, 'Performance: results');
    });

    test('the teacher side: dashboard, profile with its error, announcements compose', async ({ page }) => {
      await openTeacherSignInIn(page, language);
      // Armed on the open sign-in screen, before signing in. The dashboard is still expected to
      // come up with its tiles; the failure is looked for on the profile screen.
      await demo.fault({ kind: 'status500', path: PATHS.teacherDetails });
      await signInAsTeacherIn(page, language);
      const dashboard = route(page, 'teacherDashboard');
      await expect(dashboard.getByRole('button', { name: say('Mark Exam') })).toBeVisible();
      await audit(page, 'Teacher dashboard');

      await dashboard.getByRole('button', { name: say('Menu') }).click();
      await audit(page, 'Teacher dashboard: menu');
      await page.getByRole('menuitem', { name: say('Profile') }).click();
      const profile = route(page, 'teacherProfile');
      await expect(profile.getByRole('button', { name: say('Retry') })).toBeVisible();
      await audit(page, 'Teacher profile: error');
      await profile.getByRole('button', { name: say('Retry') }).click();
      await expect(profile.getByRole('heading', { name: say('Subjects and Classes:') })).toBeVisible();
      await audit(page, 'Teacher profile: loaded');
      await profile.getByRole('button', { name: say('Back') }).click();

      await dashboard.getByRole('button', { name: say('Announcements') }).click();
      const compose = route(page, 'teacherAnnouncements');
      await expect(compose.getByLabel(say('Title'))).toBeVisible();
      await audit(page, 'Teacher announcements: empty form');
      // Chosen by the option's value, which is the same in both languages, while its visible text
      // may be translated.
      await compose.getByLabel(say('Recipients', true), { exact: true }).selectOption({ value: 'Staff' });
      // The form is filled for the audit but not sent, so this journey publishes no announcement.
      await compose.getByLabel(say('Title')).fill('Half-term');
      await audit(page, 'Teacher announcements: filled');
    });
  });
}
