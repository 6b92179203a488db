// The room tab's height field, roof box, lowered ceilings and floor level, and the skirting's
// per-wall editor of the wall form: put into the page, bound to their hooks and
// put on the test handle.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import * as roof from './roofCards';
import * as ceil from './ceilCards';
import * as skirt from './skirtWalls';
import { DECIMAL_ATTRS } from '../core/util';
import { FIELD_RANGES } from '../core/sanitize';

export const LVL_LABEL = 'Fußboden über Gelände cm (0 = Erdgeschoss, z. B. 280 = 1. OG) – für den Ausblick in der Begehung';

export const H_LABEL = 'Raumhöhe cm';

/** The room height field: the whole room from floor to ceiling, bounded as the store keeps it. */
function heightField(): string {
  const [lo, hi] = FIELD_RANGES['room.H'];
  return `<label class="fld"><span>${H_LABEL}</span><input ${DECIMAL_ATTRS} id="roomH" data-k="room.H" min="${lo}" max="${hi}" step="1" placeholder="250"></label>`;
}

export function initRoofPanel(): void {
  if (typeof document === 'undefined') return;
  const fields = document.getElementById('roomFields');
  if (fields && !document.getElementById('roomH')) fields.insertAdjacentHTML('afterbegin', heightField());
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
