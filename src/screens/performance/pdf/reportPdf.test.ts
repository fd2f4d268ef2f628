/*
 * These tests build PDFs from hand-made requests and read the bytes back, as raw file source for
 * the format checks and as text pieces per page for the content checks. Both request kinds are
 * covered: the marks report through its own helper, the report card from blocks written out in its
 * test. The fonts are loaded once and shared by every build.
 */
import { describe, expect, it } from 'vitest';
import { pageCount, pageTexts, pdfSource, reportFonts } from '../../../test-support/pdfText';
import { buildReportPdf } from './reportPdf';
import type { MarksPdfRequest } from './request';

const fonts = reportFonts();

/**
 * Only the rows vary. The totals and the two chart points are fixed literals, not worked out from
 * the rows, so a 60-row table still comes with the same box and chart.
 */
const marks = (rows: string[][]): MarksPdfRequest => ({
  kind: '844',
  title: 'End term Term 3 2025 Form 2 East',
  labels: { columns: ['Subject', 'ABRV', 'Marks', 'Grade'], average: 'Average' },
  schoolName: 'Mwangaza Hills Secondary School',
  lines: ['Amani kamau mwangi', 'Admission no : MH2022-014', 'End term Term 3 2025 Form 2 East', 'Class rank: 9/176', 'Stream rank : 3/44'],
  rows,
  average: ['Subjects: 2', 'Results: 149/200', 'Average: 74.5'],
  chart: [{ label: 'MAT', value: 81 }, { label: 'ENG', value: 68 }],
});

describe('the report PDF', () => {
  it('is a valid A4 PDF holding the header lines, the marks table, the totals and the chart labels', async () => {
    const bytes = buildReportPdf(marks([['Mathematics', 'MAT', '81', 'A'], ['English', 'ENG', '68', 'B'], ['Business Studies', 'BST', 'X', 'X']]), fonts);
    const source = pdfSource(bytes);
    expect(source.startsWith('%PDF-1.')).toBe(true);
    expect(source.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(source).toMatch(/startxref\s+\d+/);
    // A4 is 210 by 297 mm, which is about 595.28 by 841.89 points. The pattern leaves the later
    // decimals open, so rounding in the writer does not matter.
    expect(source).toMatch(/\/MediaBox \[0 0 595\.2\d* 841\.8\d*\]/);
    expect(await pageCount(bytes)).toBe(1);
    const texts = (await pageTexts(bytes)).flat();
    for (const text of [
      'Mwangaza Hills Secondary School', 'Amani kamau mwangi', 'Admission no : MH2022-014', 'End term Term 3 2025 Form 2 East',
      'Class rank: 9/176', 'Stream rank : 3/44', 'Subject', 'ABRV', 'Marks', 'Grade', 'Mathematics', 'Business Studies', 'X',
      'Average', 'Subjects: 2', 'Results: 149/200', 'Average: 74.5',
    ]) expect(texts, text).toContain(text);
    // The chart's columns are labelled with their abbreviation and value.
    expect(texts.filter((t) => t === 'MAT')).toHaveLength(2);
    expect(texts).toContain('81');
  });

  it('continues a long marks table on a second page, with its heading again', async () => {
    // Row 0 is "Subject 1" with 40 marks and row 59 is "Subject 60" with 40 + 9 = 49.
    const rows = Array.from({ length: 60 }, (_, i) => [`Subject ${i + 1}`, `S${i + 1}`, String(40 + (i % 50)), 'B']);
    const bytes = buildReportPdf(marks(rows), fonts);
    // A lower bound, because the totals box and the chart follow the table and start a further
    // page when they do not fit.
    expect(await pageCount(bytes)).toBeGreaterThanOrEqual(2);
    // The empty defaults let a missing page fail on its text below.
    const [first = [], second = []] = (await pageTexts(bytes));
    expect(first).toContain('Subject 1');
    expect(first).not.toContain('Subject 60');
    expect(second).toContain('Subject 60');
    expect(second).toContain('ABRV');
  });

  it('lays out a report card\'s headings, text and tables', async () => {
    const bytes = buildReportPdf({
      kind: 'cbc',
      title: 'Jabari  mwangi_END_TERM_Term 3_2025.pdf',
      blocks: [
        { kind: 'heading', text: 'Baraka Springs Junior School' },
        { kind: 'text', text: 'Learner: Jabari Mwangi\nGrade: Grade 4 Blue' },
        { kind: 'table', head: [['Learning area', 'Performance level']], body: [['Mathematics', '3 - Meeting Expectations']] },
      ],
    }, fonts);
    const texts = (await pageTexts(bytes)).flat();
    // The text block's line break splits it into two drawn lines, so each is expected as a piece
    // of its own.
    for (const text of ['Baraka Springs Junior School', 'Learner: Jabari Mwangi', 'Grade: Grade 4 Blue', 'Learning area', 'Mathematics', '3 - Meeting Expectations']) {
      expect(texts, text).toContain(text);
    }
  });
});
