// The side panel's "Material" section: what was last picked in 3D, then the floor, wall,
// pre-wall/niche/partition and object cards with every covering and photo-material choice.
// The selects write their state paths through data-k; drawing writes nothing.
import * as THREE from 'three';
import { S } from '../core/state';
import { escapeHtml as E } from '../core/util';
import { hooks, callHook } from '../core/hooks';
import { OBJ_INFO } from '../core/defaults';
import { pointInPoly } from '../core/poly';
import { BC } from '../scene/ctx';
import { camera } from '../scene/renderer';
import { pbrGet, pbrIds, pbrOptions } from '../library/pbr';
import { sanInstances } from '../fixtures/sanitary';
import { itemType } from '../data/objectTypes';
import { zoneMatOptions } from './zoneCards';
import { wallArtBar } from './forms';
import { wallArt } from './selects';
import { openPbrLib } from './pbrDialog';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
/**
 * `ref` must be the live record held in the plan state, not a copy: the section finds its state
 * path by comparing references.
 */
export interface MatPick { kind: string; ref: Rec }

/**
 * `MAT_FACE` holds '', 'floor' or 'wall:' plus a wall key. `matSync` and `matFaceClick` keep the
 * pick and the face exclusive: setting one clears the other. `ign` is the record still selected in
 * 3D when a floor or wall click took over.
 */
export const matState: { MAT_SEL: MatPick | null; MAT_FACE: string; ign: unknown } = { MAT_SEL: null, MAT_FACE: '', ign: null };

const $ = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Hands back the same array, so indexes and `indexOf` on records stay valid for building state
 * paths.
 */
const arr = (v: unknown): Rec[] => (Array.isArray(v) ? v : []);

export function matTabOpen(): boolean {
  const d = $('matDetails');
  return !!d && !d.hidden;
}

const field = (label: string, ctl: string): string => `<label class="fld"><span>${E(label)}</span>${ctl}</label>`;
/**
 * Label and path are escaped here, but `options` goes in as raw markup, so callers must pass
 * finished option tags.
 */
const fieldSel = (label: string, path: string, options: string, cls = ''): string =>
  field(label, `<select data-k="${E(path)}"${cls ? ` class="${cls}"` : ''}>${options}</select>`);
const cover = (label: string, path: string, first: string, cur: unknown): string =>
  fieldSel(label, path, `<option value=""${!cur ? ' selected' : ''}>${E(first)}</option>` + zoneMatOptions(cur), 'zonesel');

/** Body, front and top photo material and the 90° turn of one object; absent fields show as empty. */
function trio(p: string, r: Rec): string {
  // A value that is not a string counts as empty, so the option builder gets a string in every
  // case.
  const v = (k: string): string => (typeof r[k] === 'string' ? r[k] : '');
  return fieldSel('Korpus / alles', p + '.pbr', pbrOptions(v('pbr'))) +
    fieldSel('Front (Türen, Schubkästen)', p + '.pbrFront', pbrOptions(v('pbrFront'), 'wie Korpus')) +
    fieldSel('Platte (Oberseite)', p + '.pbrTop', pbrOptions(v('pbrTop'), 'wie Korpus')) +
    `<label class="fld"><input type="checkbox" data-k="${E(p)}.pbrRot"${r.pbrRot ? ' checked' : ''}> <span>Maserung um 90° drehen</span></label>`;
}

/**
 * `id` becomes the `data-matcard` value that `matShow` searches for when scrolling. The title is
 * escaped, while `body` must already be markup.
 */
const card = (id: string, title: string, body: string, hot = false): string =>
  `<div class="matcard${hot ? ' hot' : ''}" data-matcard="${id}"${hot ? ' style="outline:2px solid var(--accent,#2a7)"' : ''}><b>${E(title)}</b>${body}</div>`;

/**
 * `mi` is the index among further instances, or negative for the main one. The main object is
 * number 1 without showing it, so `more[0]` is labelled 2 and `more[1]` is labelled 3.
 */
function sanName(k: string, mi: number): string {
  const n = (OBJ_INFO as Record<string, { name?: string }>)[k]?.name ?? k;
  return mi >= 0 ? n + ' ' + (mi + 2) : n;
}
/**
 * Example: key 'wa' with `mi` 1 gives 'obj.wa.more.1', and with -1 plain 'obj.wa'.
 */
