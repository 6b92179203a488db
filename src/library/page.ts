// Page entry of the user library and assortment.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import * as state from './state';
import { LIB_STD, stdMerge, libSrc, genSrc } from './std';
import { thumbPlaster } from './thumb';
import { onLibChanged, setLibModeText, libCount } from './changed';
import { libLocalLoad, libLocalSave, libSave, libDelete } from './store';
import { libInit } from './init';
import { fileToJpeg, fileToJpegFromCanvas, blobToDataURL } from './photos';
import { giveLibToTiles, linkTileEngine } from './tilesLink';

export function initLibrary(): void {
  provide('onLibChanged', onLibChanged);
  giveLibToTiles();
  expose({
    get LIB() { return state.LIB; },
    get libMode() { return state.libMode; },
    get libCanWrite() { return state.libCanWrite; },
    get libVersion() { return state.libVersion; },
    LIB_STD, stdMerge, libSrc, genSrc, thumbPlaster,
    onLibChanged, setLibModeText, libCount, libLocalLoad, libLocalSave, libSave, libDelete, libInit,
    fileToJpeg, fileToJpegFromCanvas, blobToDataURL,
  });
  // The local part of the start runs now; the hosted part settles in the background.
  void libInit();
  void linkTileEngine();
}
