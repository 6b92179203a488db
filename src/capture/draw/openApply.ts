// Opening the drawing dialog over the 3D stage, applying the drawing as the room's
// outline (one undo step in the plan), and closing it without a change.
import { S } from '../../core/state';
import { hooks } from '../../core/hooks';
import { save } from '../../core/storage';
import { histButtons } from '../../core/undo';
import { markDirty } from '../../scene/renderer';
import { commitPoly, planWarn } from '../../core/commit';
import { outlineProblem, polyBBox } from '../../core/poly';
import { r1 } from '../../core/util';
import { vlCommit, type VorlageRecord } from '../vlStore';
import { DR, G, dist, type P2 } from './state';
import { drSmartClose } from './corners';
import { drFit, drFitHeight } from './view';
import { drUpdate } from './render';
import { drSnapshot } from './pointer';
import { marks } from './marks';
import { drCalBox, drWarn, imgControls, releaseTemplate, sliderValue } from './template';
import { vlOpenInDraw, vlRead } from './vlOpen';

export const NOTE_MARKED = 'Neuer Grundriss mit den markierten Türen, Fenstern, Vor- und Trennwänden und Wanddicken übernommen. Bitte Maße und Ausstattung in den Tabellen prüfen.';
export const NOTE_PLAIN = 'Neuer Grundriss übernommen. Bitte Türen, Fenster und Ausstattung den Wänden zuordnen und die Maße in der Tabelle prüfen.';

/** The dialog was opened to edit the stored outline. */
let editing = false;

function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * With fewer than three stored corners an edit request falls through to an empty, open outline and
 * `editing` stays false, so the apply counts as a new drawing.
 */
export function openDraw(opts: { blank?: boolean; edit?: boolean } = {}): void {
  try { hooks['closePT']?.(); } catch { /* no render dialog */ }
  G.drawActive = true;
  document.body.classList.add('dr-open');
  // Identifies this opening: a template read that finishes late compares its number with the
  // current one and does nothing if the dialog was opened again meanwhile.
  const opening = ++vlRead.opening;
  vlRead.pending = false;
  Object.assign(DR, { pts: [], closed: false, hist: [], raw: null, hover: null, marks: [], wk: [], mk: null, mkSel: null, mkDrag: null, mkGrab: null, mkOwn: null, cal: null, seed: false, imgMove: false, ptsFromImg: false });
  G.drDown = null;
  G.drDrag = null;
  marks.mkEnd();
  DR.noRef = !!opts.blank;
  releaseTemplate();
  imgControls(false);
  drCalBox('');
  editing = false;
  const poly = Array.isArray(S.poly) ? (S.poly as P2[]) : [];
  if (opts.edit && poly.length >= 3) {
    editing = true;
    // Fresh pairs, so dragging corners leaves S.poly alone until the apply.
    DR.pts = poly.map((p) => [Number(p[0]), Number(p[1])] as P2);
    DR.closed = true;
    DR.noRef = true;
    const got = marks.mkFromState();
    DR.marks = got.marks;
    DR.wk = got.wk;
    DR.mkOwn = got.own;
    const v = S.vorlage as VorlageRecord | null;
    if (v && v.id) {
      void vlOpenInDraw(opening, () => G.drawActive).then((ok) => {
        if (!ok || opening !== vlRead.opening || !G.drawActive) return;
        const cal = DR.img?.calibrated ? ' (Maßstab gesetzt)' : '';
        drCalBox(`<b>Grundriss bearbeiten</b> mit gespeicherter Vorlage${cal}. Ecken ziehen, Markierungen anfassen und verschieben, über „Markieren“ Neues ergänzen – dann „Übernehmen“.`);
        drUpdate();
      });
    } else {
      drCalBox('<b>Grundriss bearbeiten.</b> Zu diesem Raum ist keine Vorlage gespeichert – über „Skizze hinterlegen“ lässt sich eine laden.');
    }
  }
  const box = $('drawBox');
  if (box) box.hidden = false;
  $('stage')?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  // The box must be unhidden before it can be measured, so fitting waits a frame; the dialog may
  // be closed again by then.
  requestAnimationFrame(() => {
    if (!G.drawActive) return;
    drFitHeight();
    drFit(DR.pts.length >= 3 ? DR.pts : null);
    drUpdate();
  });
}

