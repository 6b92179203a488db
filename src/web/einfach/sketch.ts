// The plan sketch of the simple mode: the room from above as vector markup, in a dark
// screen palette or a light print palette, with drag handles on fixtures and openings.
import { escapeHtml, isRec } from '../../core/util';
import { plan, num } from './bridge';
import { ORDER, type Kind } from './tables';
import { objWD } from './place';
import { wallsOf, type Wall } from './walls';
import { fmtM } from './fmt';

/** Drawing width, margin and highest drawing height (drawing units). */
export const SK_W = 460;
/**
 * Wall letters reach 33 units outside the wall line and the lengths are placed 40 units outside,
 * so this margin has to stay wider than both.
 */
export const SK_M = 46;
export const SK_HMAX = 320;
/** Rooms smaller than this are drawn at its scale (cm). */
export const SK_MIN = 60;

/**
 * A plan point in cm becomes a drawing point as offset plus cm times k; W and H are the viewBox
 * size in drawing units.
 */
export interface SketchXf { k: number; ox: number; oy: number; W: number; H: number }

/** The transform of the last drawing, kept for the pointer mapping. */
export const XF: SketchXf = { k: 1, ox: 0, oy: 0, W: SK_W, H: SK_HMAX };

interface Pal {
  room: string; line: string; text: string; disc: string; discText: string; vw: string;
  obj: Record<Kind, string>; alpha: number; door: string; win: string; winCore: string; swing: string; hatch: string;
}

const OBJ_COL: Record<Kind, string> = { du: '#3fb7a8', wa: '#4a8fe0', wc: '#d7dbe0', wt: '#c9a37a', hk: '#ef6b3a' };

const SCREEN: Pal = {
  room: '#1b2530', line: '#8cc4ff', text: '#e6edf5', disc: '#2c3e52', discText: '#e6edf5', vw: '#6f7f90',
  obj: OBJ_COL, alpha: 0.85, door: '#f2a23c', win: '#8fd3ff', winCore: '#1b2530', swing: 'rgba(242,162,60,0.16)', hatch: '#b9c6d3',
};

const PRINT: Pal = {
  room: '#fbfbf9', line: '#23272b', text: '#23272b', disc: '#23272b', discText: '#ffffff', vw: '#9aa3ab',
  obj: OBJ_COL, alpha: 0.55, door: '#d9822b', win: '#5aa9d6', winCore: '#ffffff', swing: 'none', hatch: '#7a838c',
};

const LABEL: Record<Kind, string> = { du: 'Dusche', wa: 'Wanne', wc: 'WC', wt: 'Waschtisch', hk: 'HK' };

/** A coordinate with at most one decimal. */
const f = (v: number): string => String(Math.round(v * 10) / 10);

/** The drawing size and scale for an outline box of ow × oh cm. */
export function sketchScale(ow: number, oh: number): { k: number; H: number } {
  // The width decides first: an outline 300 cm wide gets 368 / 300, about 1.23 units per cm.
  let k = (SK_W - 2 * SK_M) / Math.max(SK_MIN, ow);
  let H = Math.min(SK_HMAX, oh * k + 2 * SK_M);
  // When that is too tall, the height decides instead. At 300 × 400 cm the first scale needs about
  // 583 units, so k drops to 228 / 400 = 0.57. The new k is smaller than the first, so the width
  // still fits.
  if (oh * k + 2 * SK_M > SK_HMAX) {
    k = (SK_HMAX - 2 * SK_M) / Math.max(SK_MIN, oh);
    H = SK_HMAX;
  }
  return { k, H };
}

