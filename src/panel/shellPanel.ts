// Page entry of the room-shell cards: doors and windows with the light switches in
// "Raum", pre-walls in "Sanitär", the wall construction table, niches and revision
// openings in "Wand", their add rows and their names on the test handle.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import {
  renderOpsList, opFieldsHTML, renderVwList, vwFieldsHTML, vwTileHTML, glassOptsHTML,
} from './openingCards';
import { openPct, doorDin, opLabel, GLASS_FALLBACK } from './opText';
import { renderWallBuildTable, onWallBuildChange, renderNicheList } from './nicheCards';
import { nicheConflict, nicheFreeSpot } from './nicheRules';
import { REV_FIN, renderRevList } from './revCards';
import { wallElems, wallElemsOf, revFreeSpot } from './wallElems';
import { registerShellAdds, newNiche, newRev } from './addShell';
import { covOptsHTML } from './covOpts';

/** The door and window list with its two add buttons, under the room's fields. */
function placeOpsList(): void {
  if (document.getElementById('opsList')) return;
  const card = document.getElementById('roomCard');
  if (!card) return;
  const box = document.createElement('div');
  box.className = 'ops-sec';
  box.innerHTML = '<h3 class="sub">Türen, Fenster und Licht</h3><div id="opsList"></div>' +
    '<div class="btnrow"><button type="button" class="btn small" data-add="door">+ Tür</button>' +
    '<button type="button" class="btn small" data-add="win">+ Fenster</button></div>';
  const reset = card.querySelector('#resetBtn')?.closest('.btnrow');
  if (reset) card.insertBefore(box, reset);
  else card.appendChild(box);
}

let done = false;

export function initShellPanel(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  placeOpsList();
  registerShellAdds();
  for (const [name, fn] of Object.entries({
    renderOpsList, opFieldsHTML, renderVwList, vwFieldsHTML, vwTileHTML, openPct, doorDin,
    renderWallBuildTable, renderNicheList, nicheConflict, nicheFreeSpot, renderRevList,
  })) provide(name, fn as (...a: unknown[]) => unknown);
  document.addEventListener('change', onWallBuildChange);
  expose({
    renderOpsList, opFieldsHTML, renderVwList, vwFieldsHTML, vwTileHTML, openPct, doorDin, opLabel, glassOptsHTML, GLASS_FALLBACK,
    renderWallBuildTable, renderNicheList, nicheConflict, nicheFreeSpot, REV_FIN, renderRevList,
    wallElems, wallElemsOf, revFreeSpot, newNiche, newRev, covOptsHTML,
  });
}
