// Page entry of the items: the lists and add rows of the Elektro, Deko and Sanitär
// tabs, their hooks and buttons, and the test handle's names of the item builders,
// switch designs and radiators.
import { provide, hooks } from '../core/hooks';
import { expose } from '../core/handle';
import { GIRA, SWC, SW_TYPES } from '../data/gira';
import * as sw from '../fixtures/switches';
import * as info from '../fixtures/itemInfo';
import { buildItem, buildCeil, elMat, dockFaucets, DOCKED, ceilDist, alongMount } from '../fixtures/items';
import { buildElec, ledColor, ledDim, floorGlowNear, plainGangs } from '../fixtures/elec';
import { buildGira, swMat, swMatDS, swPlateGeo, swSocket } from '../fixtures/swMeshes';
import { buildHK, buildPanelHK, RAD_MAT } from '../fixtures/radiators';
import { towelRailParts, panelRadParts, towelBarHeights, panelGeom, towelRailFit } from '../fixtures/radParts';
import { cachedCount } from '../fixtures/batch';
import { renderItemLists, itemFieldsHTML, addItem, itemCardHTML, ensureSections, isSanItem } from './itemCards';
import { registerItemRows, insertSpotGrid, defaultZoneMat } from './addItems';
import { newItem, spotGrid, roomDepth } from './itemPlace';

/**
 * Becomes true on the first run in a browser. Without it a second call would put a second click
 * listener on the document, and one click would then call the dialog hook twice.
 */
let done = false;

/**
 * Runs the setup once: sections first, then the hooks, the add rows, the click listener and the
 * exposed names. Where there is no document it returns before `done` is set, so a later call with
 * a document still does the whole setup.
 */
export function initItemPanel(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  ensureSections();
  provide('renderItemLists', renderItemLists);
  provide('itemFieldsHTML', itemFieldsHTML);
  provide('addItem', addItem);
  provide('insertSpotGrid', insertSpotGrid);
  registerItemRows();
  // Listening on the document also covers buttons that are rendered later, as their clicks bubble
  // up to here.
  document.addEventListener('click', (ev) => {
    const t = ev.target as HTMLElement | null;
    if (t?.closest?.('[data-pbrdlg]')) {
      // The hooks are looked up at click time, so they may be provided after this setup. The first
      // name that holds a function is called and the loop ends there.
      for (const n of ['openPbrDialog', 'pbrOpenDialog']) if (typeof hooks[n] === 'function') { hooks[n](); break; }
    }
  });
  // RAD_MAT is written as a getter, so reading the property of this object yields the function's
  // result and not the function.
  expose({
    GIRA, SWC, SW_TYPES,
    swParse: sw.swParse, swDesignFor: sw.swDesignFor, swVert: sw.swVert, swGangPos: sw.swGangPos, swDims: sw.swDims,
    swOptionsHTML: sw.swOptionsHTML, swSwatch: sw.swSwatch, swMat, swMatDS, swPlateGeo, buildGira, swSocket,
    itemType: info.itemType, itemModel: info.itemModel, itemColor: info.itemColor, itemDims: info.itemDims, itemDockable: info.itemDockable,
    buildItem, buildCeil, elMat, dockFaucets, DOCKED, ceilDist, alongMount,
    buildElec, ledColor, ledDim, floorGlowNear, plainGangs,
    buildHK, buildPanelHK, get RAD_MAT() { return RAD_MAT(); },
    towelRailParts, panelRadParts, towelBarHeights, panelGeom, towelRailFit, cachedCount,
    renderItemLists, itemFieldsHTML, addItem, itemCardHTML, isSanItem, insertSpotGrid, defaultZoneMat, newItem, spotGrid, roomDepth,
  });
}
