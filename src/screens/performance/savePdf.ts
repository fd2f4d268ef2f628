// The download button's work: the notification, the checks, the PDF and the dialog after it.
import type { CBCExamResult } from '../../models/CBCExamResult';
import type { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import type { ExamResult } from '../../models/ExamResult';
import type { Student } from '../../models/StudentResults';
import { FilesController } from '../../controllers/FilesController';
import { saveReportFile, signedInReportsPlace } from '../../controllers/savedReports';
import { PerformanceTexts } from '../../texts/en/performance';
import { ReportPdfTexts } from '../../texts/en/reportPdf';
import { Utils } from '../../Utils';
import { cardBlocks } from './pdf/cardBlocks';
import { buildInWorker, reportFileName, storeReportPdf, type PdfBuilder } from './pdf/generateAndStorePdf';
import type { PdfRequest } from './pdf/request';
import { getPerformanceData } from './performanceData';

// The app's one notification channel (set up at start-up).
const CHANNEL = 'basic_channel';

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

/** The "844" report as the PDF shows it: the screen's texts, in the screen's order and language. */
export function marksRequest(filter: ExamPerformanceFilter, student: Student, result: ExamResult): PdfRequest {
  const t = PerformanceTexts;
  const title = Utils.getPerformanceTitle(filter, result);
  return {
    kind: '844',
    title,
    labels: { columns: [t.subject, t.abbreviation, t.marks, t.grade], average: t.average },
    schoolName: student.school?.schoolName ?? '',
    lines: [Utils.getStudentName(student), t.admissionNo(student.studentCode), title, t.classRank(result.classRank), t.streamRank(result.streamRank)],
    rows: result.message.map((r) => [r.subject, r.abbreviation, r.marks, r.grade]),
    average: [t.subjectCount(result.avarage.subjects), t.total(result.avarage.total, result.avarage.out_of), t.averageMark(result.avarage.average)],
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
  await notify(id, ReportPdfTexts.saving, ReportPdfTexts.saving, 0);
  const finish = (title: string, body: string) => notify(id, title, body);

  // The signed-in parent's own folder: another parent on this phone never lists it.
  const place = await signedInReportsPlace();
  if (!place) {
    ui.snackBar(ReportPdfTexts.noDirectory);
    return finish(ReportPdfTexts.error, ReportPdfTexts.noDirectory);
  }
  const { filter, student } = report;
  if (!student) {
    ui.snackBar(ReportPdfTexts.noStudent);
    return finish(ReportPdfTexts.error, ReportPdfTexts.noStudent);
  }
  const fileName = reportFileName(Utils.getStudentName(student), filter.examType, filter.term, filter.year);
  let request: PdfRequest;
  if (filter.type === 'cbc' && report.card) {
    ui.snackBar(ReportPdfTexts.savingReport);
    request = { kind: 'cbc', title: fileName, blocks: cardBlocks(report.card.message) };
  } else if (filter.type === '844' && report.marks) {
    request = marksRequest(filter, student, report.marks);
  } else {
    ui.snackBar(ReportPdfTexts.unknownKind);
    return finish(ReportPdfTexts.error, ReportPdfTexts.unknownKind);
  }
  const path = await storeReportPdf(request, place.directory, fileName, build, (at, bytes) => saveReportFile(place, at, bytes));
  if (path === undefined) {
    ui.snackBar(ReportPdfTexts.error);
    return finish(ReportPdfTexts.error, fileName);
  }
  await finish(ReportPdfTexts.saved, fileName);
  ui.saved(path);
}
