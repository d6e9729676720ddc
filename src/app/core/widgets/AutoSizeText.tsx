export { AutoSizeText, type AutoSizeTextProps } from '@/packages/widgets';
