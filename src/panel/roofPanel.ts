// The room tab's roof box, lowered ceilings and floor level, and the skirting's
// per-wall editor of the wall form: put into the page, bound to their hooks and
// put on the test handle.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import * as roof from './roofCards';
import * as ceil from './ceilCards';
import * as skirt from './skirtWalls';

export const LVL_LABEL = 'Fußboden über Gelände cm (0 = Erdgeschoss, z. B. 280 = 1. OG) – für den Ausblick in der Begehung';

export function initRoofPanel(): void {
  if (typeof document === 'undefined') return;
  const card = document.getElementById('roomCard');
  if (card && !document.getElementById('roofBox')) {
    const host = document.createElement('div');
    host.id = 'roofHost';
    host.innerHTML = `<label class="fld"><span>${LVL_LABEL}</span><input type="number" id="roomLvl" data-k="room.lvl" min="0" max="1000" step="10"></label>`;
    const after = document.getElementById('roomFields');
    if (after && after.parentElement === card) after.after(host);
    else card.appendChild(host);
    roof.initRoofCards(host);
    ceil.initCeilCards(host);
  }
  skirt.initSkirtWalls();
  provide('renderRoofLists', roof.renderRoofLists);
  provide('slopeAngleSync', roof.slopeAngleSync);
  provide('renderCeilList', ceil.renderCeilList);
  provide('ceilPlanOverlay', ceil.ceilPlanOverlay);
  provide('skirtUiSync', skirt.skirtUiSync);
  provide('renderSkirtWalls', skirt.renderSkirtWalls);
  provide('skirtRefresh', skirt.skirtRefresh);
  expose({ ...roof, ...ceil, ...skirt, __addSkirtHere: skirt.addSkirtHere, __addSkirt: skirt.addSkirt });
  roof.renderRoofLists();
  ceil.renderCeilList();
}
