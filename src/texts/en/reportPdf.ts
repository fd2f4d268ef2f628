import { texts } from '../catalogue';

/** Saving a report as a PDF: the button, the notification, the snack bars and the dialog after it. */
export const ReportPdfTexts = texts('reportPdf', {
  saveAsPdf: 'Save as PDF',
  saving: 'Saving pdf',
  savingReport: 'Saving Report...',
  saved: 'Pdf saved',
  error: 'Error saving pdf',
  noDirectory: 'Failed to get storage directory',
  noStudent: 'Failed to get student',
  unknownKind: 'Cound not determine exam type',
  savedAt: (fileName: string) => `File saved at My Files: ${fileName}`,
  viewFiles: 'View files',
  share: 'Share',
  open: 'Open',
});
