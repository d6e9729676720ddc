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

export interface ShareElement {
  readonly name: string;
  readonly url: string;
  readonly type: ShareElementType;
}

export interface ShareState {
  readonly progress: boolean;
  readonly showCompleteMessage: boolean;
  readonly error: unknown;
  readonly launchUrl: string | null;
  readonly element: ShareElement | null;
  readonly showSharePage: boolean;
}

export const ShareState = {
  initial: { progress: false, showCompleteMessage: false, error: null, launchUrl: null, element: null, showSharePage: false } as ShareState,
};
