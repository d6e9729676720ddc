export { FileHelperImpl, type FileDownloader, type FileHelper } from './file_helper';
export { md5Hex, shareFilePath, shareFolder } from './share_file_name';
export { transliterateCyrillic } from './transliterate';
