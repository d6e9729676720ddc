export { FileHelperImpl, type FileDownloader, type FileHelper } from './file_helper';
export { transliterateCyrillic } from './transliterate';
