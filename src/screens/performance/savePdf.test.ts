// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../database/DatabaseController';
import { logoutCache } from '../../database/logout';
import { parentFolderName } from '../../database/savedReports';
import { CBCExamResult } from '../../models/CBCExamResult';
import { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import { ExamResult } from '../../models/ExamResult';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { makeParentUser, makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { pageTexts, reportFonts } from '../../test-support/pdfText';
import { buildReportPdf } from './pdf/reportPdf';
import type { PdfRequest } from './pdf/request';
import { savePdfImage, type ReportToSave } from './savePdf';
import { signInParent } from '../../test-support/fixtures/session';
import { endParentSession } from '../../app/session';
import { speakWithoutKeeping } from '../../texts/language';

/**
 * The empty middle name still leaves its blank, which is why the file name below has two blanks
 * between "Mary" and "wanjiru".
 */
const mary = makeStudent({ firstName: 'MARY', middleName: '', surName: 'WANJIRU', studentCode: 'ADM7' });
mary.school = makeSchool({ schoolName: 'Hillside Academy' });
/**
 * The type decides which branch of savePdfImage runs: "844" needs marks, "cbc" needs a card, and
 * anything else ends as an unknown kind.
 */
const filter = (type: string) => new ExamPerformanceFilter({ phoneNumber: 'P', schoolCode: 'SCH001', year: '2023', examType: 'END_TERM', term: 'Term 1', admissionNo: 'ADM7', classId: '4', type });
const marks = ExamResult.fromJson({
  error: false,
  message: [{ subject: 'Mathematics', abbreviation: 'MAT', marks: 81, class_name: 'Grade 6', grade: 'A' }],
  streamRank: '3/44', classRank: '9/176', avarage: { total: 81, subjects: 1, out_of: 100, average: 81 },
});
/**
 * The script element is there so that a test can show its content does not reach the PDF.
 */
const card = new CBCExamResult('<h1>Hillside Academy</h1><table><tr><th>Area</th></tr><tr><td>Creative Arts</td></tr></table><script>x()</script>');
const fonts = reportFonts();
/**
 * Stands in for the default worker builder and runs the real PDF code in the test's own thread,
 * with the fonts handed over directly.
 */
const inPlace = async (r: PdfRequest) => buildReportPdf(r, fonts);

let device: FakePlatform;
let shown: { snackBars: string[]; saved: string[] };
/**
 * Reads `shown` at the moment of each callback, so a test may replace the object between two saves
 * and see only the later results.
 */
const save = (report: ReportToSave) =>
  savePdfImage(report, { snackBar: (t) => shown.snackBars.push(t), saved: (p) => shown.saved.push(p) }, inPlace);

/** Logout as the app runs it, without the screens: the cache emptied, the session ended. */
const signOut = async () => {
  await logoutCache();
  endParentSession();
};
/**
 * The default number must stay the one GRACE is derived from, or the expected paths no longer
 * match.
 */
const signIn = (phone = '0712345678') => signInParent(makeParentUser(phone));

async function freshDevice(name: 'android' | 'ios' | 'web') {
  // The database is closed before the platform under it is replaced. Signing in comes last, on the
  // new device, because without a signed-in parent a save stops at the storage check.
  await DatabaseController.close();
  device = installFakePlatform({ name });
  await signIn();
}

/**
 * Name, exam type, term and year joined by underscores, as reportFileName puts them together for
 * Mary and the filter above.
 */
const FILE = 'Mary  wanjiru_END_TERM_Term 1_2023.pdf';
const GRACE = `/data/reports/${await parentFolderName('0712345678')}`;
/** The saved files, apart from the database's own. */
const savedPaths = () => [...device.files.entries.keys()].filter((p) => p.startsWith('/data/reports/')).sort();

beforeEach(async () => {
  await freshDevice('android');
  shown = { snackBars: [], saved: [] };
});

describe('saving a report as PDF', () => {
  it('posts "Saving pdf", writes the 844 report under its name and offers it; the notification ends as "Pdf saved"', async () => {
    await save({ filter: filter('844'), student: mary, marks });
    const path = `${GRACE}/${FILE}`;
    // An 844 report that succeeds shows no snack bar, while a cbc card announces itself with one
    // before it is built.
    expect(shown).toEqual({ snackBars: [], saved: [path] });
    const texts = (await pageTexts(device.files.entries.get(path)!)).flat();
    // A PDF reader reads the name's two blanks as one.
    expect(texts).toEqual(expect.arrayContaining(['Hillside Academy', 'Mary wanjiru', 'Admission no : ADM7', 'End term Term 1 2023 Grade 6', 'Mathematics']));
    const [first, last] = device.notifications.posted;
    expect(first).toMatchObject({ channelKey: 'basic_channel', title: 'Saving pdf', body: 'Saving pdf', progress: 0 });
    // The id is Math.floor(Math.random() * 2147483647), so it runs from 0 to 2147483646 and fits a
    // signed 32-bit integer.
    expect(Number.isInteger(first?.id) && first!.id >= 0 && first!.id < 2147483647).toBe(true);
    // The outcome carries the id of the progress notification, which is how it replaces it instead
    // of standing beside it. It has no progress value any more.
    expect(last).toEqual({ id: first?.id, channelKey: 'basic_channel', title: 'Pdf saved', body: 'Mary  wanjiru_END_TERM_Term 1_2023.pdf' });
  });

  it('lays out a cbc card as text and keeps it in app storage on iOS too', async () => {
    // Replaces the Android device that beforeEach set up; the expected path stays the same.
    await freshDevice('ios');
    await save({ filter: filter('cbc'), student: mary, card });
    expect(shown.snackBars).toEqual(['Saving Report...']);
    const path = `${GRACE}/${FILE}`;
    expect(shown.saved).toEqual([path]);
    const texts = (await pageTexts(device.files.entries.get(path)!)).flat();
    expect(texts).toEqual(expect.arrayContaining(['Hillside Academy', 'Area', 'Creative Arts']));
    // The pieces are joined first so that the script's text would also be found inside a longer
    // piece.
    expect(texts.join(' ')).not.toContain('x()');
  });

  // Each report is a function because `device` is only set in beforeEach, after this table is
  // read. The first row uses the comma operator to make the data directory unavailable and then
  // returns an ordinary report.
  it.each<[string, () => ReportToSave, string]>([
    ['no storage directory', () => (device.files.unavailable.add('data'), { filter: filter('844'), student: mary, marks }), 'Failed to get storage directory'],
    ['no student', () => ({ filter: filter('844'), student: undefined, marks }), 'Failed to get student'],
    ['a kind neither 844 nor cbc', () => ({ filter: filter('igcse'), student: mary, marks }), 'Cound not determine exam type'],
  ])('with %s says so and writes nothing', async (_, report, text) => {
    await save(report());
    expect(shown).toEqual({ snackBars: [text], saved: [] });
    expect(savedPaths()).toEqual([]);
    // The progress notification is posted before any check runs, so even a save refused at once
    // leaves two entries, the second being the error.
    expect(device.notifications.posted.map((n) => n.title)).toEqual(['Saving pdf', 'Error saving pdf']);
  });

  it('keeps each parent\'s reports in a folder of their own, gone at logout, and a report saved again after the next sign-in', async () => {
    await save({ filter: filter('844'), student: mary, marks });
    expect(device.files.persistRequests).toBe(1);
    await signOut();
    expect(savedPaths()).toEqual([]);

    // A second parent with another number: the folder name comes from the phone number, so the
    // same child and exam give a different path.
    await signIn('+254 722-334455');
    await save({ filter: filter('844'), student: mary, marks });
    const other = `/data/reports/${await parentFolderName('+254 722-334455')}/${FILE}`;
    expect(other).not.toBe(`${GRACE}/${FILE}`);
    expect(savedPaths()).toEqual([other]);
    await signOut();

    await signIn();
    await save({ filter: filter('844'), student: mary, marks });
    expect(savedPaths()).toEqual([`${GRACE}/${FILE}`]);
    // `shown` is not reset within this test, so it lists all three saves in order, although only
    // the last file still exists.
    expect(shown.saved).toEqual([`${GRACE}/${FILE}`, other, `${GRACE}/${FILE}`]);
  });

  it('with nobody signed in says there is no storage, and a PDF finished after logout is dropped', async () => {
    await signOut();
    await save({ filter: filter('844'), student: mary, marks });
    expect(shown.snackBars).toEqual(['Failed to get storage directory']);

    // Signed in again so that this save passes the storage check and gets as far as building.
    await signIn();
    shown = { snackBars: [], saved: [] };
    // The parent signs out while the worker is still building the PDF.
    const slow = async (r: PdfRequest) => {
      // By now savePdfImage already holds the folder of the parent who signed in. The session ends
      // before the bytes exist, so the write has to be refused at the end, and the save reports an
      // error instead of a path.
      await signOut();
      return inPlace(r);
    };
    await savePdfImage({ filter: filter('844'), student: mary, marks }, { snackBar: (t) => shown.snackBars.push(t), saved: (p) => shown.saved.push(p) }, slow);
    expect(shown).toEqual({ snackBars: ['Error saving pdf'], saved: [] });
    expect(savedPaths()).toEqual([]);
  });
});

describe('saving a report as PDF in Kiswahili', () => {
  // The language is shared by the whole module, so it is put back for whichever test runs next.
  afterEach(() => speakWithoutKeeping('en'));

  /**
   * Builds as the worker does: from a structured copy of the job (which a function could not
   * cross), in modules where no language was chosen.
   */
  const asTheWorker = async (r: PdfRequest) => {
    const copy = structuredClone(r);
    // Any word the PDF code looked up for itself would now come out in English, so only words
    // carried in the request can appear in Kiswahili.
    await speakWithoutKeeping('en');
    try {
      return buildReportPdf(copy, fonts);
    } finally {
      // Restored even when the build throws, because savePdfImage still has its closing
      // notification to word after the builder returns.
      await speakWithoutKeeping('sw');
    }
  };

  it('writes the marks report with its headings and lines in Kiswahili, the school\'s subjects and grades as they came', async () => {
    // Must come before the save, since the request's texts are read while savePdfImage runs.
    await speakWithoutKeeping('sw');
    await savePdfImage({ filter: filter('844'), student: mary, marks }, { snackBar: (t) => shown.snackBars.push(t), saved: (p) => shown.saved.push(p) }, asTheWorker);
    const path = `${GRACE}/${FILE}`;
    expect(shown).toEqual({ snackBars: [], saved: [path] });
    const texts = (await pageTexts(device.files.entries.get(path)!)).flat();
    for (const text of [
      'Hillside Academy', 'Mary wanjiru', 'Nambari ya usajili: ADM7', 'Mwisho wa muhula, Muhula 1 2023, Grade 6', 'Nafasi darasani: 9/176',
      'Nafasi katika mkondo: 3/44', 'Somo', 'Kifupi', 'Alama', 'Gredi', 'Mathematics', 'MAT', 'A', 'Wastani', 'Masomo: 1', 'Jumla ya alama: 81/100', 'Wastani: 81',
    ]) expect(texts, text).toContain(text);
    // These match whole pieces only, so the class name "Grade 6" inside the title line does not
    // count as the English heading "Grade".
    for (const english of ['Subject', 'Marks', 'Grade', 'Average']) expect(texts, english).not.toContain(english);
    expect(device.notifications.posted.map((n) => [n.title, n.body])).toEqual([['Inahifadhi PDF', 'Inahifadhi PDF'], ['PDF imehifadhiwa', FILE]]);
  });

  it('says in Kiswahili that a PDF could not be made, and offers no file', async () => {
    await speakWithoutKeeping('sw');
    // savePdfImage does not catch errors itself: a rejected build has to come back from
    // storeReportPdf as an undefined path to end in the error text.
    const failing = async () => {
      throw new Error('worker died');
    };
    await save({ filter: filter('cbc'), student: mary, card });
    expect(shown.snackBars).toEqual(['Inahifadhi ripoti...']);
    shown = { snackBars: [], saved: [] };
    await savePdfImage({ filter: filter('844'), student: mary, marks }, { snackBar: (t) => shown.snackBars.push(t), saved: (p) => shown.saved.push(p) }, failing);
    expect(shown).toEqual({ snackBars: ['Imeshindwa kuhifadhi PDF'], saved: [] });
    // The card saved above has posted its own notifications, so only the last one is looked at.
    // Its body is the file name, because the failure came after the name was formed; the earlier
    // checks give their reason there instead.
    expect(device.notifications.posted.at(-1)).toMatchObject({ title: 'Imeshindwa kuhifadhi PDF', body: FILE });
  });
});