export function closeDraw(): void {
  G.drawActive = false;
  try { histButtons(); } catch { /* buttons follow later */ }
  G.drDown = null;
  G.drDrag = null;
  G.drImgDrag = null;
  DR.raw = null;
  document.body.classList.remove('dr-open');
  const box = $('drawBox');
  if (box) box.hidden = true;
  DR.cal = null;
  DR.imgMove = false;
  DR.seed = false;
  drCalBox('');
  marks.mkEnd();
  marks.mkCloseBox();
  try { markDirty(); } catch { /* the next frame draws anyway */ }
}

/** The outline for the apply: pieces of straight walls merged, walls under 0.5 cm dropped (at most 50 passes). */
export function applyClean(pts: readonly P2[]): P2[] {
  const P = pts.map((p) => [p[0], p[1]] as P2);
  for (let pass = 0; pass < 50 && P.length > 3; pass++) {
    let hit = -1;
    const n = P.length;
    for (let i = 0; i < n; i++) {
      const a = P[(i - 1 + n) % n], b = P[i], c = P[(i + 1) % n];
      const l1 = dist(a, b), l2 = dist(b, c);
      // Corner b goes if the wall on either side is too short. This test also keeps a zero length
      // out of the divisions below.
      if (l1 < 0.5 || l2 < 0.5) { hit = i; break; }
      const cr = (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
      const dt = (b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1]);
      // The two quotients are the sine and cosine of the turn at b. With a (0,0), b (200,0.2), c
      // (400,0) the cross product is -80 over about 40000, so 0.002, and b is dropped; at b
      // (200,0.5) it is 0.005 and b stays. The cosine test keeps a wall that folds straight back,
      // where the sine is near 0 too.
      if (Math.abs(cr) / (l1 * l2) < 0.003 && dt / (l1 * l2) > 0.99) { hit = i; break; }
    }
    if (hit < 0) break;
    // One corner per pass, then a new search, because the removal gives both neighbours a new wall
    // to be measured.
    P.splice(hit, 1);
  }
  return P;
}

export function drawApply(): void {
  if (DR.pts.length < 3) return;
  if (!DR.closed) {
    // Taken before the outline is closed, so the dialog's undo can return to the open drawing if
    // the check below rejects it.
    drSnapshot();
    drSmartClose();
    DR.closed = DR.pts.length >= 3;
  }
  const pts = applyClean(DR.pts);
  // the outline rules and the plan's size limits (30 m per wall, 30 × 30 m in all)
  const prob = outlineProblem(pts);
  if (prob) {
    drUpdate();
    drWarn(prob);
    return;
  }
  // The corner offset is taken from the cleaned outline, and markings and template are both placed
  // relative to it after the commit.
  const b = polyBBox(pts);
  const bb = { x0: b.x0, y0: b.y0 };
  // a stored template still being read keeps the room's placement, moved with the outline
  const pendingVorlage = editing && vlRead.pending && !DR.img ? (S.vorlage as VorlageRecord | null) : null;
  // If the plan refuses the outline, nothing further is written and the dialog stays open with the
  // drawing.
  if (!commitPoly(pts, { keepRefs: true })) return;
  let made = 0;
  try {
    // The outline is already in the plan here, so a failure with the markings is logged and the
    // template and the closing still follow.
    made = marks.mkCommit(bb);
  } catch (e) {
    console.warn('Markierungen übernehmen', e);
    made = 0;
  }
  try {
    if (pendingVorlage) {
      // Shifts the stored centre by the outline's corner: with x0 = 120, a cx of 300 becomes 180.
      // The other fields carry over unchanged.
      S.vorlage = { ...pendingVorlage, cx: r1(pendingVorlage.cx - bb.x0), cy: r1(pendingVorlage.cy - bb.y0) };
      save();
    } else {
      vlCommit(bb, { img: DR.img, scale: sliderValue(), edit: editing });
    }
  } catch (e) {
    console.warn('Vorlage übernehmen', e);
  }
  closeDraw();
  planWarn(made > 0 ? NOTE_MARKED : NOTE_PLAIN);
}

/** What the template store needs of the open dialog. */
export function drawCtx(): { img: typeof DR.img; scale: number; edit: boolean } {
  return { img: DR.img, scale: sliderValue(), edit: editing };
}
