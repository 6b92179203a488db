// What of a shower stays inside the room under a sloped or low ceiling: the heights of
// its head, hand-shower rail, mixer, glass pane and stabiliser rod, read from a ceiling
// sampler in the shower's own frame (s along the wall from its centre, t into the room,
// metres). Under a slope the head hangs from the ceiling when the wall arm would run
// through it. Plain numbers only.

/** Ceiling height (m) above a point of the shower's frame. */
export type CeilAt = (s: number, t: number) => number;

export interface ShowerDims {
  w: number; d: number;
  /** Tray or podium height (m). */
  ph: number;
  /** Centre and width of the glass pane along the wall, and the side it stands on (±1). */
  gx: number; gw: number; sgn: number;
}

export interface ShowerFit {
  /** Height of the head's disc (m). */
  headY: number;
  /** The head hangs from the ceiling on a drop pipe of this length; 0 = on the wall arm. */
  dropLen: number;
  /** Top of the hand-shower rail; the rail is left out when shorter than 30 cm (`railOn`). */
  railTop: number; railOn: boolean;
  mixerY: number;
  /** Height of the glass pane and its wall profile. */
  screenH: number;
  /** Height of the stabiliser rod; left out when it would sit below 1 m (`rodOn`). */
  rodY: number; rodOn: boolean;
  /** Whether anything was lowered to stay under the ceiling. */
  lowered: boolean;
}

export const HEAD_Y = 2.14;
/** Below this height (m) a lowered head is named in the warnings. */
export const HEAD_LOW = 1.8;
const ARM = 0.38;
const HEAD_R = 0.15;

function minOver(ceil: CeilAt, ss: number[], ts: number[]): number {
  let m = Infinity;
  for (const s of ss) for (const t of ts) {
    const v = ceil(s, t);
    if (Number.isFinite(v)) m = Math.min(m, v);
  }
  return m;
}

const steps = (a: number, b: number, n: number): number[] => Array.from({ length: n + 1 }, (_, i) => a + ((b - a) * i) / n);

/** The heights of the shower's parts under the ceiling. */
export function showerUnderCeiling(ceil: CeilAt, o: ShowerDims): ShowerFit {
  const { d, ph, gx, gw, sgn } = o;
  const headArea = minOver(ceil, [-HEAD_R, 0, HEAD_R], steps(ARM - HEAD_R, ARM + HEAD_R, 4));
  const armLine = minOver(ceil, [0], steps(0, ARM, 6));
  let headY = HEAD_Y, dropLen = 0;
  if (Math.min(armLine, headArea) < HEAD_Y + 0.06) {
    // the wall arm would run through the ceiling: the head hangs from it, lowered to fit
    headY = Math.min(HEAD_Y, headArea - 0.08);
    // the pipe (1 cm thick) ends at the lowest ceiling over its cross-section
    dropLen = Math.max(0.02, minOver(ceil, [-0.01, 0, 0.01], [ARM - 0.01, ARM + 0.01]) - 0.003 - headY);
  }
  const railCeil = minOver(ceil, [0.22], [0.025]);
  const railTop = Math.min(ph + 1.95, railCeil - 0.03);
  const railOn = railTop - (ph + 1.05) >= 0.3;
  const mixerY = Math.min(ph + 1.1, minOver(ceil, [-0.15, 0, 0.15], [0.03]) - 0.08);
  const screenH = Math.max(0, Math.min(2.0, minOver(ceil, steps(gx - gw / 2, gx + gw / 2, 6), [d]) - ph - 0.01));
  const sr = gx - (sgn * gw) / 2 + sgn * 0.12;
  const rodY = Math.min(ph + 1.96, minOver(ceil, [sr], steps(0, d, 6)) - 0.03);
  const rodOn = rodY >= ph + 1.0;
  const lowered = headY < HEAD_Y - 1e-6 || dropLen > 0 || railTop < ph + 1.95 - 1e-6 || mixerY < ph + 1.1 - 1e-6 || screenH < 2.0 - 1e-6 || rodY < ph + 1.96 - 1e-6;
  return { headY, dropLen, railTop, railOn, mixerY, screenH, rodY, rodOn, lowered };
}

/** A fixed object of height h (m) whose top reaches above the ceiling at its back edge. */
export function reachesCeiling(h: number, ceilAtBack: number): boolean {
  return Number.isFinite(ceilAtBack) && h > ceilAtBack + 1e-6;
}
