/** The app's own folders. Paths inside them are relative, "/"-separated, with no "." or ".." segments. */
export type FileDirectory = 'documents' | 'support' | 'temporary';

/** Files of the app, kept per folder. Failures are `PlatformException`s; a missing file has code "file-not-found". */
export interface FileSystem {
  /** The address of the file: a "file:" URI where the platform has real files. */
  uri(directory: FileDirectory, path: string): Promise<string>;
  exists(directory: FileDirectory, path: string): Promise<boolean>;
  readBytes(directory: FileDirectory, path: string): Promise<Uint8Array>;
  /** Reads a file of the app by the address `uri` gave for it; addresses outside the app's folders are refused. */
  readUri(uri: string): Promise<Uint8Array>;
  /** Reads UTF-8; malformed bytes are an error. */
  readText(directory: FileDirectory, path: string): Promise<string>;
  /** Creates missing folders and replaces the whole file in one step: a reader sees the old or the new content, never a mix. */
  writeBytes(directory: FileDirectory, path: string, bytes: Uint8Array): Promise<void>;
  writeText(directory: FileDirectory, path: string, text: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(directory: FileDirectory, path: string): Promise<void>;
  /** Names of the entries of a folder; a missing folder lists nothing. */
  list(directory: FileDirectory, path: string): Promise<string[]>;
}
