import { IDBFactory } from 'fake-indexeddb';
import { RefusedFileException } from '@/packages/gallery/definitions';
import { IndexedDbGallery, type MediaProbe, type ProbedMedia } from '@/packages/gallery/web';

/**
 * Files for the in-memory gallery: the text "image 4000x3000" or "video 1920x1080 75" (the last number is seconds);
 * anything else is refused as the browser's probe refuses it.
 */
export function mediaFile(text: string, name = 'file'): File {
  return new File([text], name);
}

/** Reads the size and kind from the text of a `mediaFile`; thumbnails are the text "thumb <w>x<h> q<quality> of <text>". */
export class TextProbe implements MediaProbe {
  async probe(file: Blob): Promise<ProbedMedia> {
    const text = await file.text();
    const match = /^(image|video) (\d+)x(\d+)(?: (\d+))?$/.exec(text);
    if (!match) throw new RefusedFileException('notMedia', 'The file is not a picture or a video');
    const video = match[1] === 'video';
    return {
      kind: video ? 2 : 1,
      mimeType: video ? 'video/mp4' : 'image/jpeg',
      width: Number(match[2]),
      height: Number(match[3]),
      duration: Number(match[4] ?? 0),
      ...(video ? { poster: new Blob([`poster of ${text}`]) } : {}),
    };
  }

  async thumbnail(picture: Blob, width: number, height: number, quality: number): Promise<Uint8Array> {
    return new TextEncoder().encode(`thumb ${width}x${height} q${quality} of ${await picture.text()}`);
  }
}

/** A real IndexedDB gallery over an empty in-memory database. */
export function memoryGallery(): IndexedDbGallery {
  let urls = 0;
  return new IndexedDbGallery(new TextProbe(), new IDBFactory(), () => `blob:test/${++urls}`);
}