const sanPath = (k: string, mi: number): string => 'obj.' + k + (mi >= 0 ? '.more.' + mi : '');
const itemName = (it: Rec): string => String((itemType(it) as Rec | undefined)?.name ?? it.type ?? 'Objekt');
/**
 * Photo material is offered for decoration items unless their type is marked as `led`. Other
 * categories get a note in the picked card and no entry in the object list.
 */
const itemTakes = (it: Rec): boolean => it.cat === 'deco' && !(itemType(it) as Rec | undefined)?.led;

/**
 * Looks the pick up again at every drawing, because its index can shift when records are added or
 * removed. A record that is no longer in the plan gives '', which lets the floor or wall card take
 * the highlight instead.
 */
function pickedCard(): string {
  const sel = matState.MAT_SEL;
  if (!sel?.ref) return '';
  const { kind, ref } = sel;
  if (kind === 'obj') {
    const loc = sanInstances().find((l) => l.o === ref);
    if (!loc) return '';
    return card('sel', 'Angeklickt: ' + sanName(loc.k, loc.mi), trio(sanPath(loc.k, loc.mi), ref), true);
  }
  // Maps the pick's kind to its state list. An unknown kind yields no list, so the search below
  // fails and no card appears.
  const list: Record<string, unknown> = { item: S.items, vw: S.vws, niche: S.niches, part: S.parts, duz: S.duz };
  // The zero-based index goes into the state paths, the one-based `n` into the titles: the third
  // niche is 'Nische 3' but writes to 'niches.2.mat'.
  const i = arr(list[kind]).indexOf(ref);
  if (i < 0) return '';
  const n = i + 1;
  if (kind === 'item') {
    return card('sel', 'Angeklickt: ' + itemName(ref), itemTakes(ref) ? trio('items.' + i, ref) : '<p class="note">Für dieses Objekt (Elektro / Licht) gibt es kein Foto-Material.</p>', true);
  }
  if (kind === 'vw') return card('sel', 'Angeklickt: Vorwand ' + n, cover('Front – Belag', `vws.${i}.frontMat`, 'Wie Wandfliese', ref.frontMat) + cover('Oben (Ablage) – Belag', `vws.${i}.topMat`, 'Wie Wandfliese', ref.topMat), true);
  if (kind === 'niche') return card('sel', 'Angeklickt: Nische ' + n, cover('Seiten – Belag', `niches.${i}.mat`, 'wie Wand', ref.mat) + cover('Rückwand – Belag', `niches.${i}.backMat`, 'wie Seiten', ref.backMat), true);
  if (kind === 'part') {
    const t = ref.pod ? 'Podest' : ref.glass ? 'Duschwand' : 'Trennwand';
    const body = ref.glass ? '<p class="note">Glasart: Reiter Sanitär, bei der Duschwand.</p>' : cover('Belag', `parts.${i}.mat`, ref.pod ? 'Wie Bodenfliese des Raums' : 'Wie Wandfliese', ref.mat);
    return card('sel', 'Angeklickt: ' + t + ' ' + n, body, true);
  }
  if (kind === 'duz') {
    return card('sel', 'Angeklickt: ' + (ref.slopeOnly ? 'Gefällebereich' : 'Duschbereich') + ' ' + n,
      cover('Boden – Belag', `duz.${i}.mat`, 'Wie Bodenfliese des Raums', ref.mat) + cover('Wände im Duschbereich – Belag', `duz.${i}.wallMat`, 'Wie Wandfliese', ref.wallMat), true);
  }
  return '';
}

