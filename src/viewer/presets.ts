// View modes, their hint texts and the camera presets of the overview and the top view.
// Pure: positions and targets from the room extents.

export type ViewMode = 'orbit' | 'top' | 'plan' | 'wallview' | 'walk';

export const MODES: ViewMode[] = ['orbit', 'top', 'plan', 'wallview', 'walk'];

/** Labels of the view buttons, in their order. */
export const MODE_LABELS: Record<ViewMode, string> = {
  orbit: 'Übersicht',
  top: 'Draufsicht',
  plan: 'Grundriss',
  wallview: 'Wandansicht',
  walk: 'Begehung',
};

export const MODE_HINTS: Record<ViewMode, string> = {
  orbit: 'Ziehen zum Drehen · Mausrad oder zwei Finger zum Zoomen',
  top: 'Draufsicht · Ziehen zum Drehen',
  plan: 'Grundriss · Objekte ziehen zum Verschieben · Rechtsklick löscht',
  wallview: 'Wandansicht · Wand oben wählen · Objekte/Öffnungen ziehen',
  walk:
    'Ziehen zum Umsehen · auf den Boden tippen zum Hingehen · Pfeile oder WASD · Objekt anklicken = auswählen · ' +
    'Objekt ziehen = verschieben · Mausrad über gewähltem Objekt = Größe · Rechtsklick = löschen',
};

export function isMode(m: unknown): m is ViewMode {
  return typeof m === 'string' && (MODES as string[]).includes(m);
}

export interface CamPreset { fov: number; pos: [number, number, number]; target: [number, number, number] }

/** Overview: from the front-right corner above the room. */
export function overviewPreset(L: number, B: number, H: number): CamPreset {
  const d = Math.max(L, B);
  return {
    fov: 42,
    pos: [L + 0.55 * d + 0.9, H + 0.85 * d + 0.9, B + 0.8 * d + 1.3],
    target: [L / 2, 0.32 * H, B / 2],
  };
}

/** Top view: above the middle of the floor, 1 cm off the vertical. */
export function topPreset(L: number, B: number, H: number): CamPreset {
  const d = Math.max(L, B);
  return { fov: 40, pos: [L / 2, H + 1.6 * d + 1, B / 2 + 0.01], target: [L / 2, 0, B / 2] };
}

/** Time step of a frame in s: at most 0.05. */
export function frameStep(t: number, lastT: number): number {
  return Math.min(0.05, Math.max(0, (t - lastT) / 1000));
}

/** Pixel ratio decision of one frame; `null` when the ratio stays. */
export function ratioStep(
  moved: boolean,
  t: number,
  lastMoveT: number,
  cur: number,
  full: number,
  low: number,
): { ratio: number | null; redraw: boolean } {
  if (moved) return { ratio: low < full && cur !== low ? low : null, redraw: false };
  if (cur !== full && t - lastMoveT > 220) return { ratio: full, redraw: true };
  return { ratio: null, redraw: false };
}
