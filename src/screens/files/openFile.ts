// The row actions of a saved file, shared by the files screen and the report actions.
import { showSnackBar } from '../../components/feedback';
import { FilesController } from '../../controllers/FilesController';

export { mimeTypeOf } from '../../controllers/FilesController';

/** Hands a file to the phone's viewer for its type. No viewer, or no file: only the log says so. */
export function openFile(path: string): Promise<void> {
  return new FilesController().openFile(path);
}

/** Offers a saved file to the share sheet; what the parent should know shows in a snack bar. */
export async function shareFile(path: string): Promise<void> {
  const note = await new FilesController().shareFile(path);
  if (note) void showSnackBar(note);
}
