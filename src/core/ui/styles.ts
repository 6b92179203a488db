// Styles of the room bar, the wall table and the small plan, added once to the page.
const CSS = `
.roombar .rb-label { color: var(--text-dim); font-size: 12px; margin-right: 4px; flex-shrink: 0; }
.roombar .rb-chips { display: flex; gap: 4px; align-items: center; overflow-x: auto; overflow-y: hidden; min-width: 0; flex: 0 1 auto;
  scrollbar-width: thin; padding-bottom: 2px; }
.roombar .rb-chip, .roombar > .btn, .roombar .rb-pos { flex-shrink: 0; }
.roombar .rb-chip { display: inline-flex; align-items: center; gap: 6px; padding: 3px 9px; border-radius: 12px;
  background: var(--surface-3); border: 1px solid var(--line-strong); cursor: pointer; user-select: none; }
.roombar .rb-chip.active { background: var(--accent-soft); border-color: var(--accent-line); color: #fff; cursor: default; }
.roombar .rb-chip.sel { border-color: var(--warn); }
.roombar .rb-del { color: var(--text-dim); cursor: pointer; font-size: 11px; }
.roombar .rb-del:hover { color: var(--danger); }
.roombar .rb-pos { color: var(--text-dim); font-size: 12px; margin-left: 8px; white-space: nowrap; }
.roombar .rb-pos input { width: 70px; }
.walltable .wt-table { width: 100%; border-collapse: collapse; margin-top: 8px; }
.walltable th { text-align: left; font-weight: 500; color: var(--text-dim); font-size: 12px; padding: 2px 4px; }
.walltable td { padding: 2px 4px; }
.walltable td input { width: 78px; }
.walltable .wt-wall { font-weight: 600; }
.walltable .wt-btns { white-space: nowrap; }
.walltable .wt-btns .btn { padding: 1px 7px; margin-left: 2px; }
.walltable .wt-note { color: var(--text-dim); font-size: 12px; margin: 6px 0; }
.walltable .wt-tpl { display: flex; gap: 6px; flex-wrap: wrap; }
.planbox .sp-snap { display: block; color: var(--text-dim); font-size: 12px; margin: 4px 0; }
`;

/**
 * Can be called repeatedly: the id of the style element marks the styles as present, so the record
 * lives in the page and not in a module variable.
 */
export function installPlanStyles(): void {
  // The typeof test must come first, since reading an undeclared document outside a browser would
  // throw.
  if (typeof document === 'undefined' || document.getElementById('kv-plan-styles')) return;
  const st = document.createElement('style');
  // Must equal the id looked up above, or each call would append another copy.
  st.id = 'kv-plan-styles';
  // Set as text, so the '>' in the selectors needs no escaping.
  st.textContent = CSS;
  // Added at the end of the head, so at equal specificity these rules win over style sheets placed
  // earlier.
  document.head.appendChild(st);
}
