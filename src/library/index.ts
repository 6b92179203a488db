// The user library and the built-in assortment.
export { LIB, libMode, libCanWrite, libVersion, libDb, libAssets, bumpLibVersion } from './state';
export type { Library, LibCollection, LibEntry, LibraryTile, LibrarySanitary, LibraryGeneric, PhotoIntake, RGB, Finish, Pat } from './types';
export { LIB_COLS } from './types';
export { LIB_STD, STD_MAKER, stdMerge, libSrc, genSrc } from './std';
export { thumbPlaster } from './thumb';
export { onLibChanged, setLibModeText, libCount } from './changed';
export { LIB_KEY, libLocalLoad, libLocalSave, libSave, libDelete } from './store';
export { libInit } from './init';
export { newLocalId, dupId } from './ids';
export { fileToJpeg, fileToJpegFromCanvas, blobToDataURL } from './photos';
export { dropLibImages } from './tilesLink';
