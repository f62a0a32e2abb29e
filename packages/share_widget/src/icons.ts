// The kit's icon door: the one-path icons alone, for lazy areas and the start alike, without the kit's other modules.
export { PathIcon, pathIconSet, type PathIconProps } from './ui/picture/pathIcon';
