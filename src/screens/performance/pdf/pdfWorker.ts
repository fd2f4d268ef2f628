// The PDF worker: builds the file off the screen's thread; only the bytes come back. The report
// font is fetched here, when the first PDF is made, and kept for the next one.
import { loadAppAsset } from '../../../platform/assets';
import { buildReportPdf, type ReportFonts } from './reportPdf';
import type { PdfAnswer, PdfRequest } from './request';

const scope = self as unknown as { onmessage: ((e: MessageEvent<PdfRequest>) => void) | null; postMessage(answer: PdfAnswer, transfer?: Transferable[]): void };

const FONT_FILES = {
  regular: new URL('../../../assets/fonts/InterReport-Regular.ttf', import.meta.url),
  bold: new URL('../../../assets/fonts/InterReport-Bold.ttf', import.meta.url),
};

let fonts: Promise<ReportFonts> | undefined;
function reportFonts(): Promise<ReportFonts> {
  fonts ??= Promise.all([loadAppAsset(FONT_FILES.regular.href), loadAppAsset(FONT_FILES.bold.href)]).then(([regular, bold]) => ({ regular, bold }));
  // A failed fetch is tried again for the next PDF.
  fonts.catch(() => (fonts = undefined));
  return fonts;
}

scope.onmessage = (event) => {
  void reportFonts()
    .then((f) => {
      const bytes = buildReportPdf(event.data, f);
      const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      scope.postMessage({ ok: true, bytes: buffer }, [buffer]);
    })
    .catch(() => scope.postMessage({ ok: false }));
};
