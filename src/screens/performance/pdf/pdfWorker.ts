// The PDF worker: builds the file off the screen's thread; only the bytes come back.
import { buildReportPdf } from './reportPdf';
import type { PdfAnswer, PdfRequest } from './request';

const scope = self as unknown as { onmessage: ((e: MessageEvent<PdfRequest>) => void) | null; postMessage(answer: PdfAnswer, transfer?: Transferable[]): void };

scope.onmessage = (event) => {
  try {
    const bytes = buildReportPdf(event.data);
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    scope.postMessage({ ok: true, bytes: buffer }, [buffer]);
  } catch {
    scope.postMessage({ ok: false });
  }
};
