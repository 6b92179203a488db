// Page entry of the side panel: the surface forms, the document-wide input
// handler and the panel's buttons; the shared select fillers and the form sync
// are offered to the other subsystems through the hooks.
import { provide, hooks } from '../core/hooks';
import { expose } from '../core/handle';
import { getP, setP, opt, byName } from './paths';
import { onInput, syncInputs, syncRanges, readNumber, delayFor } from './input';
import {
  fillWallSelects, fillVwSelects, fillMatSelects, fillFmtSelects, fillModelSelects, wallLenCm, wallArt, formatList,
} from './selects';
import { surfaceForm, wallArtBar, wallArtSync, wallArtSet, loadPhoto, resetClick, waAdvHTML, skirtOptSync } from './forms';
import { photos, photoVersion } from './photo';
import { wallProfKind } from '../scene/profile';
import { installPlanRender, openingsFor, renderPlan, vwIndexFor, vwDepthFor, planVB } from '../plan/render';
import { planMarkup, rotPts } from '../plan/markup';
import { projApplyState, emptyState } from './apply';
import { startSequence, installFormFix } from './start';
import { initTabsAndCards } from './tabsInit';
import { installAddRemove } from './addRemove';
import { initRoofPanel } from './roofPanel';
import { initItemPanel } from './itemsPage';
import { initLibDialog } from './libPage';
import { initShellPanel } from './shellPanel';
import { initZoneCards } from './zoneCards';
import { initWallHeights } from './wallHeights';
import { installPanelToggle, panelHidden, setPanelHidden, showPanel } from './panelToggle';
import { opFieldsHTML, vwFieldsHTML } from './openingCards';
import { partFieldsHTML, podFieldsHTML } from './partCards';
import { sanFieldsHTML } from './sanCards';
import { duzFieldsHTML } from './duzCards';

/** The profile-finish row shows only while the tile edge has a profile. */
function profileRowSync(): void {
  const row = document.getElementById('wallProfileFinF');
  // The row is looked up on each call, and nothing happens on a page that lacks it.
  if (row) row.hidden = wallProfKind() === 'none';
}

/**
 * Meant to run once per page: the document listeners below are anonymous or shared handlers added
 * without a guard of their own. The surface forms go in first, so the later steps can find their
 * controls.
 */
export function initPanel(): void {
  document.querySelectorAll<HTMLElement>('[data-surface]').forEach((sec) => {
    const k = sec.dataset.surface;
    // A section that already holds a form keeps it, so no second set of the same controls is
    // added. Other `data-surface` values are ignored.
    if ((k === 'floor' || k === 'wall') && !sec.querySelector('.surface-form')) sec.insertAdjacentHTML('beforeend', surfaceForm(k));
  });
  initTabsAndCards();
  installAddRemove();
  initItemPanel();
  initLibDialog();
  initShellPanel();
  initZoneCards();
  initWallHeights();
  // Registering the functions by name lets other subsystems call them through the hooks without
  // importing the panel.
  provide('syncInputs', syncInputs);
  provide('syncRanges', syncRanges);
  provide('fillWallSelects', fillWallSelects);
  provide('fillVwSelects', fillVwSelects);
  provide('fillMatSelects', fillMatSelects);
  provide('fillFmtSelects', fillFmtSelects);
  provide('fillModelSelects', fillModelSelects);
  provide('wallLenCm', wallLenCm);
  provide('loadPhoto', loadPhoto);
  provide('wallArtSync', wallArtSync);
  provide('profileRowSync', profileRowSync);
  provide('vwIndexFor', vwIndexFor);
  provide('vwDepthFor', vwDepthFor);
  for (const [k, f] of [['opFieldsHTML', opFieldsHTML], ['vwFieldsHTML', vwFieldsHTML], ['partFieldsHTML', partFieldsHTML],
    ['podFieldsHTML', podFieldsHTML], ['sanFieldsHTML', sanFieldsHTML], ['duzFieldsHTML', duzFieldsHTML]] as const) {
    // A field set builder registered earlier under the same name wins, unlike the unconditional
    // entries above. `skirtUiSync` below follows the same rule.
    if (!hooks[k]) provide(k, f as (...a: never[]) => string);
  }
  provide('waAdvHTML', waAdvHTML);
  if (!hooks['skirtUiSync']) provide('skirtUiSync', skirtOptSync);
  provide('projApplyState', projApplyState);
  provide('emptyState', emptyState);
  installPlanRender();
  initRoofPanel();
  installPanelToggle();

  // Both events reach one handler: "input" fires while typing or dragging, "change" when the value
  // is committed. A single edit can therefore call `onInput` twice. Listening on the document also
  // covers cards whose markup is replaced later.
  document.addEventListener('input', onInput);
  document.addEventListener('change', onInput);
  // `closest` makes a click on an icon or text inside a button count as a click on the button. The
  // tests are independent, so one click may pass several of them.
  document.addEventListener('click', (ev) => {
    const t = ev.target as HTMLElement | null;
    const art = t?.closest<HTMLElement>('[data-wallart]');
    if (art && art.dataset.wallart) wallArtSet(art.dataset.wallart);
    if (t?.closest('#resetBtn')) resetClick(document.getElementById('resetBtn') as HTMLButtonElement);
    // Without a provider for `takePhoto` the click does nothing.
    if (t?.closest('#photoBtn')) hooks['takePhoto']?.();
    const pm = document.getElementById('photoModal');
    // `t === pm` is true only for a click on the modal element itself, so clicking the picture or
    // other content inside leaves it open.
    if (pm && (t?.closest('#photoClose') || t === pm)) pm.hidden = true;
  });
  document.addEventListener('keydown', (ev) => {
    const pm = document.getElementById('photoModal');
    // Escape acts only while the modal is open, and the event is not stopped, so other key
    // handlers still receive it.
    if (ev.key === 'Escape' && pm && !pm.hidden) pm.hidden = true;
  });
  const w = window as unknown as Record<string, unknown>;
  w.__wallArt = wallArt;
  w.__wallArtSet = wallArtSet;
  installFormFix();

  expose({
    getP, setP, opt, byName, onInput, syncInputs, syncRanges, readNumber, delayFor,
    panelHidden, setPanelHidden, showPanel,
    fillWallSelects, fillVwSelects, fillMatSelects, fillFmtSelects, fillModelSelects, wallLenCm, formatList,
    surfaceForm, waAdvHTML, wallArt, wallArtBar, wallArtSync, wallArtSet, loadPhoto, photos, photoVersion,
    planMarkup, rotPts, openingsFor, renderPlan, vwIndexFor, vwDepthFor,
    // The getter reads the imported binding at each access and so follows later changes in the
    // plan module. A plain property would keep the value from the moment this object was built.
    get planVB() { return planVB; },
    projApplyState, emptyState, startSequence,
  });
}
