/*
 * Checks how a report gets its file name and how its PDF reaches the storage directory. The PDFs
 * are really built, but in the test itself and not in a worker, and they are written to a fake
 * platform whose files can be read back. Failures must come back as the error text and not as a
 * rejected promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { generateAndStorePdf, reportFileName } from './generateAndStorePdf';
import { pageTexts, reportFonts } from '../../../test-support/pdfText';
import { buildReportPdf } from './reportPdf';
import type { PdfRequest } from './request';

const card = (text: string): PdfRequest => ({ kind: 'cbc', title: 't', blocks: [{ kind: 'text', text }] });
const fonts = reportFonts();
const inPlace = async (r: PdfRequest) => buildReportPdf(r, fonts);

let device: FakePlatform;
// A new fake for each test, so no file is left over from the one before.
beforeEach(() => {
  device = installFakePlatform();
});

describe('reportFileName', () => {
  // Missing parts leave their underscores standing. Each slash or backslash becomes a hyphen,
  // while dots and double spaces stay.
  it.each<[string, string | undefined, string | undefined, string | undefined, string]>([
    ['Mary  wanjiru', 'END_TERM', 'Term 1', '2023', 'Mary  wanjiru_END_TERM_Term 1_2023.pdf'],
    ['Jabari  mwangi', undefined, undefined, '2025', 'Jabari  mwangi___2025.pdf'],
    ['A b', 'END/../TERM', 'Term\\1', '2023', 'A b_END-..-TERM_Term-1_2023.pdf'],
  ])('of %j, %j, %j, %j is %j', (name, examType, term, year, file) => {
    expect(reportFileName(name, examType, term, year)).toBe(file);
  });
});

describe('generateAndStorePdf', () => {
  it('writes the file directly in the directory; a second save of the same name replaces the first', async () => {
    const path = await generateAndStorePdf(card('first'), '/data/reports/p', 'Mary  wanjiru_END_TERM_Term 1_2023.pdf', inPlace);
    expect(path).toBe('/data/reports/p/Mary  wanjiru_END_TERM_Term 1_2023.pdf');
    // The trailing slash is dropped before joining, so both saves share one path.
    await generateAndStorePdf(card('second'), '/data/reports/p/', 'Mary  wanjiru_END_TERM_Term 1_2023.pdf', inPlace);
    expect([...device.files.entries.keys()]).toEqual([path]);
    expect((await pageTexts(device.files.entries.get(path)!)).flat()).toEqual(['second']);
  });

  it('gives "Error saving pdf" when the file cannot be built or written', async () => {
    const failing = async () => {
      throw new Error('worker died');
    };
    expect(await generateAndStorePdf(card('x'), '/data/reports/p', 'a.pdf', failing)).toBe('Error saving pdf');
    // A file inside "folder" makes that name a directory, so writing a file there fails.
    await device.files.writeBytes('/data/reports/p/folder/inner.txt', new Uint8Array([1]));
    expect(await generateAndStorePdf(card('x'), '/data/reports/p', 'folder', inPlace)).toBe('Error saving pdf');
  });
});