/** Rebuilds the section body. */
export function renderMatTab(): void {
  const sec = $('matSec');
  if (!sec) return;
  const panel = $('panel');
  // Read before the markup is replaced, since swapping the content can move the panel. Zero means
  // there is nothing to restore at the end.
  const scroll = panel && panel.contains(sec) ? panel.scrollTop : 0;
  let h = '<p class="note">Etwas im 3D-Bild anklicken (Objekt, Vorwand, Nische, Boden oder Wand) – das Material dazu erscheint hier oben. Darunter stehen alle Beläge und Objekte des Raums.</p>';
  const picked = pickedCard();
  h += picked;
  const face = matState.MAT_FACE;
  const duz = arr(S.duz), parts = arr(S.parts);
  // This select and the one for 'wall.mat' are written without options; the `fillMatSelects` hook
  // is called once they are in the page.
  let fb = fieldSel('Bodenbelag (Fliese, Holz, Stein …)', 'floor.mat', '', 'matsel');
  duz.forEach((d, i) => { fb += cover((d.slopeOnly ? 'Gefällebereich ' : 'Duschbereich ') + (i + 1) + ' – Boden', `duz.${i}.mat`, 'Wie Bodenfliese des Raums', d.mat); });
  // Partition records are split by type: podests are listed with the floor, solid partitions
  // further down with the pre-walls, and glass ones get no covering select.
  parts.forEach((p, i) => { if (p.pod) fb += cover('Podest ' + (i + 1), `parts.${i}.mat`, 'Wie Bodenfliese des Raums', p.mat); });
  fb += '<p class="note">Format, Fuge und Verlegeart: Reiter „Boden“.</p>';
  // A picked object's card takes precedence, so the floor is outlined only when no such card was
  // drawn.
  h += card('floor', 'Boden', fb, face === 'floor' && !picked);
  let wb = wallArtBar() + fieldSel(wallArt() === 'pan' ? 'Wandpaneel' : 'Wandbelag (Fliese, Putz, Beton …)', 'wall.mat', '', 'matsel');
  arr(S.zones).forEach((z, i) => {
    // Empty entries are skipped without renumbering, so the remaining paths still point at the
    // right index.
    if (!z) return;
    wb += fieldSel('Bereich ' + (i + 1) + (z.label ? ' · ' + z.label : '') + ' · Wand ' + (z.wall ?? ''), `zones.${i}.mat`, zoneMatOptions(z.mat), 'zonesel');
  });
  arr(S.borders).forEach((b, i) => { wb += cover('Bordüre ' + (i + 1), `borders.${i}.mat`, 'wie Wandfliese', b?.mat); });
  arr(S.strips).forEach((s, i) => { wb += cover('Dekorstreifen ' + (i + 1), `strips.${i}.mat`, 'automatisch (Kontrast)', s?.mat); });
  duz.forEach((d, i) => { if (!d.slopeOnly) wb += cover('Duschbereich ' + (i + 1) + ' – Wände', `duz.${i}.wallMat`, 'Wie Wandfliese', d.wallMat); });
  wb += '<p class="note">Der Wandbelag gilt für alle Wände. Einzelne Wand oder Fläche anders belegen: Reiter „Wand“ &gt; Bereiche. Format, Fuge, Fliesenhöhe: Reiter „Wand“.</p>';
  // Cuts off the five characters of 'wall:', so 'wall:B' gives 'B'. An empty key means no wall was
  // clicked.
  const wkey = face.startsWith('wall:') ? face.slice(5) : '';
  h += card('wall', 'Wand' + (wkey ? ' (angeklickt: Wand ' + wkey + ')' : ''), wb, !!wkey && !picked);
  let vb = '';
  arr(S.vws).forEach((v, i) => { vb += cover('Vorwand ' + (i + 1) + ' – Front', `vws.${i}.frontMat`, 'Wie Wandfliese', v?.frontMat) + cover('Vorwand ' + (i + 1) + ' – oben', `vws.${i}.topMat`, 'Wie Wandfliese', v?.topMat); });
  arr(S.niches).forEach((n, i) => { vb += cover('Nische ' + (i + 1) + ' – Seiten', `niches.${i}.mat`, 'wie Wand', n?.mat) + cover('Nische ' + (i + 1) + ' – Rückwand', `niches.${i}.backMat`, 'wie Seiten', n?.backMat); });
  parts.forEach((p, i) => { if (!p.pod && !p.glass) vb += cover('Trennwand ' + (i + 1), `parts.${i}.mat`, 'Wie Wandfliese', p.mat); });
  if (vb) h += card('vw', 'Vorwände, Nischen, Trennwände', vb);
  let ob = '';
  // The marker needs an id that the library can resolve; a stored id without a matching set adds
  // nothing to the summary.
  const tag = (r: Rec): string => (['pbr', 'pbrFront', 'pbrTop'].some((k) => r[k] && pbrGet(r[k])) ? '  ·  Foto-Material' : '');
  for (const l of sanInstances()) {
    // Just an explicit `false` hides an object; a record without `on` is listed.
    if (!l.o || l.o.on === false) continue;
    ob += `<details><summary>${E(sanName(l.k, l.mi) + tag(l.o))}</summary>${trio(sanPath(l.k, l.mi), l.o)}</details>`;
  }
  arr(S.items).forEach((it, i) => {
    if (it && itemTakes(it)) ob += `<details><summary>${E(itemName(it) + tag(it))}</summary>${trio('items.' + i, it)}</details>`;
  });
  // The button needs no handler of its own: `wireMatTab` listens on the document, so it keeps
  // working after each rebuild.
  ob = (ob || '<p class="note">Noch keine Objekte im Raum.</p>') + '<button type="button" class="btn small" data-pbrlib="1">Eigene Textursätze …</button>';
  h += card('obj', 'Objekte (Sanitär, Möbel, Deko)', ob);
  sec.innerHTML = h;
  // Must come after the `innerHTML` assignment, because the selects do not exist in the page
  // before it. A failing hook leaves the rest of the section usable.
  try { callHook('fillMatSelects'); } catch { /* ignored */ }
  try {
    const sub = $('subMat');
    if (sub) sub.textContent = pbrIds().length + ' Foto-Materialien';
  } catch { /* ignored */ }
  if (scroll && matTabOpen() && panel) panel.scrollTop = scroll;
}

