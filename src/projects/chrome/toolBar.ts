// The toolbar under the menu bar: project and edit commands, the moved view switch,
// the rooms drop-down with the room bar, light switches, view tools and pictures.
import { clickId, pageHook } from './actions';
import { ICONS } from './icons';
import { dropdown } from './menuBar';
import { closeAll } from './dropdown';

function el(tag: string, cls = ''): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  return e;
}

/** An icon button whose tooltip and accessible name are its title. */
export function iconButton(icon: string, title: string, run: () => void, id?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'tb-btn';
  if (id) b.id = id;
  b.title = title;
  b.setAttribute('aria-label', title);
  b.innerHTML = ICONS[icon] ?? '';
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    closeAll();
    try { run(); } catch { /* a failing command leaves the page as it is */ }
  });
  return b;
}

const hookCall = (name: string, ...a: unknown[]) => () => { pageHook(name)?.(...a); };

function group(cls: string, ...items: HTMLElement[]): HTMLElement {
  const g = el('div', 'tb-group' + (cls ? ' ' + cls : ''));
  g.append(...items);
  return g;
}

/** Builds the toolbar `toolBar`; the view switch and the room bar are moved into it. */
export function buildToolBar(): HTMLElement {
  const bar = el('div', 'toolbar-main');
  bar.id = 'toolBar';
  bar.setAttribute('role', 'toolbar');
  bar.append(
    group('tb-proj',
      iconButton('neu', 'Neues Projekt', () => clickId('projNew')),
      iconButton('oeffnen', 'Projekte öffnen', () => clickId('projOpen')),
      iconButton('speichern', 'Speichern', () => clickId('projSave')),
      iconButton('schliessen', 'Projekt schließen', () => clickId('projCloseBtn'))),
    group('tb-edit',
      iconButton('undo', 'Rückgängig (Strg+Z)', () => clickId('undoBtn')),
      iconButton('redo', 'Wiederholen (Strg+Y)', () => clickId('redoBtn'))),
    el('div', 'tb-sep'),
  );
  const rooms = document.getElementById('roomBar');
  const seg = document.getElementById('viewBar');
  if (seg) {
    seg.classList.add('seg', 'in-header');
    bar.append(seg, el('div', 'tb-sep'));
  }
  if (rooms) {
    const panel = el('div', 'mb-panel tb-rooms');
    rooms.classList.add('in-dropdown');
    panel.append(rooms);
    // switching to another room, adding one or opening the totals is done with the drop-down
    panel.addEventListener('click', (ev) => {
      const t = ev.target as Element | null;
      const chip = t?.closest?.('[data-room]');
      const done = !!t?.closest?.('[data-act="add"], [data-act="sum"]') ||
        (!!chip && !chip.classList.contains('active') && !t?.closest?.('[data-del]') && !chip.querySelector('input'));
      if (done) setTimeout(closeAll, 0);
    }, true);
    const wrap = dropdown('Räume', panel, 'mb-trigger tb-roomtrigger');
    const arrow = el('span', 'tb-arrow');
    arrow.textContent = ' ▾';
    const trig = wrap.querySelector('button');
    trig?.append(arrow);
    // the active room's chip comes into view when the drop-down opens
    trig?.addEventListener('click', () => {
      if (!panel.hidden) rooms.querySelector('.rb-chip.active')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    });
    bar.append(wrap);
  }
  bar.append(el('div', 'tb-spacer'));
  bar.append(group('tb-lights',
    iconButton('decke', 'Deckenlicht ein/aus (Strahler, Decken- und Wandleuchten)', hookCall('__toggleLight', 'ceil'), 'tbCeilLight'),
    iconButton('led', 'LED-Lichter ein/aus (Leisten, Sockel, Schattenfugen)', hookCall('__toggleLight', 'led'), 'tbLedLight'),
    iconButton('nische', 'Nischenlicht ein/aus (LED in Nischen)', hookCall('__toggleLight', 'niche'), 'tbNicheLight')));
  return bar;
}

/** The groups after the light group (built once the light buttons are set). */
export function finishToolBar(bar: HTMLElement): void {
  bar.append(
    group('tb-view',
      iconButton('messen', 'Messen: zwei Punkte im 3D anklicken (M)', hookCall('__measure'), 'tbMeasure'),
      iconButton('waende', 'Wände ein/aus', () => clickId('wallToggleBtn')),
      iconButton('vollbild', 'Vollbild (F)', () => clickId('fullBtn'))),
    group('tb-shot',
      iconButton('foto', 'Schnellbild', () => clickId('photoBtn')),
      iconButton('pano', '360°-Panorama', hookCall('__openPano'))),
  );
  const r = iconButton('render', 'Fotorealistisch rendern', () => clickId('renderBtn'), 'tbRender');
  r.classList.add('tb-primary');
  r.append(' Rendern');
  r.removeAttribute('aria-label');
  bar.append(r);
}
