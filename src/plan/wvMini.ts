// Around the wall elevation: the small floor-plan card that shows and chooses the wall,
// with its viewing arrow and left-edge marker, and the fit beside the insert palette.
import { S } from '../core/state';
import { escapeHtml, WK, svgN } from '../core/util';
import { pointInPoly, polyBBox } from '../core/poly';
import { wallTcm, wallTMax } from '../scene/profile';
import { planMarkup } from './markup';
import { openingsFor } from './render';
import { p2grid, p2offsetPoly } from './p2draw';
import { WV, wvDesc, wvLenCm, wvWallCount, wvRoomCount } from './wvModel';

type Pt = [number, number];
const n2 = svgN;
/**
 * Yields null instead of throwing when no document exists, so the geometry and markup functions
 * below can also run without a DOM.
 */
const $ = (id: string): HTMLElement | null => (typeof document === 'undefined' ? null : document.getElementById(id));
/**
 * Hands out the live state array, not a copy, so callers here must only read it; anything but an
 * array counts as an empty room.
 */
const poly = (): Pt[] => (Array.isArray(S.poly) ? (S.poly as Pt[]) : []);

/** Whether the card starts open: wide window with a hover-capable pointer. */
export function miniStartsOpen(): boolean {
  // A missing window or matchMedia throws here and counts as closed.
  try {
    return window.innerWidth >= 1500 && window.matchMedia('(hover: hover)').matches;
  } catch {
    return false;
  }
}

/** Unit normal of room wall i pointing into the room (plan, y down). */
export function wvInsideDir(i: number, P: readonly Pt[] = poly()): Pt {
  const n = P.length;
  const a = P[i], b = P[(i + 1) % n];
  // The fallback to 1 avoids a division by zero when two neighbouring corners coincide; the normal
  // is then a zero vector.
  const L = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const u: Pt = [(b[0] - a[0]) / L, (b[1] - a[1]) / L];
  // Which of the two normals points inward depends on the drawing direction of the polygon, so one
  // is tried with a probe point. For a top wall from (0,0) to (400,0) this is (0,-1), the probe
  // lands at (200,-8) outside the room, and the opposite normal (0,1) is returned.
  const nl: Pt = [u[1], -u[0]];
  // The probe steps 2 % of the wall length off the wall's middle, but at least 2 units, so that on
  // short walls it still clearly leaves the edge.
  const d = Math.max(0.02 * L, 2);
  const probe: Pt = [(a[0] + b[0]) / 2 + nl[0] * d, (a[1] + b[1]) / 2 + nl[1] * d];
  return pointInPoly(probe, P) ? nl : [-nl[0], -nl[1]];
}

/** Whether the view's start lies on the left for a viewer inside looking at the wall. */
export function wvStartLeft(i: number, P: readonly Pt[] = poly()): boolean {
  // Partition views have no polygon edge to test; their left edge is settled by side in miniMarkup
  // instead.
  if (i >= wvRoomCount()) return true;
  const n = P.length;
  const a = P[i], b = P[(i + 1) % n];
  const ni = wvInsideDir(i, P);
  const dir: Pt = [-ni[0], -ni[1]];
  // A quarter turn of the viewing direction in y-down coordinates. Facing the top wall, dir (0,-1)
  // gives left (-1,0); the start (0,0) of a wall up to (400,0) lies at -200 from the middle, the
  // product is 200, and so the start is on the left.
  const left: Pt = [dir[1], -dir[0]];
  const mx = (a[0] + b[0]) / 2, my = (a[1] + b[1]) / 2;
  return (a[0] - mx) * left[0] + (a[1] - my) * left[1] > 0;
}

