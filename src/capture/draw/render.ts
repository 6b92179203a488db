// The drawing dialog on screen: the refresh of the tool bar after every change and
// the redraw of the whole surface, layer by layer, in drawing centimetres.
import { S } from '../../core/state';
import { fmtNum, escapeHtml } from '../../core/util';
import { outlineProblem, polyArea, polyInfo } from '../../core/poly';
import { histButtons } from '../../core/undo';
import { DR, G, drStep, drGrid, roundTo, dist, r01, drawSettings, type P2 } from './state';
import { drNext, TOL } from './corners';
import { drVB, drFitHeight, viewHooks } from './view';
import { marks } from './marks';

/**
 * Stroke and text colours shared by the layers in drMarkup. WARN also marks calibration points,
 * the stroke in progress and the start corner when a click would close the outline.
 */
const ACCENT = '#2f9e44', ACCENT_SOFT = 'rgba(47,158,68,0.14)', WARN = '#e8590c', MUTED = '#8a94a6', LINE = '#cbd5e1', BG = '#ffffff';

/**
 * Gives null without a page, so that drMarkup can still build its markup there; its callers test
 * for null.
 */
function el(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

/** Length text: one decimal when it has a fraction, none otherwise. */
export function lenText(v: number): string {
  // Rounds before testing for a fraction, so 249.96 becomes 250 and is shown without a decimal.
  const r = Math.round(v * 10) / 10;
  return fmtNum(r, Number.isInteger(r) ? 0 : 1);
}

/**
 * Chooses the text from the number of corners and the closed flag. drUpdate replaces it while a
 * marking tool is on.
 */
export function hintText(): string {
  const n = DR.pts.length;
  if (!n) {
    return drawSettings.mode === 'line'
      ? 'Jede Wand als eigenen Strich ziehen, vom Ende der letzten Wand aus. Jeder Strich wird eine gerade Wand. Antippen setzt ebenfalls eine Ecke.'
      : 'Raum mit Maus oder Finger umfahren oder Ecke für Ecke antippen. Linien werden begradigt und rasten auf Winkel und Raster ein.';
  }
  if (!DR.closed) {
    // An open outline has one wall fewer than corners; a single corner therefore reads "0 Wände".
    const w = n - 1;
    return `${w} ${w === 1 ? 'Wand' : 'Wände'} gezeichnet. Weiterzeichnen und am Startpunkt (grün) enden, um den Raum zu schließen.`;
  }
  // The area carries a sign that depends on the drawing direction, hence the absolute value.
  // Dividing by 10000 turns cm² into m²: 400 × 300 cm gives 12 m².
  const a = fmtNum(Math.abs(polyArea(DR.pts)) / 10000, 2);
  return `Raum geschlossen: ${n} Wände, ${a} m². Ecken ziehen (am Rand scrollt die Ansicht mit) · „+“ oder Klick auf eine Wand = neue Ecke · Doppelklick auf Ecke = löschen · freie Fläche ziehen = Ansicht verschieben · Mausrad = Zoom · dann „Übernehmen“.`;
}

/** Refresh after every change: buttons, hint, message line, surface fit, redraw. */
export function drUpdate(): void {
  const ap = el('drawApply') as HTMLButtonElement | null;
  if (ap) ap.disabled = DR.pts.length < 3;
  const un = el('drawUndo') as HTMLButtonElement | null;
  if (un) un.disabled = !DR.hist.length;
  try { histButtons(); } catch { /* header buttons follow later */ }
  const ctl = el('drawMarkCtl');
  if (ctl) ctl.hidden = !DR.closed;
  // Marking needs a closed outline. When a change opens it again, the tool ends here, before the
  // hint below is chosen from DR.mk.
  if (!DR.closed && (DR.mk || DR.mkSel)) marks.mkEnd();
  let hint = hintText();
  if (DR.mk) hint = marks.mkHint(DR.mk) + ' Rechtsklick auf eine Markierung = löschen. Nochmal auf den Knopf = Markieren beenden.';
  const h = el('drawHint');
  if (h) h.textContent = hint;
  const m = el('drawMsg');
  // a note put there on opening (a new empty bath) stays until something is drawn
  if (m && !(m.classList.contains('note') && !DR.pts.length)) {
    const prob = DR.closed ? outlineProblem(DR.pts) : null;
    m.textContent = prob ?? '';
    // Replacing the whole class list also drops `note`, so a later refresh treats the line as an
    // ordinary message.
    m.className = prob ? 'dr-msg warn' : 'dr-msg';
  }
  const bar = el('drawBar');
  // Measured after the texts above are set, so that a change of height they cause is caught before
  // the redraw.
  if (G.drawActive && bar && bar.offsetHeight !== DR.barH) drFitHeight();
  drRender();
}

/**
 * k is centimetres per screen pixel. Takes the finest spacing whose lines stand at least 9 px
 * apart: k = 1 gives 10, because 5 cm would be 5 px. At k = 6 even 50 cm falls short and 0 means
 * no minor grid.
 */
function minorSpacing(k: number): number {
  for (const s of [5, 10, 25, 50]) if (s / k >= 9) return s;
  return 0;
}

function gridLines(vb: number[], sp: number, w: number, color: string): string {
  const [x0, y0, W, H] = vb;
  let d = '';
  // Starts at the first multiple of the spacing inside the view: a left edge at -37 with spacing
  // 10 begins at -30. Lines thus stay fixed to the plan while the view moves.
  for (let x = Math.ceil(x0 / sp) * sp; x <= x0 + W; x += sp) d += `M${x} ${y0}V${y0 + H}`;
  for (let y = Math.ceil(y0 / sp) * sp; y <= y0 + H; y += sp) d += `M${x0} ${y}H${x0 + W}`;
  return d ? `<path d="${d}" stroke="${color}" stroke-width="${w}" fill="none"/>` : '';
}

/**
 * Draws the text twice, first with a thick background-coloured stroke, so that it stays readable
 * across lines. The text is escaped here; callers pass it plain.
 */
function label(x: number, y: number, text: string, fs: number, k: number, color = '#1f2937', anchor = 'middle'): string {
  const t = escapeHtml(text);
  const common = `x="${x}" y="${y}" font-size="${fs}" text-anchor="${anchor}" dominant-baseline="middle" font-family="system-ui,sans-serif"`;
  return `<text ${common} stroke="${BG}" stroke-width="${3 * k}" stroke-linejoin="round" fill="${BG}">${t}</text><text ${common} fill="${color}">${t}</text>`;
}

const pts2 = (p: readonly P2[]): string => p.map((q) => `${q[0]},${q[1]}`).join(' ');

/** The whole surface from the drawing state; nothing while the dialog is closed. */
export function drRender(): void {
  if (!G.drawActive) return;
  const svg = el('drawSvg');
  if (!svg) return;
  const vb = drVB();
  svg.setAttribute('viewBox', vb.join(' '));
  // Replaces the surface's child nodes on each redraw, so references to them or listeners on them
  // do not outlast it.
  svg.innerHTML = drMarkup(vb);
}

/** The surface's markup for a view box (13 layers, bottom to top). */
export function drMarkup(vb: number[]): string {
  // Sizes multiplied by k keep their size on screen at any zoom: at k = 2 the font is 24 cm high,
  // which is again 12 px.
  const k = DR.view.k, fs = 12 * k, sw = 1.6 * k;
  const o: string[] = [];
  // 1–2 grids
  const minor = minorSpacing(k);
  if (minor) o.push(gridLines(vb, minor, 0.7 * k, '#eef1f5'));
  o.push(gridLines(vb, 100, k, LINE));
  // Metre numbers appear while a metre takes at least 40 px, that is up to k = 2.5. They hang from
  // the view's top edge and so stay visible when it moves.
  if (100 / k >= 40) {
    const [x0, y0, W] = vb;
    for (let x = Math.ceil(x0 / 100) * 100; x <= x0 + W; x += 100) {
      o.push(`<text x="${x + 3 * k}" y="${y0 + 12 * k}" font-size="${9 * k}" fill="${MUTED}" font-family="system-ui,sans-serif">${Math.round(x / 100)} m</text>`);
    }
  }
  // 3 template
  const img = DR.img;
  if (img) {
    // The slider is a percentage on top of img.w and does not change it: width 400 at 150 is drawn
    // 600 wide, and with ar 1.5 it is 400 high. The centre stays put. A missing slider counts as
    // 100.
    const sl = Number((el('drawImgScale') as HTMLInputElement | null)?.value) || 100;
    const iw = (img.w * sl) / 100, ih = iw / (img.ar || 1);
    o.push(`<image href="${escapeHtml(img.url)}" x="${img.cx - iw / 2}" y="${img.cy - ih / 2}" width="${iw}" height="${ih}" preserveAspectRatio="none" opacity="${DR.imgMove ? 0.7 : 0.45}" pointer-events="none"/>`);
  }
  // 4 calibration
  if (DR.cal && DR.cal.pts.length) {
    const c = DR.cal.pts;
    if (c.length === 2) o.push(`<line x1="${c[0][0]}" y1="${c[0][1]}" x2="${c[1][0]}" y2="${c[1][1]}" stroke="${WARN}" stroke-width="${2.2 * k}"/>`);
    for (const p of c) {
      o.push(`<circle cx="${p[0]}" cy="${p[1]}" r="${5 * k}" fill="none" stroke="${WARN}" stroke-width="${2 * k}"/><circle cx="${p[0]}" cy="${p[1]}" r="${1.2 * k}" fill="${WARN}"/>`);
    }
  }
  // 5 reference outline
  const ref = Array.isArray(S.poly) ? (S.poly as P2[]) : [];
  if (!DR.noRef && ref.length >= 3) {
    o.push(`<polygon points="${pts2(ref)}" fill="none" stroke="${MUTED}" stroke-width="${sw}" stroke-dasharray="${6 * k} ${5 * k}"/>`);
  }
  // 6 drawn outline
  const P = DR.pts, n = P.length;
  if (n >= 2) {
    o.push(DR.closed
      ? `<polygon points="${pts2(P)}" fill="${ACCENT_SOFT}" stroke="${ACCENT}" stroke-width="${1.6 * sw}" stroke-linejoin="round"/>`
      : `<polyline points="${pts2(P)}" fill="none" stroke="${ACCENT}" stroke-width="${1.6 * sw}" stroke-linejoin="round"/>`);
  }
  // 7 wall lengths
  const area = n >= 3 ? polyArea(P) : 0;
  // Reversing the drawing direction reverses both the wall's direction and the sign of the area.
  // This factor cancels the two, so a closed outline has its lengths on the same side either way.
  // While open, the side follows the drawing direction.
  const flip = DR.closed && area < 0 ? -1 : 1;
  const walls = DR.closed ? n : n - 1;
  for (let i = 0; i < walls; i++) {
    const a = P[i], b = P[(i + 1) % n];
    const L = dist(a, b);
    // Leaves out walls under 1 cm, which also keeps the division by L below away from zero.
    if (L < 1) continue;
    const u = [(b[0] - a[0]) / L, (b[1] - a[1]) / L];
    const nx = u[1] * flip, ny = -u[0] * flip;
    o.push(label((a[0] + b[0]) / 2 + nx * 1.1 * fs, (a[1] + b[1]) / 2 + ny * 1.1 * fs, lenText(L), fs, k));
  }
  // 8 angles
  if (DR.closed && n >= 3) {
    const inter = polyInfo(P).inter;
    for (let i = 0; i < n; i++) {
      let ang = inter[i];
      // With negative area the angle is taken from the other side: 270 becomes 90 and, as a right
      // angle, gets no label in the next step.
      if (area < 0) ang = 360 - ang;
      if (Math.abs(ang - 90) < 0.05) continue;
      const c = P[i], pv = P[(i - 1 + n) % n], nx = P[(i + 1) % n];
      const d1 = [pv[0] - c[0], pv[1] - c[1]], d2 = [nx[0] - c[0], nx[1] - c[1]];
      const l1 = Math.hypot(d1[0], d1[1]) || 1, l2 = Math.hypot(d2[0], d2[1]) || 1;
      // The sum of the unit vectors to both neighbours points along the bisector, into the smaller
      // of the two angles.
      let bx = d1[0] / l1 + d2[0] / l2, by = d1[1] / l1 + d2[1] / l2;
      const bl = Math.hypot(bx, by);
      // At a straight corner the two vectors cancel out and leave no direction, so the
      // perpendicular to the previous wall is used.
      if (bl < 1e-9) { bx = -d1[1] / l1; by = d1[0] / l1; } else { bx /= bl; by /= bl; }
      // Above 180° the labelled angle is the larger one, so the label moves to the opposite side.
      if (ang > 180) { bx = -bx; by = -by; }
      const r = Math.round(ang * 10) / 10;
      const t = (Number.isInteger(r) ? fmtNum(r, 0) : fmtNum(r, 1)) + '°';
      o.push(label(c[0] + bx * 1.8 * fs, c[1] + by * 1.8 * fs, t, 0.85 * fs, k, MUTED));
    }
  }
  // 9 rubber band
  let hot = false;
  if (!DR.closed && n && DR.hover && !G.drDown) {
    // The closing distance is in screen pixels, hence the factor k. Closing needs three corners.
    // The corner layer further down reads `hot` again to recolour the start point.
    hot = n >= 3 && dist(DR.hover, P[0]) < TOL.close * k;
    const out = { guide: null as [P2, P2] | null };
    // Near the start the line ends exactly on it; otherwise drNext gives the target and may fill
    // in a guide line through `out`. Without a target nothing is drawn.
    const tgt = hot ? P[0] : drNext(P[n - 1], DR.hover, out);
    if (tgt) {
      const last = P[n - 1];
      o.push(`<line x1="${last[0]}" y1="${last[1]}" x2="${tgt[0]}" y2="${tgt[1]}" stroke="${ACCENT}" stroke-width="${sw}" stroke-dasharray="${5 * k} ${4 * k}"/>`);
      if (!hot && out.guide) {
        const [g, q] = out.guide;
        o.push(`<line x1="${g[0]}" y1="${g[1]}" x2="${q[0]}" y2="${q[1]}" stroke="${MUTED}" stroke-width="${k}" stroke-dasharray="${3 * k} ${3 * k}"/>`);
      }
      o.push(label(tgt[0] + 10 * k, tgt[1] - 10 * k, lenText(dist(last, tgt)) + ' cm', fs, k, '#1f2937', 'start'));
    }
  }
  // 10 markings and bands
  o.push(marks.mkRender(k, fs));
  // 11 insert handles
  if (DR.closed && !DR.mk) {
    for (let i = 0; i < n; i++) {
      const a = P[i], b = P[(i + 1) % n];
      // Walls shorter than 24 px on screen get no handle; at k = 2 that means below 48 cm. The
      // handles ignore the pointer, so a press there reaches what lies beneath.
      if (dist(a, b) / k < 24) continue;
      const mx = (a[0] + b[0]) / 2, my = (a[1] + b[1]) / 2, r = 5 * k;
      o.push(`<g opacity="0.85" pointer-events="none"><circle cx="${mx}" cy="${my}" r="${r}" fill="#fff" stroke="${ACCENT}" stroke-width="${k}"/><path d="M${mx - r * 0.55} ${my}H${mx + r * 0.55}M${mx} ${my - r * 0.55}V${my + r * 0.55}" stroke="${ACCENT}" stroke-width="${1.2 * k}"/></g>`);
    }
  }
  // 12 corners
  P.forEach((p, i) => {
    const first = !DR.closed && i === 0;
    const r = DR.closed || first ? 6 * k : 4 * k;
    let fill = first ? (hot ? WARN : ACCENT) : '#fff';
    // Comes last, so the dragged corner's colour wins over that of the start corner.
    if (G.drDrag && G.drDrag.i === i) fill = '#5aa9ff';
    o.push(`<circle cx="${p[0]}" cy="${p[1]}" r="${r}" fill="${fill}" stroke="${ACCENT}" stroke-width="${1.4 * k}"/>`);
  });
  // 13 stroke in progress
  if (DR.raw && DR.raw.length > 1) {
    o.push(`<polyline points="${pts2(DR.raw)}" fill="none" stroke="${WARN}" stroke-opacity="0.8" stroke-width="${3 * k}" stroke-linejoin="round" stroke-linecap="round"/>`);
  }
  return o.join('');
}

/** End point of a partition from a pulled towards p: on the angle step and grid, flush with a wall it nearly reaches. */
export function twEnd(a: P2, p: P2): P2 {
  const dx = p[0] - a[0], dy = p[1] - a[1];
  // A pull under 1 cm gives no usable direction; the result is a copy of the start point.
  if (Math.hypot(dx, dy) < 1) return [a[0], a[1]];
  let ang = Math.atan2(dy, dx);
  const s = drStep();
  if (s > 0) {
    const st = (s * Math.PI) / 180;
    // With step 45 a pull of (100, 20), about 11°, turns to 0°. A step of 0 skips this and keeps
    // the free angle.
    ang = Math.round(ang / st) * st;
  }
  const u = [Math.cos(ang), Math.sin(ang)];
  const g = drGrid();
  // Projects the pull onto the snapped direction, rounds it to the grid and keeps at least one
  // grid step: (103, 20) at 0° with grid 5 gives 105.
  let len = Math.max(g, roundTo(dx * u[0] + dy * u[1], g));
  const P = DR.pts, n = P.length;
  let stop = Infinity;
  const walls = DR.closed ? n : n - 1;
  for (let i = 0; i < walls; i++) {
    const w0 = P[i], w1 = P[(i + 1) % n];
    const ex = w1[0] - w0[0], ey = w1[1] - w0[1];
    const el2 = Math.hypot(ex, ey);
    if (el2 < 1) continue;
    // Solves a + t·u = w0 + sw·(w1 − w0) for this wall. As u has length 1, t is the distance from
    // a in cm; sw is the position along the wall from 0 to 1. A determinant near zero means
    // parallel and is passed over.
    const det = u[0] * -ey - u[1] * -ex;
    if (Math.abs(det) < 1e-9) continue;
    const rx = w0[0] - a[0], ry = w0[1] - a[1];
    const t = (rx * -ey - ry * -ex) / det;
    const sw = (u[0] * ry - u[1] * rx) / det;
    const tol = 0.001 / el2;
    // The limit of 2 cm leaves out walls behind the start and the one it stands on. The tolerance,
    // 0.001 cm as a share of the wall, lets a hit exactly on a corner count. The nearest wall
    // remains.
    if (t > 2 && sw >= -tol && sw <= 1 + tol && t < stop) stop = t;
  }
  // The wall wins over the grid when the rounded end lies within the snap distance, short of it or
  // past it. A wall farther off leaves the length alone, even if the partition crosses it.
  if (Number.isFinite(stop) && Math.abs(stop - len) < TOL.align * DR.view.k) len = stop;
  return [r01(a[0] + u[0] * len), r01(a[1] + u[1] * len)];
}

// Set while this module loads; until then the view's hook does not lead to this redraw.
viewHooks.render = drRender;
