// Saving a report: the PDF is built in a worker, then written into the storage directory.
import { errorMessage, log } from '../../../log';
import { FilesController } from '../../../controllers/FilesController';
import { ReportPdfTexts } from '../../../texts/en/reportPdf';
import type { PdfAnswer, PdfRequest } from './request';

/** Builds the bytes of a request; the app's runs in a module worker, tests may build in place. */
export type PdfBuilder = (request: PdfRequest) => Promise<Uint8Array>;

/** Builds the PDF in a module worker, so the screen stays usable meanwhile. */
export const buildInWorker: PdfBuilder = (request) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module', name: 'report-pdf' });
    worker.onmessage = (event: MessageEvent<PdfAnswer>) => {
      worker.terminate();
      if (event.data.ok) resolve(new Uint8Array(event.data.bytes));
      else reject(new Error('the PDF could not be built'));
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error('the PDF worker failed'));
    };
    worker.postMessage(request);
  });

// A name part taken from the server must not lead out of the directory or name a folder.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is taken out
const unsafeInName = /[/\\\u0000-\u001f]/g;

/** "<display name>_<exam type>_<term>_<year>.pdf"; a missing part is empty. */
export function reportFileName(displayName: string, examType: string | undefined, term: string | undefined, year: string | undefined): string {
  return `${displayName}_${examType ?? ''}_${term ?? ''}_${year ?? ''}.pdf`.replace(unsafeInName, '-');
}

/** Writes a finished PDF; false when it must not be written (its parent has signed out). */
export type PdfStore = (path: string, bytes: Uint8Array) => Promise<boolean>;

const writeFile: PdfStore = (path, bytes) => new FilesController().writeFile(path, bytes);

/**
 * Builds the report and writes it directly into `directory` under `fileName`, replacing a file
 * of that name. Gives the file's path, or nothing when it was not written.
 */
export async function storeReportPdf(
  request: PdfRequest,
  directory: string,
  fileName: string,
  build: PdfBuilder = buildInWorker,
  store: PdfStore = writeFile,
): Promise<string | undefined> {
  try {
    const bytes = await build(request);
    const path = `${directory.replace(/\/+$/, '')}/${fileName}`;
    if (!(await store(path, bytes))) {
      log('Report not saved: its parent has signed out');
      return undefined;
    }
    log('Report saved in the storage directory');
    return path;
  } catch (e) {
    log(`Saving the report failed: ${errorMessage(e)}`);
    return undefined;
  }
}

/** As `storeReportPdf`, with "Error saving pdf" (in the chosen language) in place of nothing. */
export async function generateAndStorePdf(
  request: PdfRequest,
  directory: string,
  fileName: string,
  build: PdfBuilder = buildInWorker,
  store: PdfStore = writeFile,
): Promise<string> {
  return (await storeReportPdf(request, directory, fileName, build, store)) ?? ReportPdfTexts.error;
}
