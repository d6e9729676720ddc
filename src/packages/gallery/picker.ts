import { maxImportCount } from './definitions';

const accepted = 'image/*,video/*';

/** Opens the system file chooser for pictures and videos; resolves with the chosen files, none when it was dismissed. */
export function pickFiles(document: Document = window.document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = accepted;
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.append(input);
    input.click();
  });
}

/** The files of a drop, at most one import's worth; a drop of text or links gives none. */
export function droppedFiles(transfer: Pick<DataTransfer, 'files'> | null): File[] {
  return transfer ? [...transfer.files].slice(0, maxImportCount + 1) : [];
}

/** Lets files be dropped on the element; each drop is handed to `onFiles`. Gives the function that stops it. */
export function acceptDrops(element: HTMLElement, onFiles: (files: File[]) => void): () => void {
  const over = (event: DragEvent) => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  };
  const drop = (event: DragEvent) => {
    const files = droppedFiles(event.dataTransfer);
    if (files.length === 0) return;
    event.preventDefault();
    onFiles(files);
  };
  element.addEventListener('dragover', over);
  element.addEventListener('drop', drop);
  return () => {
    element.removeEventListener('dragover', over);
    element.removeEventListener('drop', drop);
  };
}