/**
 * Redraws even while the section is closed, but scrolls only when it is open. A target without a
 * card is ignored.
 */
export function matShow(target?: string): void {
  renderMatTab();
  if (!target || !matTabOpen()) return;
  try {
    document.querySelector(`[data-matcard="${target}"]`)?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  } catch { /* ignored */ }
}

function current3d(): MatPick | null {
  // The hook wins over the window global, and either may be a function or the selection itself. An
  // error or a selection without `ref` counts as nothing selected.
  const f = (hooks['__selP'] ?? (window as unknown as { __selP?: unknown }).__selP) as (() => unknown) | undefined;
  let s: unknown;
  try {
    s = typeof f === 'function' ? f() : f;
  } catch {
    s = null;
  }
  const r = s as MatPick | null;
  return r && r.ref ? r : null;
}

/** Takes over the 3D view's selection. */
export function matSync(): void {
  let sel = current3d();
  // After a floor or wall click the 3D view may still hold its old object. That record is treated
  // as no selection, otherwise this sync would put it straight back over the clicked face.
  // Selecting a different record ends the exception.
  if (sel && sel.ref === matState.ign) sel = null;
  else if (sel) matState.ign = null;
  // Compares the records, not the wrapper objects, and treats a missing pick as null. Without this
  // exit every key release and pointer release would rebuild the section and close opened object
  // entries.
  if ((sel?.ref ?? null) === (matState.MAT_SEL?.ref ?? null)) return;
  matState.MAT_SEL = sel;
  if (sel) matState.MAT_FACE = '';
  if (matTabOpen()) matShow(sel ? 'sel' : undefined);
}

