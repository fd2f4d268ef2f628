// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CBCExamResult } from '../../models/CBCExamResult';
import { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import { ExamResult } from '../../models/ExamResult';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { makeSchool, makeStudent } from '../../test-support/fixtures/parent';
import { pageTexts, reportFonts } from '../../test-support/pdfText';
import { buildReportPdf } from './pdf/reportPdf';
import type { PdfRequest } from './pdf/request';
import { savePdfImage, type ReportToSave } from './savePdf';

const mary = makeStudent({ firstName: 'MARY', middleName: '', surName: 'WANJIRU', studentCode: 'ADM7' });
mary.school = makeSchool({ schoolName: 'Hillside Academy' });
const filter = (type: string) => new ExamPerformanceFilter({ phoneNumber: 'P', schoolCode: 'SCH001', year: '2023', examType: 'END_TERM', term: 'Term 1', admissionNo: 'ADM7', classId: '4', type });
const marks = ExamResult.fromJson({
  error: false,
  message: [{ subject: 'Mathematics', abbreviation: 'MAT', marks: 81, class_name: 'Grade 6', grade: 'A' }],
  streamRank: '3/44', classRank: '9/176', avarage: { total: 81, subjects: 1, out_of: 100, average: 81 },
});
const card = new CBCExamResult('<h1>Hillside Academy</h1><table><tr><th>Area</th></tr><tr><td>Creative Arts</td></tr></table><script>x()</script>');
const fonts = reportFonts();
const inPlace = async (r: PdfRequest) => buildReportPdf(r, fonts);

let device: FakePlatform;
let shown: { snackBars: string[]; saved: string[] };
const save = (report: ReportToSave) =>
  savePdfImage(report, { snackBar: (t) => shown.snackBars.push(t), saved: (p) => shown.saved.push(p) }, inPlace);

beforeEach(() => {
  device = installFakePlatform({ name: 'android' });
  shown = { snackBars: [], saved: [] };
});

describe('saving a report as PDF', () => {
  it('posts "Saving pdf", writes the 844 report under its name and offers it; the notification ends as "Pdf saved"', async () => {
    await save({ filter: filter('844'), student: mary, marks });
    const path = '/external/Mary  wanjiru_END_TERM_Term 1_2023.pdf';
    expect(shown).toEqual({ snackBars: [], saved: [path] });
    const texts = (await pageTexts(device.files.entries.get(path)!)).flat();
    // A PDF reader reads the name's two blanks as one.
    expect(texts).toEqual(expect.arrayContaining(['Hillside Academy', 'Mary wanjiru', 'Admission no : ADM7', 'End term Term 1 2023 Grade 6', 'Mathematics']));
    const [first, last] = device.notifications.posted;
    expect(first).toMatchObject({ channelKey: 'basic_channel', title: 'Saving pdf', body: 'Saving pdf', progress: 0 });
    expect(Number.isInteger(first?.id) && first!.id >= 0 && first!.id < 2147483647).toBe(true);
    expect(last).toEqual({ id: first?.id, channelKey: 'basic_channel', title: 'Pdf saved', body: 'Mary  wanjiru_END_TERM_Term 1_2023.pdf' });
  });

  it('lays out a cbc card as text and keeps it in the temporary directory on iOS', async () => {
    device = installFakePlatform({ name: 'ios' });
    await save({ filter: filter('cbc'), student: mary, card });
    expect(shown.snackBars).toEqual(['Saving Report...']);
    const path = '/temporary/Mary  wanjiru_END_TERM_Term 1_2023.pdf';
    expect(shown.saved).toEqual([path]);
    const texts = (await pageTexts(device.files.entries.get(path)!)).flat();
    expect(texts).toEqual(expect.arrayContaining(['Hillside Academy', 'Area', 'Creative Arts']));
    expect(texts.join(' ')).not.toContain('x()');
  });

  it.each<[string, () => ReportToSave, string]>([
    ['no storage directory', () => (device.files.unavailable.add('external'), { filter: filter('844'), student: mary, marks }), 'Failed to get storage directory'],
    ['no student', () => ({ filter: filter('844'), student: undefined, marks }), 'Failed to get student'],
    ['a kind neither 844 nor cbc', () => ({ filter: filter('igcse'), student: mary, marks }), 'Cound not determine exam type'],
  ])('with %s says so and writes nothing', async (_, report, text) => {
    await save(report());
    expect(shown).toEqual({ snackBars: [text], saved: [] });
    expect(device.files.entries.size).toBe(0);
    expect(device.notifications.posted.map((n) => n.title)).toEqual(['Saving pdf', 'Error saving pdf']);
  });
});
