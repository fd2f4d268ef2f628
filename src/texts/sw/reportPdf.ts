/*
 * Kiswahili wording for saving a report as a PDF: progress, success, the reasons it can fail, and
 * what to do with the file.
 */
import type { Translation } from '../catalogue';
import type { ReportPdfTexts } from '../en/reportPdf';

const reportPdf: Translation<typeof ReportPdfTexts> = {
  saveAsPdf: 'Hifadhi kama PDF',
  saving: 'Inahifadhi PDF',
  savingReport: 'Inahifadhi ripoti...',
  saved: 'PDF imehifadhiwa',
  error: 'Imeshindwa kuhifadhi PDF',
  noDirectory: 'Imeshindwa kupata mahali pa kuhifadhi',
  noStudent: 'Imeshindwa kumpata mwanafunzi',
  unknownKind: 'Imeshindwa kutambua aina ya mtihani',
  // Names the page "Faili Zangu", the title in files.ts; reword both together.
  savedAt: (fileName: string) => `Faili imehifadhiwa katika Faili Zangu: ${fileName}`,
  viewFiles: 'Angalia faili',
  share: 'Shiriki',
  open: 'Fungua',
};
export default reportPdf;
