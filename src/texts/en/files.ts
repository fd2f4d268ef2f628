import { texts } from '../catalogue';

/** The parent's saved files (My Files): the list, its row actions, and handing a file or an address to the phone. */
export const FilesTexts = texts('files', {
  title: 'Files',
  empty: 'No saved files yet. Reports you save from Performance appear here.',
  delete: 'Delete',
  deleted: 'Deleted',
  share: (name: string) => `Share ${name}`,
  notDeleted: (name: string) => `Could not delete ${name}`,
  shareFailed: (name: string) => `Could not share ${name}`,
  downloaded: (name: string) => `This browser cannot share files, so ${name} was downloaded`,
  emailFailed: 'Failed to send email',
});
