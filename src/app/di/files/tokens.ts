import type { FileDownloader, FileHelper } from '@/app/data/files';
import { token } from '../container';

/** The file-download client seen as a downloader; the HTTP clients' setup registers it. */
export const FileDownloaderToken = token<FileDownloader>('FileDownloader');
export const FileHelperToken = token<FileHelper>('FileHelper');