/** The plan styles of the large plan, copied once for the card. */
export function wvMiniCss(): void {
  // The style element itself marks the work as done, so rules added to the page after the first
  // call are not picked up.
  if (typeof document === 'undefined' || $('wvMiniStyle')) return;
  const out: string[] = [];
  for (const sh of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    // Reading cssRules throws for style sheets from another origin; those are skipped so that the
    // others still get copied.
    try { rules = sh.cssRules; } catch { continue; }
    for (const r of Array.from(rules)) {
      const sel = (r as CSSStyleRule).selectorText;
      if (!sel || !/#plan2d(?![\w-])/.test(sel)) continue;
      out.push(r.cssText.replace(/#plan2d(?![\w-])/g, '#wvMiniSvg'));
    }
  }
  const st = document.createElement('style');
  st.id = 'wvMiniStyle';
  st.textContent = out.join('\n');
  document.head.appendChild(st);
}

/** Every id of the markup and every reference to one prefixed "wvm_". */
export const prefixIds = (svg: string): string =>
  svg.replace(/\bid="([^"]+)"/g, 'id="wvm_$1"').replace(/url\(#([^)]+)\)/g, 'url(#wvm_$1)').replace(/href="#([^"]+)"/g, 'href="#wvm_$1"');

const ORANGE = '#ff8a00';

/**
 * Draws a dot at the tail, a shaft and a triangular head whose two rear corners lie 0.07 of the
 * span behind the tip, 0.45 rad to either side. Pointer events are off so that clicks reach the
 * wall lines underneath.
 */
function arrow(from: Pt, to: Pt, span: number, sw: number): string {
  const dx = to[0] - from[0], dy = to[1] - from[1];
  const a = Math.atan2(dy, dx), hl = 0.07 * span;
  const h1: Pt = [to[0] - hl * Math.cos(a - 0.45), to[1] - hl * Math.sin(a - 0.45)];
  const h2: Pt = [to[0] - hl * Math.cos(a + 0.45), to[1] - hl * Math.sin(a + 0.45)];
  return `<g class="wvm-arrow" pointer-events="none"><circle cx="${n2(from[0])}" cy="${n2(from[1])}" r="${n2(0.03 * span)}" fill="${ORANGE}" stroke="#fff" stroke-width="${n2(sw)}"/>` +
    `<line x1="${n2(from[0])}" y1="${n2(from[1])}" x2="${n2(to[0])}" y2="${n2(to[1])}" stroke="${ORANGE}" stroke-width="${n2(2.4 * sw)}"/>` +
    `<path d="M${n2(h1[0])} ${n2(h1[1])}L${n2(to[0])} ${n2(to[1])}L${n2(h2[0])} ${n2(h2[1])}Z" fill="${ORANGE}"/></g>`;
}
const marker = (p: Pt, span: number, sw: number): string =>
  `<circle class="wvm-left" cx="${n2(p[0])}" cy="${n2(p[1])}" r="${n2(0.035 * span)}" fill="#fff" stroke="${ORANGE}" stroke-width="${n2(1.6 * sw)}" pointer-events="none"/>`;

/** The card's markup and info text for the shown view (no DOM). */
export function miniMarkup(shown: number): { svg: string; vb: [number, number, number, number]; info: string } | null {
  const P = poly();
  // Without a closed area there is nothing to draw; wvRenderMini answers the null by emptying the
  // card.
  if (P.length < 3) return null;
  const bb = polyBBox(P);
  const w = bb.x1 - bb.x0, h = bb.y1 - bb.y0;
  // The floor of 50 keeps stroke widths, letters and arrow at a usable size in a tiny room, since
  // they are derived from span.
  const span = Math.max(w, h, 50);
  const tmax = wallTMax();
  // The margin has to hold the thickest wall plus the letters outside it. A room of 400 by 300
  // with 10 thick walls gives m = 78 and side = 556, so the square view box starts at (-78,-128)
  // and keeps the room centred.
  const m = tmax + 0.17 * span;
  const side = Math.max(w, h) + 2 * m;
  const vb: [number, number, number, number] = [(bb.x0 + bb.x1) / 2 - side / 2, (bb.y0 + bb.y1) / 2 - side / 2, side, side];
  const sw = span / 160, fs = span / 9;
  const o: string[] = [];
  let bg = '';
  // The grid is decoration: if it throws or comes back empty, a plain rectangle covers the same
  // area.
  try { bg = p2grid(vb, P, null); } catch { bg = ''; }
  o.push(bg || `<rect x="${n2(vb[0])}" y="${n2(vb[1])}" width="${n2(vb[2])}" height="${n2(vb[3])}" fill="#fcfcf8"/>`);
  const outer = p2offsetPoly(P, (i) => wallTcm(i));
  if (outer && outer.length >= 3) {
    const cell = Math.max(5 * sw, 3.2);
    o.push(`<defs><pattern id="wallHatch" width="${n2(cell)}" height="${n2(cell)}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><line x1="0" y1="0" x2="0" y2="${n2(cell)}" stroke="#2a2d31" stroke-width="${n2(Math.max(0.6 * sw, 0.5))}"/></pattern></defs>`);
    // Outer and inner outline form one path, and the even-odd rule leaves the room's interior
    // unfilled, so the hatch covers just the wall band.
    const d = 'M' + outer.map((p) => n2(p[0]) + ' ' + n2(p[1])).join('L') + 'Z M' + P.map((p) => n2(p[0]) + ' ' + n2(p[1])).join('L') + 'Z';
    o.push(`<path class="p2-band" d="${d}" fill="url(#wallHatch)" fill-rule="evenodd"/>`);
  }
  // A failure in the detailed drawing costs only that layer; the clickable walls, letters and
  // arrow below are still added.
  try { o.push(planMarkup(P, { nolabels: true, ...openingsFor(), vb }).svg); } catch { /* plan drawing skipped */ }
  const n = P.length;
  const rooms = Math.min(n, wvRoomCount());
  // View index and polygon edge are the same number here: edge i runs from corner i to the next
  // one, and the modulo closes the ring at the last corner.
  for (let i = 0; i < rooms; i++) {
    const a = P[i], b = P[(i + 1) % n];
    const t = wallTcm(i);
    const ni = wvInsideDir(i, P);
    const out: Pt = [-ni[0], -ni[1]];
    const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    if (i === shown) {
      // The polygon is the inner face of the walls, so half the thickness outward puts the
      // highlight on the middle of the wall band.
      const off = t / 2;
      o.push(`<line class="wvm-shown" x1="${n2(a[0] + out[0] * off)}" y1="${n2(a[1] + out[1] * off)}" x2="${n2(b[0] + out[0] * off)}" y2="${n2(b[1] + out[1] * off)}" stroke="${ORANGE}" stroke-opacity=".78" stroke-width="${n2(Math.max(1.05 * t, 6 * sw))}" pointer-events="none"/>`);
    }
    // The invisible hit line for choosing a wall. Its stroke is transparent rather than none
    // because an unpainted stroke would receive no clicks, and the minimum width keeps thin walls
    // easy to hit. The click handler in ensureMini reads the view index from data-wvmw.
    o.push(`<line data-wvmw="${i}" x1="${n2(a[0])}" y1="${n2(a[1])}" x2="${n2(b[0])}" y2="${n2(b[1])}" stroke="transparent" stroke-width="${n2(Math.max(2.2 * tmax, 14 * sw))}" style="cursor:pointer"><title>Wand ${WK(i)} anzeigen</title></line>`);
    const lo = tmax + 0.75 * fs;
    o.push(`<text class="wvm-letter" x="${n2(mid[0] + out[0] * lo)}" y="${n2(mid[1] + out[1] * lo)}" font-size="${n2(fs)}" font-weight="700" fill="${i === shown ? '#e07400' : '#c0392b'}" text-anchor="middle" dominant-baseline="central" pointer-events="none">${WK(i)}</text>`);
  }
  const total = wvWallCount();
  // Partition sides follow the room walls in the view numbering, so the loop goes on with the same
  // index and wvDesc resolves it.
  for (let i = rooms; i < total; i++) {
    const d = wvDesc(i);
    const pp = d.pp ?? {};
    const r = ((Number(pp.rot) || 0) * Math.PI) / 180;
    const t = Number(pp.t) || 10, len = Number(pp.len) || 100;
    const sg = d.side === 'R' ? 1 : -1;
    // Centre of the face being viewed, half a thickness from the partition's axis. With rot 0,
    // centre (200,150) and t 10, side R lies at (205,150) and side L at (195,150); a length of 100
    // then runs from E0 at y 100 to E1 at y 200.
    const fc: Pt = [Number(pp.fx) + sg * (t / 2) * Math.cos(r), Number(pp.fy) + sg * (t / 2) * Math.sin(r)];
    const e: Pt = [(len / 2) * Math.sin(r), -(len / 2) * Math.cos(r)];
    const E0: Pt = [fc[0] + e[0], fc[1] + e[1]], E1: Pt = [fc[0] - e[0], fc[1] - e[1]];
    const out: Pt = [sg * Math.cos(r), sg * Math.sin(r)];
    if (i === shown) {
      o.push(`<line class="wvm-shown" x1="${n2(E0[0])}" y1="${n2(E0[1])}" x2="${n2(E1[0])}" y2="${n2(E1[1])}" stroke="${ORANGE}" stroke-width="${n2(Math.max(0.9 * (t / 2), 5 * sw))}" pointer-events="none"/>`);
    }
    // A quarter of the thickness outward moves the hit lines of the two sides apart, so that a
    // click near one face picks that face.
    const q = t / 4;
    const title = 'Trennwand ' + ((d.pi ?? 0) + 1) + ' · Seite ' + (d.side === 'R' ? 2 : 1) + ' anzeigen';
    o.push(`<line data-wvmw="${i}" x1="${n2(E0[0] + out[0] * q)}" y1="${n2(E0[1] + out[1] * q)}" x2="${n2(E1[0] + out[0] * q)}" y2="${n2(E1[1] + out[1] * q)}" stroke="transparent" stroke-width="${n2(Math.max(1.6 * (t / 2), 9 * sw))}" style="cursor:pointer"><title>${escapeHtml(title)}</title></line>`);
  }
  // arrow and left marker of the shown view
  let info = '';
  if (shown < rooms) {
    const a = P[shown], b = P[(shown + 1) % n];
    const ni = wvInsideDir(shown, P);
    const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    const wl = Math.hypot(b[0] - a[0], b[1] - a[1]);
    // Distance of the arrow's tail from the wall, shortened for short walls. With span 400, a wall
    // of 400 gives 128, while one of 50 gives 45 + 32 = 77.
    const f = Math.min(0.32 * span, 0.9 * wl + 0.08 * span);
    o.push(arrow([mid[0] + ni[0] * f, mid[1] + ni[1] * f], [mid[0] + ni[0] * 0.04 * span, mid[1] + ni[1] * 0.04 * span], span, sw));
    // Corner a is position 0 of the wall view, so the ring marks that end even when it lies on the
    // right of a viewer inside; the info text then says the view is mirrored.
    o.push(marker(a, span, sw));
    const left = wvStartLeft(shown, P);
    info = `<b>Wand ${WK(shown)}</b> · ${Math.round(wvLenCm(shown))} cm · ` +
      (left ? 'Blick von innen' : '<span style="color:#ffb35c">Ansicht gespiegelt (Raum entgegengesetzt gezeichnet)</span>');
  } else if (shown < total) {
    const d = wvDesc(shown);
    const pp = d.pp ?? {};
    const r = ((Number(pp.rot) || 0) * Math.PI) / 180;
    const t = Number(pp.t) || 10, len = Number(pp.len) || 100;
    const sg = d.side === 'R' ? 1 : -1;
    // The same face geometry as in the partition loop above; both places must change together, or
    // arrow and highlight drift apart.
    const fc: Pt = [Number(pp.fx) + sg * (t / 2) * Math.cos(r), Number(pp.fy) + sg * (t / 2) * Math.sin(r)];
    const out: Pt = [sg * Math.cos(r), sg * Math.sin(r)];
    const f = Math.min(0.3 * span, len / 2 + 0.08 * span);
    o.push(arrow([fc[0] + out[0] * f, fc[1] + out[1] * f], [fc[0] + out[0] * 0.035 * span, fc[1] + out[1] * 0.035 * span], span, sw));
    const e: Pt = [(len / 2) * Math.sin(r), -(len / 2) * Math.cos(r)];
    // The viewer's left changes with the side. At rot 0 someone facing side R looks towards
    // negative x and has the larger y on the left, which is E1; for side L it is E0. The mirrored
    // positions of side R in wvElements match this.
    o.push(marker(d.side === 'R' ? [fc[0] - e[0], fc[1] - e[1]] : [fc[0] + e[0], fc[1] + e[1]], span, sw));
    info = `Trennwand ${(d.pi ?? 0) + 1} · Seite ${d.side === 'R' ? 2 : 1} <b>${escapeHtml(d.label)}</b> · ${Math.round(wvLenCm(shown))} cm · Blick auf diese Seite`;
  }
  info += '<br>○ = linker Rand der Wandansicht';
  // The large plan can be in the same page with equal ids such as wallHatch. Prefixing comes last,
  // on the joined string, so that definitions and their url() references are renamed together.
  return { svg: prefixIds(o.join('')), vb, info };
}

const CSS = `
#wvMini{position:absolute;right:10px;top:calc(var(--wvbar,40px) + 10px);width:232px;z-index:4;background:#fff;color:#2b2f36;border-radius:9px;box-shadow:0 2px 10px rgba(0,0,0,.18);font:12px system-ui,sans-serif;overflow:hidden}
#wvMini .wvm-head{display:flex;justify-content:space-between;align-items:center;padding:5px 9px;background:#14171c;color:#e8ecf0;font-weight:600}
#wvMini .wvm-head button{background:none;border:0;color:inherit;font:600 15px system-ui;cursor:pointer;padding:0 4px}
#wvMiniSvg{display:block;width:100%;height:190px}
#wvMiniInfo{padding:5px 9px 7px;line-height:1.35}
`;

/** The card in the wall view (once). */
function ensureMini(): HTMLElement | null {
  const wrap = $('wallViewWrap');
  if (!wrap) return null;
  let card = $('wvMini');
  // Returning the existing card keeps the click listener from being attached twice and leaves the
  // user's open or closed choice alone.
  if (card) return card;
  if (!$('kvWvMiniCss')) {
    const st = document.createElement('style');
    st.id = 'kvWvMiniCss';
    st.textContent = CSS;
    document.head.appendChild(st);
  }
  WV.miniOpen = miniStartsOpen();
  card = document.createElement('div');
  card.id = 'wvMini';
  card.innerHTML = '<div class="wvm-head"><span>Grundriss</span><button type="button" id="wvMiniToggle" title="Grundriss ein-/ausklappen">–</button></div>' +
    '<svg id="wvMiniSvg" xmlns="http://www.w3.org/2000/svg" preserveAspectRatio="xMidYMid meet"></svg><div id="wvMiniInfo"></div>';
  wrap.appendChild(card);
  // One listener on the card serves all walls, because wvRenderMini replaces the SVG content
  // through innerHTML and listeners on the lines themselves would be lost.
  card.addEventListener('click', (e) => {
    const t = e.target as Element;
    if (t.closest('#wvMiniToggle')) {
      WV.miniOpen = !WV.miniOpen;
      redraw();
      return;
    }
    const l = t.closest('[data-wvmw]');
    if (!l) return;
    WV.wall = Number(l.getAttribute('data-wvmw')) || 0;
    // The selection belongs to the wall being left and must not carry over to the new one.
    WV.sel = null;
    redraw();
  });
  return card;
}

/**
 * Does nothing until wvRenderMini stores the caller's render function. The click handler reads
 * this variable at click time and so uses the latest one.
 */
let redraw: () => void = () => undefined;

/** The card's content for the shown view. */
export function wvRenderMini(render: () => void): void {
  redraw = render;
  const card = ensureMini();
  if (!card) return;
  wvMiniCss();
  const svg = $('wvMiniSvg'), info = $('wvMiniInfo'), tog = $('wvMiniToggle'), el = $('wallView');
  if (!svg || !info) return;
  svg.style.display = WV.miniOpen ? '' : 'none';
  info.style.display = WV.miniOpen ? '' : 'none';
  if (tog) tog.textContent = WV.miniOpen ? '–' : '+';
  $('wvPlanBtn')?.setAttribute('aria-pressed', String(WV.miniOpen));
  // Leaves room for the open card: 232 px of width, 10 px to the right edge and a gap of 14 px.
  if (el) el.style.width = WV.miniOpen ? 'calc(100% - 256px)' : '100%';
  // Visibility, button sign and wall width are set before this exit, as they have to change on
  // closing too; just the costly markup is saved.
  if (!WV.miniOpen) return;
  const mk = miniMarkup(WV.wall);
  if (!mk) { svg.innerHTML = ''; info.innerHTML = ''; return; }
  svg.setAttribute('viewBox', mk.vb.map(n2).join(' '));
  svg.innerHTML = mk.svg;
  info.innerHTML = mk.info;
}

// ---- keeping clear of the insert palette -----------------------------------

let palWatch = false;
let palFound = false;

/**
 * Half faded counts as hidden, as does a palette that is displayed but takes no pointer events, so
 * the wall view uses the space in those states too.
 */
function palVisible(p: HTMLElement): boolean {
  const cs = getComputedStyle(p);
  return cs.display !== 'none' && Number(cs.opacity) > 0.5 && cs.pointerEvents !== 'none' && !p.classList.contains('collapsed');
}

/** Moves the wall view right of the palette where it reaches over it. */
export function wvFitPalette(): void {
  const wrap = $('wallViewWrap');
  if (!wrap) return;
  const pal = $('toolPal');
  watchPalette();
  const shown = !wrap.hidden;
  let off = 0;
  // offsetParent is null for an element that is not displayed, hence the parent as a fallback. The
  // left offset set below counts from this box, so the palette's window coordinates are reduced by
  // pl.
  const par = (wrap.offsetParent as HTMLElement | null) ?? wrap.parentElement;
  const pl = par ? par.getBoundingClientRect().left : 0;
  if (shown && pal && palVisible(pal)) {
    const r = pal.getBoundingClientRect();
    // Only a palette that begins within 40 px of the container's left edge moves the view. One
    // reaching from 12 to 212 in a container at 0 gives an offset of 212 + 8 = 220.
    if (r.right > pl && r.left <= pl + 40) off = r.right - pl + 8;
  }
  wrap.style.left = off ? off + 'px' : '0px';
  const bar = $('wvBar'), tab = $('palTab');
  let pad = 10;
  // With the view not shifted, the palette's tab may cover the start of the bar. The two boxes are
  // measured after left has been set, and on overlap the bar's content moves 8 px past the tab.
  if (!off && bar && tab && getComputedStyle(tab).display !== 'none') {
    const tr = tab.getBoundingClientRect(), br = bar.getBoundingClientRect();
    if (tr.right > br.left && tr.left < br.right && tr.bottom > br.top && tr.top < br.bottom) pad = tr.right - br.left + 8;
  }
  if (bar) bar.style.paddingLeft = pad + 'px';
}

function watchPalette(): void {
  // wvFitPalette calls this on each run; the flag lets just the first call install the resize
  // listener and the search.
  if (palWatch || typeof window === 'undefined') return;
  palWatch = true;
  const refit = (): void => { if (!$('wallViewWrap')?.hidden) wvFitPalette(); };
  window.addEventListener('resize', refit);
  const look = (): void => {
    if (palFound) return;
    const pal = $('toolPal');
    // The palette may be created later than the wall view, so the search repeats every 800 ms
    // until it exists.
    if (!pal) { setTimeout(look, 800); return; }
    palFound = true;
    // The fit is measured 240 ms after a class or style change, since such a change can start a
    // transition. wvFitPalette writes to the wrap and the bar, not to the palette, so it does not
    // trigger this observer itself.
    new MutationObserver(() => setTimeout(refit, 240)).observe(pal, { attributes: true, attributeFilter: ['class', 'style'] });
  };
  look();
}

/** View count and, per view, whether its start lies on the left. */
export function wvDebug(): { n: number; startLeft: boolean[] } {
  const n = wvWallCount();
  const out: boolean[] = [];
  // Partition views report true here by definition, so false can come only from a room wall.
  for (let i = 0; i < n; i++) out.push(wvStartLeft(i));
  return { n, startLeft: out };
}

