/*
 * Kiswahili wording for the saved files page and the results of deleting, sharing or e-mailing.
 */
import type { Translation } from '../catalogue';
import type { FilesTexts } from '../en/files';

const files: Translation<typeof FilesTexts> = {
  title: 'Faili Zangu',
  empty: 'Bado hakuna faili zilizohifadhiwa. Ripoti unazohifadhi kutoka Matokeo zitaonekana hapa.',
  delete: 'Futa',
  deleted: 'Imefutwa',
  share: (name: string) => `Shiriki ${name}`,
  notDeleted: (name: string) => `Imeshindwa kufuta ${name}`,
  shareFailed: (name: string) => `Imeshindwa kushiriki ${name}`,
  // Reports a fallback, not a failure: the browser cannot share files, so the file was downloaded
  // instead.
  downloaded: (name: string) => `Kivinjari hiki hakiwezi kushiriki faili, kwa hiyo ${name} imepakuliwa`,
  emailFailed: 'Imeshindwa kutuma barua pepe',
};
export default files;
