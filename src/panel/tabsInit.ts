// Start of the panel's frame: the tab row, the sanitary section, the card frame,
// fullscreen, the list rebuild hook and the window entry points.
import { provide } from '../core/hooks';
import { expose } from '../core/handle';
import { PTABS, TAB_KEY, parseTabIndex, showPanelTab, setupTabs, panelSections, sectionTitle, currentTab } from './tabs';
import { renderLists, LIST_ORDER, isField, holdsFocus } from './lists';
import { objOpenSet, objCardKey, cardKeyFrom, enhanceObjCards, setupObjCollapse, setCardOpen, objCardHeadHTML, openEnclosing } from './cards';
import { fillObjSec, objSecHTML, objCardHTML, objSecExtras, openSanCard, openTubSettings } from './objSec';
import { isFull, isMaxi, toggleFull, updateFullUI, exitFull, setupFullscreen } from './fullscreen';

/**
 * The hidden rule for sections backs up showPanelTab, which sets `hidden` on every section but
 * one. Collapsing a card is a pure class switch: `collapsed` hides each direct child except the
 * head and the caret, so a child that must stay visible needs one of those two classes. The
 * backslash before 25BE is doubled because the template literal consumes one, leaving the CSS
 * escape for the arrow.
 */
const CSS = `
#panelBody > section.psec[hidden]{display:none}
.obj.collapsible{position:relative}
.obj.collapsible.collapsed > :not(.obj-head):not(.obj-caret){display:none}
.obj .grp-title{display:flex;align-items:center;gap:6px;margin:0 0 6px;font-weight:600}
.obj .grp-title.obj-head{cursor:pointer}
.obj .grp-title .grp-t{flex:1;min-width:0}
.obj-caret{flex:none;width:20px;height:20px;padding:0;border:0;border-radius:4px;background:transparent;color:var(--text-dim,#9aa0a8);cursor:pointer;font:inherit;line-height:20px}
.obj-caret::before{content:"\\25BE";display:inline-block;transition:transform .12s}
.obj.collapsed .obj-caret::before{transform:rotate(-90deg)}
.obj-caret:focus-visible{outline:none;box-shadow:var(--focus,0 0 0 2px #5aa0ff)}
.obj > .obj-caret.end{position:absolute;top:6px;right:6px}
.obj > label.obj-head{padding-right:26px}
.obj.san-card{border:1px solid var(--line-soft,#2a2c31);border-radius:6px;padding:6px 8px;margin:6px 0}
.kv-flash{outline:2px solid var(--accent,#e58a2f);outline-offset:2px;transition:outline-color .3s}
`;

/**
 * The element id doubles as the marker that the styles are in place, so a repeated call adds
 * nothing.
 */
function injectCss(): void {
  if (document.getElementById('kvTabsCss')) return;
  const st = document.createElement('style');
  st.id = 'kvTabsCss';
  st.textContent = CSS;
  document.head.appendChild(st);
}

let done = false;

/** Runs once, after the panel's sections exist. */
export function initTabsAndCards(): void {
  // Without a document the function returns before `done` is set, so a later call with a page can
  // still do the work.
  if (done || typeof document === 'undefined') return;
  done = true;
  const w = window as unknown as Record<string, unknown>;
  // The hooks and window entries are registered before the first step runs, so they stay reachable
  // even when a step below throws.
  provide('renderLists', renderLists);
  provide('showPanelTab', showPanelTab);
  provide('enhanceObjCards', enhanceObjCards);
  provide('toggleFull', toggleFull);
  provide('updateFullUI', updateFullUI);
  provide('isFull', isFull);
  w.__openSanCard = openSanCard;
  w.__openTubSettings = openTubSettings;
  w.__exitFull = exitFull;
  injectCss();
  // Each step gets its own catch: an error is logged under the step's word and the following steps
  // still run.
  const step = (word: string, fn: () => void): void => {
    try { fn(); } catch (e) { console.error('[Kovaro-Fehler] ' + word + ':', e); }
  };
  step('Reiter', setupTabs);
  step('Sanitär', () => { fillObjSec(); });
  step('Karten', setupObjCollapse);
  step('Vollbild', setupFullscreen);
  expose({
    PTABS, TAB_KEY, parseTabIndex, showPanelTab, setupTabs, panelSections, sectionTitle,
    // A getter asks for the tab at the time of reading; a plain value would hold the number from
    // when this object was built.
    get currentTab() { return currentTab(); },
    renderLists, LIST_ORDER, isField, holdsFocus,
    objOpenSet, objCardKey, cardKeyFrom, enhanceObjCards, setupObjCollapse, setCardOpen, objCardHeadHTML, openEnclosing,
    fillObjSec, objSecHTML, objCardHTML, objSecExtras,
    __openSanCard: openSanCard, __openTubSettings: openTubSettings, __exitFull: exitFull,
    isFull, isMaxi, toggleFull, updateFullUI, initTabsAndCards,
  });
}
