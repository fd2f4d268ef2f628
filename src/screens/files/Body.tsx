import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { chevronForward, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import myFilesPng from '../../assets/my_files.png';
import pdfPng from '../../assets/pdf.png';
import { showSnackBar, showUndoSnackBar } from '../../components/feedback';
import { FilesController } from '../../controllers/FilesController';
import { errorMessage, log } from '../../log';
import { FilesTexts } from '../../texts/en/files';
import { Utils } from '../../Utils';
import { openFile, shareFile } from './openFile';

/** The picture of a row: the PDF picture for a name ending in ".pdf" (lower case), else the generic one. */
export function getImageView(asset: string): string {
  return asset === '' ? myFilesPng : asset;
}

/** The signed-in parent's saved files, as full paths, in the platform's order. */
export const getFiles = (): Promise<string[]> => new FilesController().getFiles();

/**
 * One saved file: the row opens it, its share button offers it to the share sheet, and a swipe
 * either way shows "Delete". The open and share buttons sit side by side, neither inside the other.
 */
const FileRow = observer(function FileRow({ path, onOpen, onShare, onDelete }: { path: string; onOpen: () => void; onShare: () => void; onDelete: () => void }) {
  const name = Utils.getFileName(path);
  return (
    <div className="file-card">
      <IonItemSliding>
        <IonItemOptions side="start" onIonSwipe={onDelete}>
          <IonItemOption color="danger" expandable onClick={onDelete}>
            {FilesTexts.delete}
          </IonItemOption>
        </IonItemOptions>
        <IonItem detail={false} lines="none">
          <button type="button" className="file-card__open" onClick={onOpen}>
            <img className="file-card__icon" src={getImageView(path.endsWith('.pdf') ? pdfPng : '')} alt="" />
            <span className="file-card__name">{name}</span>
            <IonIcon className="file-card__arrow" icon={chevronForward} aria-hidden="true" />
          </button>
          <IonButton slot="end" fill="clear" className="file-card__share" aria-label={FilesTexts.share(name)} onClick={onShare}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
        </IonItem>
        <IonItemOptions side="end" onIonSwipe={onDelete}>
          <IonItemOption color="danger" expandable onClick={onDelete}>
            {FilesTexts.delete}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
});

/**
 * The list, read once when the screen opens. A swiped row goes at once; the file itself is
 * removed only when the "Deleted" note passes without "Undo", so a slip of the thumb loses nothing.
 */
export const Body = observer(function Body() {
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
      await new FilesController().deleteFile(path);
    } catch (e) {
      // A folder, or a file that cannot go: the row comes back, so the list matches the directory.
      log(`Deleting a file failed: ${errorMessage(e)}`);
      putBack();
      void showSnackBar(FilesTexts.notDeleted(Utils.getFileName(path)));
    }
  };

  if (files === undefined) return null;
  if (files.length === 0) return <p className="files-empty">{FilesTexts.empty}</p>;
  return (
    <div className="files-list" role="list">
      {files.map((path) => (
        <div role="listitem" key={path}>
          <FileRow path={path} onOpen={() => void openFile(path)} onShare={() => void shareFile(path)} onDelete={() => void remove(path)} />
        </div>
      ))}
    </div>
  );
});
