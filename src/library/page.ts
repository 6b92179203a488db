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
import * as pbr from './pbr';
import { pbrCover, pbrFill } from './pbrCover';

/**
 * Wires the material library into the rest of the program and starts its loading. Hook functions
 * are registered first and the shared handle is filled next, so both are in place before the
 * background work begins. The user's photo sets, the library start and the tile link are then
 * started without being awaited, so this function returns before the stored sets are in USER_PBR.
 */
export function initLibrary(): void {
  provide('onLibChanged', onLibChanged);
  provide('pbrGet', pbr.pbrGet);
  provide('pbrFill', pbrFill);
  // This hook returns group objects with prefixed labels, while the pbrGroups exposed below is
  // pbrGroupsHTML and returns markup.
  provide('pbrGroups', () => pbr.pbrGroups(true));
  provide('pbrOptions', pbr.pbrOptions);
  giveLibToTiles();
  expose({
    // A getter reads the state module's current value when it runs; a plain property would fix the
    // value held while this object is built.
    get LIB() { return state.LIB; },
    get libMode() { return state.libMode; },
    get libCanWrite() { return state.libCanWrite; },
    get libVersion() { return state.libVersion; },
    LIB_STD, stdMerge, libSrc, genSrc, thumbPlaster,
    onLibChanged, setLibModeText, libCount, libLocalLoad, libLocalSave, libSave, libDelete, libInit,
    fileToJpeg, fileToJpegFromCanvas, blobToDataURL,
    PBR_LIB: pbr.PBR_LIB, USER_PBR: pbr.USER_PBR, pbrGet: pbr.pbrGet, pbrIds: pbr.pbrIds, pbrCovId: pbr.pbrCovId,
    pbrGroups: pbr.pbrGroupsHTML, pbrOptions: pbr.pbrOptions, pbrUserLoad: pbr.pbrUserLoad, pbrUserPut: pbr.pbrUserPut,
    pbrUserDel: pbr.pbrUserDel, pbrChanged: pbr.pbrChanged, pbrCover, pbrFill, pbrMatch: pbr.pbrMatch, pbrSize: pbr.pbrSize,
  });
  // own photo-material sets, once; the change notice only when there were any
  void pbr.pbrUserLoad().then((n) => { if (n > 0) pbr.pbrChanged(); });
  // The local part of the start runs now; the hosted part settles in the background.
  void libInit();
  void linkTileEngine();
}
