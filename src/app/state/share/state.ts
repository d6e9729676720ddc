export type ShareElementType =
  | 'share'
  | 'shareDng'
  | 'shareIcon'
  | 'shareHighlight'
  | 'shareGetPreset'
  | 'launch'
  | 'saveImageToPhotos'
  | 'shareImage'
  | 'shareImageToInstagram'
  | 'saveVideoToPhotos'
  | 'shareVideo'
  | 'shareVideoToInstagram';

/** What one share, save or open request is about. */
export interface ShareElement {
  /** The display name; the base of a fetched file's name, or the name a rendered image is shared under. */
  readonly name?: string | undefined;
  /** The file to fetch (a web or "assets://" address), or for `launch` the address to open. */
  readonly url?: string | undefined;
  /** A rendered image. */
  readonly image?: Uint8Array | undefined;
  readonly imageMimeType?: string | undefined;
  /** The gallery path of the unedited photo. */
  readonly originalImagePath?: string | undefined;
  /** The path of a rendered video. */
  readonly video?: string | undefined;
  readonly type: ShareElementType;
}

export interface ShareState {
  readonly progress: boolean;
  readonly showCompleteMessage: boolean;
  readonly error: unknown;
  readonly launchUrl: string | null;
  readonly element: ShareElement | null;
  readonly showSharePage: boolean;
  /** The editor's one-time "saved" message; lowered 2 s after it rose. */
  readonly showSavedMessage: boolean;
}

export const ShareState = {
  initial: {
    progress: false,
    showCompleteMessage: false,
    error: null,
    launchUrl: null,
    element: null,
    showSharePage: false,
    showSavedMessage: false,
  } as ShareState,
};
