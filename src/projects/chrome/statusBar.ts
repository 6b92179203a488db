// The status bar: the current view, the totals mirrored from the quantity summary,
// the message field, the scale, the version and "NUM". It keeps no data of its own.

function span(cls: string, text = ''): HTMLElement {
  const e = document.createElement('span');
  e.className = cls;
  if (text) e.textContent = text;
  return e;
}

function keyVal(k: string, v: string): Node[] {
  const b = document.createElement('b');
  b.textContent = v;
  return [document.createTextNode(k), b];
}

/** Refreshes the view field from the pressed view-mode button. */
export function refreshView(field: HTMLElement): void {
  try {
    const b = document.querySelector<HTMLElement>('[data-mode][aria-pressed="true"]');
    field.replaceChildren(...keyVal('Ansicht: ', (b?.textContent ?? '').trim()));
  } catch { /* the field keeps its text */ }
}

/** Refreshes the totals field from the statistics of the summary. */
export function refreshTotals(field: HTMLElement): void {
  try {
    const sum = document.getElementById('summary');
    const stats = sum ? [...sum.querySelectorAll<HTMLElement>('.stat, .t')] : [];
    field.replaceChildren(...stats.map((s) => {
      const f = span('st-total');
      const k = s.querySelector('.k')?.textContent ?? '';
      const v = s.querySelector('.v, .val')?.textContent ?? '';
      f.append(...keyVal(k + ': ', v));
      return f;
    }));
  } catch { /* the field keeps its text */ }
}

/** Fills the status bar `statusBar` (made when the page lacks it); keeps `statusText` in it. */
export function buildStatusBar(app: HTMLElement): HTMLElement {
  let bar = document.getElementById('statusBar');
  if (!bar) {
    bar = document.createElement('footer');
    bar.id = 'statusBar';
    app.append(bar);
  }
  bar.classList.add('statusbar');
  let msg = document.getElementById('statusText');
  if (!msg) {
    msg = span('', '');
    msg.id = 'statusText';
  }
  msg.classList.add('st-msg');
  const view = span('st-view');
  const totals = span('st-totals');
  const parts: HTMLElement[] = [view, totals, msg, span('st-spacer'), span('st-scale', 'Maßstab 1:100')];
  const ver = document.getElementById('appVer');
  if (ver) parts.push(span('st-ver', (ver.textContent ?? '').trim()));
  parts.push(span('st-num', 'NUM'));
  bar.replaceChildren(...parts);

  refreshView(view);
  document.addEventListener('click', (ev) => {
    const t = ev.target as Element | null;
    if (t?.closest?.('[data-mode]')) setTimeout(() => refreshView(view), 0);
  });
  const seg = document.querySelector('[data-mode]')?.parentElement;
  if (seg && typeof MutationObserver === 'function') {
    new MutationObserver(() => refreshView(view)).observe(seg, { attributes: true, subtree: true, attributeFilter: ['aria-pressed'] });
  }
  refreshTotals(totals);
  const sum = document.getElementById('summary');
  if (sum && typeof MutationObserver === 'function') {
    new MutationObserver(() => refreshTotals(totals)).observe(sum, { childList: true, subtree: true, characterData: true });
  }
  return bar;
}
