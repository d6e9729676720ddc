/*
 * Brings files from the device into the gallery and tells the user what became of them. Files
 * arrive by the system chooser or by a drop, and both ways end in a caller's `onFiles` with a list
 * that is not empty; the import itself happens elsewhere. The rest turns results into text: a
 * progress line, a message key for each refusal, and a dialog that lists refused files with their
 * reasons.
 */
import { useCallback, useState, type DragEvent, type ReactNode } from 'react';
import { l10nKey, useText } from '@/app/core/localisation';
import type { Navigator } from '@/app/core/navigation/navigator';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import type { ImportRefusal, RefusedFile } from '@/packages/gallery/definitions';
import { droppedFiles, pickFiles } from '@/packages/gallery/picker';
import styles from './gallery_import.module.css';

/** Opens the system file chooser for pictures and videos; what is chosen goes to `onFiles`. */
export function useFileChooser(onFiles: (files: readonly File[]) => void): () => void {
  // The returned function stays the same as long as `onFiles` does, so a caller that wants a
  // steady callback must pass a steady one.
  return useCallback(() => {
    void pickFiles().then((files) => {
      // An empty list means nothing was chosen, and then no import starts.
      if (files.length > 0) onFiles(files);
    });
  }, [onFiles]);
}

/**
 * During a drag the browser shows only the kinds of data, not the files themselves, so the check
 * looks for the type "Files".
 */
const dragsFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') ?? false;

/** Takes files dropped anywhere on its children, and says so while they are dragged over it. */
export function FileDropZone({
  onFiles,
  className,
  children,
}: {
  onFiles: (files: readonly File[]) => void;
  className?: string;
  children: ReactNode;
}) {
  const t = useText();
  // True while files hover over the zone; it only controls the hint.
  const [over, setOver] = useState(false);
  return (
    <div
      className={`${styles.zone} ${className ?? ''}`}
      data-testid="gallery.drop_zone"
      onDragOver={(event) => {
        // Dragged text or links pass through untouched and show no hint.
        if (!dragsFiles(event)) return;
        // Without this the browser does not accept the element as a drop target, and `onDrop`
        // would not run.
        event.preventDefault();
        setOver(true);
      }}
      onDragLeave={(event) => {
        // The event also bubbles up when the pointer crosses from one child to another.
        // `relatedTarget` is the element being entered: inside the zone the hint stays, outside it
        // goes. It is null when the drag leaves the window, and `contains(null)` is false, so the
        // hint goes then too.
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOver(false);
      }}
      onDrop={(event) => {
        // A drop brings no leave event, so the hint has to be taken down here, before the early
        // return for a drop without files.
        setOver(false);
        const files = droppedFiles(event.dataTransfer);
        if (files.length === 0) return;
        // Keeps the browser from opening the dropped file in place of the app.
        event.preventDefault();
        onFiles(files);
      }}
    >
      {children}
      {over && (
        <div className={styles.dropHint} aria-hidden="true">
          {t('page.photo.picker.import.drop')}
        </div>
      )}
    </div>
  );
}

/** The text of an import's progress: "Adding 3 of 10…". */
export function importProgressText(t: (key: string) => string, done: number, total: number): string {
  // Each language may place the two numbers in its own order, or use one twice, because every
  // occurrence is replaced.
  return t('page.photo.picker.importing').replaceAll('%done%', String(done)).replaceAll('%total%', String(total));
}

/**
 * The `Record` type asks for a key for each member of `ImportRefusal`, so a new kind of refusal
 * does not compile until it has a text here.
 */
const refusalKeys: Readonly<Record<ImportRefusal, string>> = {
  notMedia: l10nKey('page.photo.picker.refused.notMedia'),
  empty: l10nKey('page.photo.picker.refused.empty'),
  fileTooLarge: l10nKey('page.photo.picker.refused.fileTooLarge'),
  pictureTooLarge: l10nKey('page.photo.picker.refused.pictureTooLarge'),
  videoTooLong: l10nKey('page.photo.picker.refused.videoTooLong'),
  videoTooLarge: l10nKey('page.photo.picker.refused.videoTooLarge'),
  damaged: l10nKey('page.photo.picker.refused.damaged'),
  notPlayable: l10nKey('page.photo.picker.refused.notPlayable'),
  timeout: l10nKey('page.photo.picker.refused.timeout'),
  tooMany: l10nKey('page.photo.picker.refused.tooMany'),
  notSaved: l10nKey('page.photo.picker.refused.notSaved'),
};

/** Why a file was refused, in the user's language. */
export const refusalKey = (refusal: ImportRefusal): string => refusalKeys[refusal];

/** The files an import refused, each with its reason; one button closes it. */
export function RefusedFilesDialogWidget({ files, onClose }: { files: readonly RefusedFile[]; onClose: () => void }) {
  const t = useText();
  // The list keys start with the position because two refused files can have the same name.
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-labelledby="gallery.refused.title"
      data-testid="gallery.refused"
    >
      <h2 className={styles.title} id="gallery.refused.title">
        {t('page.photo.picker.refused.title')}
      </h2>
      <ul className={styles.list}>
        {files.map((file, index) => (
          <li key={`${index}:${file.name}`} className={styles.item}>
            <span className={styles.name} dir="auto">
              {file.name}
            </span>
            <span className={styles.reason}>{t(refusalKey(file.refusal))}</span>
          </li>
        ))}
      </ul>
      <ButtonBase
        onPressed={onClose}
        minWidth={Number.POSITIVE_INFINITY}
        minHeight={44}
        padding={EdgeInsets.all(4)}
        borderWidth={0}
        borderRadius={0}
        className={styles.action}
        testId="gallery.refused.ok"
      >
        <span className={styles.actionText}>{t('dialog.error.positive')}</span>
      </ButtonBase>
    </div>
  );
}

/** Shows the refused files over the page as a dialog that its button closes; `title` names it. */
export function showRefusedFiles(
  navigator: Navigator,
  files: readonly RefusedFile[],
  title: string,
  close: () => void,
): void {
  // A tap beside the dialog does not close it, so `close` runs only from its button and the
  // reasons are not lost by accident. The label is the dialog's spoken name.
  navigator.showContent(() => <RefusedFilesDialogWidget files={files} onClose={close} />, 'dialog', '', {
    barrierDismissible: false,
    label: title,
  });
}
