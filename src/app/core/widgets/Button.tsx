/** The toolkit's button is the one of the maker's widgets package, with all its fields. */
export { ButtonBase as Button, type ButtonProps } from '@/packages/widgets';