/** The drawing of the current plan as SVG markup; empty text when the outline has no corners. */
export function planSvg(print = false): string {
  const s = plan();
  const P = Array.isArray(s.poly) ? s.poly : [];
  // Returning here leaves XF as the previous drawing set it and keeps Math.min from yielding
  // Infinity on an empty list.
  if (!P.length) return '';
  const pal = print ? PRINT : SCREEN;
  const xs = P.map((c: unknown[]) => num(c?.[0]));
  const ys = P.map((c: unknown[]) => num(c?.[1]));
  const x0 = Math.min(...xs), x1 = Math.max(...xs), y0 = Math.min(...ys), y1 = Math.max(...ys);
  const { k, H } = sketchScale(x1 - x0, y1 - y0);
  // Centres the outline and cancels its own origin, so corners may start anywhere, even below
  // zero. At 300 × 400 cm with x0 = 0, ox is (460 - 171) / 2 = 144.5.
  const ox = (SK_W - (x1 - x0) * k) / 2 - x0 * k;
  const oy = (H - (y1 - y0) * k) / 2 - y0 * k;
  // XF is changed in place because planPoint reads the same object. A print drawing overwrites it
  // too, so pointer mapping fits only the drawing made last.
  Object.assign(XF, { k, ox, oy, W: SK_W, H });
  const X = (x: number): number => ox + x * k;
  const Y = (y: number): number => oy + y * k;
  const pt = (x: number, y: number): string => f(X(x)) + ',' + f(Y(y));
  const W = wallsOf(P);
  // Fixtures, openings, pre-walls and the slope name their wall by this key; an item whose wall is
  // not found is left out of the drawing.
  const byK = new Map(W.map((w) => [w.k, w] as [string, Wall]));
  /** A band on a wall: from `a` to `b` along it, from depth d0 to d1 into the room (cm). */
  const band = (w: Wall, a: number, b: number, d0: number, d1: number): string => {
    // t runs along the wall from its start, d along the normal into the room.
    const c = (t: number, d: number): string => pt(w.x0 + w.ux * t + w.nx * d, w.y0 + w.uy * t + w.ny * d);
    return [c(a, d0), c(b, d0), c(b, d1), c(a, d1)].join(' ');
  };
  const out: string[] = [];
  out.push(`<svg xmlns="http://www.w3.org/2000/svg" class="ez-plan-svg${print ? ' ez-plan-druck' : ''}" viewBox="0 0 ${SK_W} ${f(H)}" `
    + `preserveAspectRatio="xMidYMid meet" style="display:block;width:100%;height:auto;touch-action:none;user-select:none" `
    + `font-family="system-ui, sans-serif">`);
  // Ids count for the whole page, so screen and print use different ones; otherwise url(#…) could
  // pick up the other drawing's pattern.
  const hatchId = print ? 'ezSchraffurDruck' : 'ezSchraffur';
  out.push(`<defs><pattern id="${hatchId}" patternUnits="userSpaceOnUse" width="10" height="10" patternTransform="rotate(45)">`
    + `<line x1="0" y1="0" x2="0" y2="10" stroke="${pal.hatch}" stroke-width="1.5"/></pattern></defs>`);
  // 1. the room
  out.push(`<polygon points="${P.map((c: unknown[]) => pt(num(c?.[0]), num(c?.[1]))).join(' ')}" fill="${pal.room}" `
    + `stroke="${pal.line}" stroke-width="4" stroke-linejoin="round"/>`);
  // 2. wall letters and lengths
  for (const w of W) {
    const mx = X((w.x0 + w.x1) / 2), my = Y((w.y0 + w.y1) / 2);
    // The normal points into the room, so subtracting it moves the letter outside.
    const cx = mx - w.nx * 22, cy = my - w.ny * 22;
    out.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="11" fill="${pal.disc}" stroke="${pal.line}" stroke-width="1.5"/>`
      + `<text x="${f(cx)}" y="${f(cy)}" dy="0.35em" text-anchor="middle" font-size="13" font-weight="bold" fill="${pal.discText}">${w.k}</text>`);
    const lx = mx - w.nx * 40, ly = my - w.ny * 40;
    const upright = Math.abs(w.ny) <= 0.5;
    const turn = !print && upright ? ` transform="rotate(-90 ${f(lx)} ${f(ly)})"` : '';
    // a level label beside an upright wall runs away from the room, clear of the letter
    const anchor = print && upright ? (w.nx > 0 ? 'end' : 'start') : 'middle';
    out.push(`<text x="${f(lx)}" y="${f(ly)}" dy="0.35em" text-anchor="${anchor}" font-size="11.5" fill="${pal.text}"${turn}>${escapeHtml(fmtM(w.len))}</text>`);
  }
  // 3. pre-walls
  const vws = Array.isArray(s.vws) ? s.vws.filter(isRec) : [];
  for (const v of vws) {
    const w = typeof v.wall === 'string' ? byK.get(v.wall) : undefined;
    if (!w) continue;
    // pos is the middle of the pre-wall, so the band reaches half the width to either side.
    const p = num(v.pos), h = num(v.w) / 2;
    out.push(`<polygon class="ez-vw" points="${band(w, p - h, p + h, 0, num(v.d) || 20)}" fill="${pal.vw}" stroke="${pal.line}" stroke-width="1"/>`);
  }
  // 4. fixtures
  for (const kind of ORDER) {
    const o = isRec(s.obj) ? s.obj[kind] : undefined;
    if (!isRec(o) || !o.on) continue;
    const w = typeof o.wall === 'string' ? byK.get(o.wall) : undefined;
    if (!w) continue;
    const { w: fw, d } = objWD(kind, o);
    // Keeps the fixture within its wall: on a 300 cm wall, a 120 cm fixture at pos 20 is drawn at
    // 60. One wider than its wall is centred on it.
    const c = Math.max(Math.min(fw / 2, w.len / 2), Math.min(Math.max(w.len / 2, w.len - fw / 2), num(o.pos)));
    let d0 = 0;
    let d1 = Math.max(10, d);
    if (kind === 'wc') {
      // A WC stands in front of a pre-wall on its wall whose middle is less than 70 cm from its
      // own stored pos, not the limited one. The NaN fallback makes the comparison false, so a
      // pre-wall without a usable position never matches.
      const vw = vws.find((v) => v.wall === o.wall && Math.abs(num(v.pos, NaN) - num(o.pos)) < 70);
      if (vw) {
        d0 = num(vw.d) || 20;
        d1 = d0 + d;
      }
    }
    // The radiator's label sits 20 cm into the room instead of on its band, which is why it takes
    // the palette's text colour.
    const dl = kind === 'hk' ? 20 : (d0 + d1) / 2;
    const lx = X(w.x0 + w.ux * c + w.nx * dl), ly = Y(w.y0 + w.uy * c + w.ny * dl);
    const wu = fw * k;
    const label = kind === 'hk' && wu <= 34 ? ''
      : `<text x="${f(lx)}" y="${f(ly)}" dy="0.35em" text-anchor="middle" font-size="${wu < 46 ? 10 : 12}" fill="${kind === 'hk' ? pal.text : '#10161c'}" pointer-events="none">${LABEL[kind]}</text>`;
    out.push(`<g data-drag="obj:${kind}" style="cursor:grab"><polygon points="${band(w, c - fw / 2, c + fw / 2, d0, d1)}" `
      + `fill="${pal.obj[kind]}" fill-opacity="${pal.alpha}" stroke="${pal.line}" stroke-width="1"/>${label}</g>`);
  }
  // 5. openings
  const ops = Array.isArray(s.ops) ? s.ops : [];
  // The drag handle carries the index in the unfiltered list, so unusable entries are skipped
  // rather than filtered out, which would shift the later indexes.
  ops.forEach((op: unknown, i: number) => {
    if (!isRec(op)) return;
    const w = typeof op.wall === 'string' ? byK.get(op.wall) : undefined;
    if (!w) return;
    const ow = num(op.w), p = num(op.pos);
    const a = p - ow / 2, b = p + ow / 2;
    const ax = X(w.x0 + w.ux * a), ay = Y(w.y0 + w.uy * a);
    const bx = X(w.x0 + w.ux * b), by = Y(w.y0 + w.uy * b);
    const seg = `x1="${f(ax)}" y1="${f(ay)}" x2="${f(bx)}" y2="${f(by)}"`;
    let body = '';
    if (op.kind === 'door') {
      const r = ow * k;
      const px = ax + w.nx * r, py = ay + w.ny * r;
      // The arc must turn around the hinge at a, from the open leaf to b. With u = (1, 0) and n =
      // (0, 1) the term is -1, giving sweep 0, counter-clockwise on screen.
      const sweep = w.nx * w.uy - w.ny * w.ux > 0 ? 1 : 0;
      body += `<path d="M${f(ax)},${f(ay)} L${f(px)},${f(py)} A${f(r)},${f(r)} 0 0 ${sweep} ${f(bx)},${f(by)}" `
        + `fill="${pal.swing}" stroke="${pal.door}" stroke-width="1.5" stroke-dasharray="4 3"/>`;
      body += `<line ${seg} stroke="${pal.door}" stroke-width="9"/>`;
    } else {
      body += `<line ${seg} stroke="${pal.win}" stroke-width="9"/><line ${seg} stroke="${pal.winCore}" stroke-width="2.5"/>`;
    }
    // A transparent stroke still catches the pointer, so the thin opening gets a grab area 30
    // units wide.
    body += `<line ${seg} stroke="#000" stroke-opacity="0" stroke-width="30"/>`;
    out.push(`<g data-drag="op:${i}" style="cursor:grab">${body}</g>`);
  });
  // 6. the roof slope
  const sl = isRec(s.slope) ? s.slope : null;
  const sw = sl?.on && typeof sl.wall === 'string' ? byK.get(sl.wall) : undefined;
  if (sl && sw) {
    // The depth is held between 10 and 400 cm. The hatch is drawn last, over everything, and
    // ignores the pointer so that handles beneath it stay reachable.
    const dep = Math.max(10, Math.min(400, num(sl.depth, 120)));
    out.push(`<polygon class="ez-schraege" points="${band(sw, 0, sw.len, 0, dep)}" fill="url(#${hatchId})" fill-opacity="0.8" `
      + `stroke="${pal.hatch}" stroke-width="1" pointer-events="none"/>`);
  }
  out.push('</svg>');
  return out.join('');
}

/** The plan point (cm) under a pointer, from the drawing's on-screen box and the last drawing's transform. */
export function planPoint(
  ev: { clientX: number; clientY: number },
  drawing: { getBoundingClientRect(): { left: number; top: number; width: number; height: number } },
): [number, number] {
  const r = drawing.getBoundingClientRect();
  // Screen pixels become viewBox units first, then the offset and scale are undone. With the
  // drawing 920 px wide, 578 px from its left is 289 units; with ox 144.5 and k 0.57 that is about
  // 253.5 cm. A box without width divides by 1, and points outside the room are not limited.
  const x = ((ev.clientX - r.left) * XF.W) / (r.width || 1);
  const y = ((ev.clientY - r.top) * XF.H) / (r.height || 1);
  return [(x - XF.ox) / XF.k, (y - XF.oy) / XF.k];
}
