import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import myFilesPng from '../../assets/my_files.png';
import pdfPng from '../../assets/pdf.png';
import { showSnackBar, showUndoSnackBar } from '../../components/feedback';
import { log } from '../../log';
import { platform } from '../../platform';
import { storageDirectory } from '../../platform/storageDirectory';
import { Utils } from '../../Utils';
import { openFile } from './openFile';

export const FilesTexts = {
  empty: 'No saved files yet. Reports you save from Performance appear here.',
  deleted: 'Deleted',
} as const;

/** The picture of a row: the PDF picture for a name ending in ".pdf" (lower case), else the generic one. */
export function getImageView(asset: string): string {
  return asset === '' ? myFilesPng : asset;
}

/** Every entry directly in the storage directory, as full paths, in the platform's order. */
export async function getFiles(): Promise<string[]> {
  const directory = await storageDirectory();
  if (!directory) return [];
  const base = directory.replace(/\/+$/, '');
  try {
    return (await platform().files.list(`${base}/`)).map((name) => `${base}/${name}`);
  } catch (e) {
    log(`Listing the saved files failed: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

function FileRow({ path, onOpen, onDelete }: { path: string; onOpen: () => void; onDelete: () => void }) {
  const name = Utils.getFileName(path);
  return (
    <div className="file-card">
      <IonItemSliding>
        <IonItemOptions side="start" onIonSwipe={onDelete}>
          <IonItemOption color="danger" expandable onClick={onDelete}>
            Delete
          </IonItemOption>
        </IonItemOptions>
        <IonItem button detail={false} onClick={onOpen} lines="none">
          <img slot="start" className="file-card__icon" src={getImageView(path.endsWith('.pdf') ? pdfPng : '')} alt="" />
          <IonLabel>{name}</IonLabel>
          <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
        <IonItemOptions side="end" onIonSwipe={onDelete}>
          <IonItemOption color="danger" expandable onClick={onDelete}>
            Delete
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

/**
 * The list, read once when the screen opens. A swiped row goes at once; the file itself is
 * removed only when the "Deleted" note passes without "Undo", so a slip of the thumb loses nothing.
 */
export function Body() {
  const [files, setFiles] = useState<string[] | undefined>(undefined);
  // A full swipe and a tap on "Delete" may both report the same row.
  const pending = useRef(new Set<string>());

  useEffect(() => {
    let live = true;
    void getFiles().then((list) => {
      if (live) setFiles(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const remove = async (path: string) => {
    if (pending.current.has(path)) return;
    pending.current.add(path);
    try {
      await removeOnce(path);
    } finally {
      pending.current.delete(path);
    }
  };

  const removeOnce = async (path: string) => {
    let index = -1;
    setFiles((list) => {
      index = list?.indexOf(path) ?? -1;
      return list?.filter((p) => p !== path);
    });
    const putBack = () =>
      setFiles((list) => {
        if (!list || list.includes(path)) return list;
        const next = [...list];
        next.splice(index < 0 ? next.length : Math.min(index, next.length), 0, path);
        return next;
      });
    if (await showUndoSnackBar(FilesTexts.deleted)) return putBack();
    try {
      await platform().files.remove(path);
    } catch (e) {
      // A folder, or a file that cannot go: the row comes back, so the list matches the directory.
      log(`Deleting a file failed: ${e instanceof Error ? e.message : String(e)}`);
      putBack();
      void showSnackBar(`Could not delete ${Utils.getFileName(path)}`);
    }
  };

  if (files === undefined) return null;
  if (files.length === 0) return <p className="files-empty">{FilesTexts.empty}</p>;
  return (
    <div className="files-list" role="list">
      {files.map((path) => (
        <div role="listitem" key={path}>
          <FileRow path={path} onOpen={() => void openFile(path)} onDelete={() => void remove(path)} />
        </div>
      ))}
    </div>
  );
}
