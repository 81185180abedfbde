// A phone loads each family's font file the icon package's way, before its glyphs draw.
export { default } from '@expo/vector-icons/createIconSet';