/** A short click on the 3D view that hits no object: the floor or wall face under it. */
export function matFaceClick(pos: { x: number; y: number }): void {
  // Leaves the state alone while the section is closed, so clicks in the 3D view have no side
  // effect here.
  if (!matTabOpen()) return;
  // the selection's picker reads a pointer event's client position
  const pick = (hooks['__pickAt'] ?? (window as unknown as { __pickAt?: unknown }).__pickAt) as ((e: { clientX: number; clientY: number }) => unknown) | undefined;
  // Something pickable lies under the pointer, so the click belongs to `matSync`. Without a picker
  // function the test is skipped.
  if (typeof pick === 'function' && pick({ clientX: pos.x, clientY: pos.y })) return;
  const cv = document.querySelector<HTMLCanvasElement>('#stage canvas');
  if (!cv) return;
  const rc = cv.getBoundingClientRect();
  const ray = new THREE.Raycaster();
  // Converts page pixels to the -1 to 1 range the raycaster expects, with y pointing up. On an 800
  // × 600 canvas at left 100, top 50, a click at (300, 200) gives x = 400/800 - 1 = -0.5 and y =
  // -(300/600) + 1 = 0.5.
  ray.setFromCamera(new THREE.Vector2((2 * (pos.x - rc.left)) / rc.width - 1, -((2 * (pos.y - rc.top)) / rc.height) + 1), camera);
  const o = ray.ray.origin, d = ray.ray.direction;
  let best = Infinity;
  let found = '';
  // Only a ray that goes down can meet the floor plane at y = 0; the small margin also avoids
  // dividing by almost zero. From height 1.6 with `d.y` = -0.8 the hit is at t = 2.
  if (d.y < -0.0001) {
    const t = -o.y / d.y;
    const hx = o.x + d.x * t, hz = o.z + d.z * t;
    let inside = true;
    // The floor counts only within the room outline. If the test throws, the hit is accepted.
    try { inside = pointInPoly([hx, hz], (BC.RP ?? []).map((p) => [p[0], p[1]])); } catch { inside = true; }
    if (inside && t > 0) { best = t; found = 'floor'; }
  }
  for (const [key, w] of Object.entries(BC.WALLS ?? {})) {
    // Negative when the ray runs against the wall's normal. Walls seen from behind or nearly
    // edge-on are skipped, so a wall between the camera and the room does not catch the click.
    const den = d.x * w.n.x + d.z * w.n.z;
    if (den > -0.0001) continue;
    const t = ((w.o.x - o.x) * w.n.x + (w.o.z - o.z) * w.n.z) / den;
    // `best` may already hold the floor distance, so the nearest surface wins, whether floor or
    // wall.
    if (t <= 0 || t >= best) continue;
    const hx = o.x + d.x * t, hz = o.z + d.z * t, hy = o.y + d.y * t;
    // Distance along the wall from its origin. The hit must lie between 0 and the wall's length,
    // and between the floor and the room height; openings are not considered.
    const s = (hx - w.o.x) * w.u.x + (hz - w.o.z) * w.u.z;
    if (s < 0 || s > w.len || hy < 0 || hy > BC.H) continue;
    best = t;
    found = 'wall:' + key;
  }
  if (!found) return;
  // Has to be stored before the redraw and later syncs, so the selection still held in 3D does not
  // replace the face.
  matState.ign = current3d()?.ref ?? null;
  matState.MAT_SEL = null;
  matState.MAT_FACE = found;
  matShow(found === 'floor' ? 'floor' : 'wall');
}

/**
 * Guards against a second call, which would register the document and window listeners twice.
 */
let wired = false;
export function wireMatTab(): void {
  if (wired) return;
  wired = true;
  document.addEventListener('click', (ev) => {
    const t = (ev.target as HTMLElement)?.closest?.('[data-pbrlib]');
    if (!t) return;
    ev.preventDefault();
    openPbrLib();
  }, true);
  try {
    let down: { x: number; y: number } | null = null;
    document.addEventListener('pointerdown', (ev) => {
      const cv = (ev.target as HTMLElement)?.closest?.('#stage canvas');
      // A press is remembered only on the canvas and with the main button, so releases that began
      // elsewhere never count as a face click.
      if (cv && (ev.button === 0 || ev.button === undefined)) down = { x: ev.clientX, y: ev.clientY };
    });
    window.addEventListener('pointerup', (ev) => {
      // The sync runs at 40 ms and the face test at 60 ms, so the face test sees the state after
      // the selection has been taken over.
      setTimeout(matSync, 40);
      const d = down;
      down = null;
      // Up to 5 pixels of movement still counts as a click: (3, 4) gives exactly 5 and passes, (4,
      // 4) gives about 5.7 and is taken as a drag.
      if (d && Math.hypot(ev.clientX - d.x, ev.clientY - d.y) <= 5) {
        const p = { x: ev.clientX, y: ev.clientY };
        setTimeout(() => { try { matFaceClick(p); } catch { /* ignored */ } }, 60);
      }
    }, true);
    window.addEventListener('keyup', () => setTimeout(matSync, 40), true);
    // The short delay lets the tab switch take effect before `matTabOpen` is asked. The tab bar is
    // looked up once, so it must exist when this is wired.
    $('ptabs')?.addEventListener('click', () => setTimeout(() => { matSync(); if (matTabOpen()) renderMatTab(); }, 30));
  } catch (e) {
    console.error('[Kovaro-Fehler] Material-Reiter', e);
  }
}
