// The download button's work: the notification, the checks, the PDF and the dialog after it.
import type { CBCExamResult } from '../../models/CBCExamResult';
import type { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import type { ExamResult } from '../../models/ExamResult';
import type { Student } from '../../models/StudentResults';
import { FilesController } from '../../controllers/FilesController';
import { saveReportFile, signedInReportsPlace } from '../../controllers/savedReports';
import { Utils } from '../../Utils';
import { cardBlocks } from './pdf/cardBlocks';
import { buildInWorker, generateAndStorePdf, PdfTexts, reportFileName, type PdfBuilder } from './pdf/generateAndStorePdf';
import type { PdfRequest } from './pdf/request';
import { getPerformanceData } from './performanceData';

// The app's one notification channel (set up at start-up).
const CHANNEL = 'basic_channel';

export const SaveTexts = {
  saving: 'Saving pdf',
  noDirectory: 'Failed to get storage directory',
  noStudent: 'Failed to get student',
  savingReport: 'Saving Report...',
  unknownKind: 'Cound not determine exam type',
  saved: 'Pdf saved',
  error: PdfTexts.error,
} as const;

/** What the results view shows: the filter, its child and the report of its kind. */
export interface ReportToSave {
  filter: ExamPerformanceFilter;
  student: Student | undefined;
  marks?: ExamResult | undefined;
  card?: CBCExamResult | undefined;
}

export interface SaveUi {
  snackBar(text: string): void;
  /** The file is written: the "Pdf saved" dialog. */
  saved(path: string): void;
}

/** The "844" report as the PDF shows it: the screen's texts, in the screen's order. */
export function marksRequest(filter: ExamPerformanceFilter, student: Student, result: ExamResult): PdfRequest {
  return {
    kind: '844',
    schoolName: student.school?.schoolName ?? '',
    lines: [
      Utils.getStudentName(student),
      `Admission no : ${student.studentCode}`,
      Utils.getPerformanceTitle(filter, result),
      `Class rank: ${result.classRank}`,
      `Stream rank : ${result.streamRank}`,
    ],
    rows: result.message.map((r) => [r.subject, r.abbreviation, r.marks, r.grade]),
    average: [`Subjects: ${result.avarage.subjects}`, `Results: ${result.avarage.total}/${result.avarage.out_of}`, `Average: ${result.avarage.average}`],
    chart: getPerformanceData(result.message).map((p) => ({ label: p.abbreviation, value: p.marks })),
  };
}

function notify(id: number, title: string, body: string, progress?: number): Promise<void> {
  return new FilesController().notify({ id, channelKey: CHANNEL, title, body, ...(progress === undefined ? {} : { progress }) });
}

/**
 * Saves the shown report as a PDF in the signed-in parent's reports folder. The progress notification is
 * replaced by the outcome when the work ends, so it never stays at "Saving pdf".
 */
export async function savePdfImage(report: ReportToSave, ui: SaveUi, build: PdfBuilder = buildInWorker): Promise<void> {
  const id = Math.floor(Math.random() * 2147483647);
  await notify(id, SaveTexts.saving, SaveTexts.saving, 0);
  const finish = (title: string, body: string) => notify(id, title, body);

  // The signed-in parent's own folder: another parent on this phone never lists it.
  const place = await signedInReportsPlace();
  if (!place) {
    ui.snackBar(SaveTexts.noDirectory);
    return finish(SaveTexts.error, SaveTexts.noDirectory);
  }
  const { filter, student } = report;
  if (!student) {
    ui.snackBar(SaveTexts.noStudent);
    return finish(SaveTexts.error, SaveTexts.noStudent);
  }
  const fileName = reportFileName(Utils.getStudentName(student), filter.examType, filter.term, filter.year);
  let request: PdfRequest;
  if (filter.type === 'cbc' && report.card) {
    ui.snackBar(SaveTexts.savingReport);
    request = { kind: 'cbc', title: fileName, blocks: cardBlocks(report.card.message) };
  } else if (filter.type === '844' && report.marks) {
    request = marksRequest(filter, student, report.marks);
  } else {
    ui.snackBar(SaveTexts.unknownKind);
    return finish(SaveTexts.error, SaveTexts.unknownKind);
  }
  const result = await generateAndStorePdf(request, place.directory, fileName, build, (path, bytes) => saveReportFile(place, path, bytes));
  if (result.startsWith('Error')) {
    ui.snackBar(result);
    return finish(SaveTexts.error, fileName);
  }
  await finish(SaveTexts.saved, fileName);
  ui.saved(result);
}
