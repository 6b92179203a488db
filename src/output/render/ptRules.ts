// The rules of the photoreal render, free of DOM and GPU: options and their defaults,
// graphics profiles, card suggestion, image size, field of view, exposure, denoise
// parameters and the status and failure texts.
import { softwareGpu } from '../../core/gpuKind';

export { softwareGpu };

export type Day = 'sonnig' | 'bedeckt' | 'abend';
export type Quality = 'preview' | 'high' | 'ultra';

export interface PtOpts {
  day: Day; lamp: number; led: number; sky: number; focal: string; dof: 'aus' | 'leicht' | 'stark';
  ae: boolean; ev: number; wbK: 'warm' | 'neutral' | 'kalt'; dn: 'aus' | 'normal' | 'stark'; gpu: string;
}

export const PT_KEY = 'kovaro-pt-opts';

export const PT_DEFAULTS: PtOpts = { day: 'sonnig', lamp: 1, led: 1, sky: 1, focal: 'view', dof: 'aus', ae: true, ev: 0, wbK: 'neutral', dn: 'normal', gpu: 'std' };

export interface GpuProf { tex: number; b: [number, number, number]; tb: number; maxW: number; tiles: number }

export const GPU_PROF: Record<number, GpuProf> = {
  1: { tex: 512, b: [3, 4, 4], tb: 4, maxW: 1280, tiles: 4 },
  2: { tex: 768, b: [4, 5, 6], tb: 5, maxW: 1600, tiles: 4 },
  4: { tex: 1024, b: [5, 7, 8], tb: 6, maxW: 1920, tiles: 3 },
  6: { tex: 1280, b: [6, 8, 10], tb: 8, maxW: 2560, tiles: 3 },
  8: { tex: 1536, b: [6, 10, 12], tb: 8, maxW: 3840, tiles: 2 },
  12: { tex: 2048, b: [8, 12, 14], tb: 10, maxW: 3840, tiles: 2 },
  16: { tex: 2048, b: [8, 12, 16], tb: 12, maxW: 3840, tiles: 2 },
};

export const WB: Record<string, [number, number, number]> = { warm: [1.07, 1.0, 0.88], neutral: [1, 1, 1], kalt: [0.92, 0.99, 1.09] };

/** The "Grafikkarte" value shown: "std" or empty means 8. */
export const gpuValue = (v: unknown): string => (v === 'std' || v === '' || v == null ? '8' : String(v));

/** Suggested memory size in GB for a renderer name. */
export function suggestGpu(name: string | null | undefined): number {
  const s = String(name || '');
  if (!s) return 4;
  if (/RTX/i.test(s) && /\b(40|50)[0-9]0\b/.test(s)) return 8;
  if (/RTX/i.test(s) && (/\b30[6-9]0\b/.test(s) || /\b20[78]0\b/.test(s))) return 8;
  if (/RTX/i.test(s)) return 6;
  if (/GTX/i.test(s) && (/\b16[0-9]0\b/.test(s) || /\b10[6-8]0\b/.test(s))) return 6;
  if (/GTX/i.test(s) && (/\b10[0-5]0\b/.test(s) || /\b9[5-8]0\b/.test(s))) return 4;
  if ((/GTX/i.test(s) && /\b[0-9]{2}0\b/.test(s)) || /\bGT\s*[0-9]{3,4}\b/i.test(s)) return 2;
  if (/Intel|UHD|Iris|HD Graphics/i.test(s)) return 2;
  return 4;
}

/** The choices of "Grafikkarte" in plain words: memory size and the kind of computer that has it. */
export const GPU_CHOICES: [string, string][] = [
  ['1', '1 GB – einfacher Laptop oder Tablet'],
  ['2', '2 GB – Büro-PC, Grafik im Prozessor'],
  ['4', '4 GB – einfache Grafikkarte'],
  ['6', '6 GB – mittlere Grafikkarte'],
  ['8', '8 GB – gute Grafikkarte (Spiele-PC)'],
  ['12', '12 GB – starke Grafikkarte'],
  ['16', '16 GB – sehr starke Grafikkarte'],
];
export const GPU_TITLE = 'Speicher der Grafikkarte: danach richtet sich, in wie großen Stücken das Bild gerechnet wird. Im Zweifel kleiner wählen – das Bild wird gleich gut, nur langsamer.';


/** The detected name as it reads best: without the ANGLE wrapper and device numbers, whole. */
export function cardLabel(name: string): string {
  return String(name).replace(/ANGLE \(/g, '').replace(/\)\s*$/, '').replace(/\s*\(0x[0-9a-f]+\)/gi, '').replace(/\s+/g, ' ').trim();
}

/** The note under "Grafikkarte" for a detected card name; empty without one. */
export function gpuInfoText(name: string | null | undefined): string {
  if (!name) return '';
  const gb = suggestGpu(name);
  const head = 'Erkannt: ' + cardLabel(name) + ' – Vorschlag: ' + gb + ' GB';
  if (softwareGpu(name)) return head + '. Hier rechnet der Prozessor ohne Grafikkarte: das Bild braucht deutlich länger, am besten „Vorschau“ wählen.';
  return head + '. Wer den Speicher seiner Grafikkarte kennt, stellt ihn ein; im Zweifel kleiner wählen.';
}

/** The graphics profile for the chosen size on the device. */
export function profileFor(gpu: unknown, dev: { ios?: boolean; iphone?: boolean } = {}): GpuProf {
  let gb = Number(gpuValue(gpu));
  if (dev.ios) gb = Math.min(Number.isFinite(gb) ? gb : 8, dev.iphone ? 1 : 2);
  return GPU_PROF[gb] ?? GPU_PROF[8];
}

/** The quality that renders: "ultra" is "high" on Apple mobile devices. */
export const effQuality = (q: unknown, ios = false): Quality => (q === 'ultra' ? (ios ? 'high' : 'ultra') : q === 'high' ? 'high' : 'preview');

/** Width and height of the picture for a quality, profile and stage size. */
export function imageSize(q: Quality, prof: GpuProf, stageW: number, stageH: number): { w: number; h: number } {
  const sw = stageW > 0 ? stageW : 900, sh = stageH > 0 ? stageH : sw * 0.6;
  const want = q === 'ultra' ? 3840 : q === 'high' ? 1920 : Math.min(1100, Math.max(900, sw));
  const w = Math.min(prof.maxW, want);
  return { w, h: Math.max(1, Math.round((w * sh) / sw)) };
}

/** Vertical field of view in degrees of a focal length on a 36 × 24 mm frame. */
export const focalFov = (f: number): number => (2 * Math.atan(24 / (2 * f)) * 180) / Math.PI;

export const SAMPLE_TARGET: Record<Quality, number> = { ultra: 1800, high: 1100, preview: 280 };
export const FIRST_SAMPLE_LIMIT_S = 240;
/** The samples after which automatic exposure measures. */
export const AE_AT = [2, 6, 16, 40];

/** Tracer settings for a quality and profile. */
export function tracerSettings(q: Quality, prof: GpuProf): { tiles: number; bounces: number; transmissiveBounces: number; tex: number } {
  return {
    tiles: Math.max(prof.tiles, q === 'ultra' ? 3 : 2),
    bounces: prof.b[q === 'preview' ? 0 : q === 'high' ? 1 : 2],
    transmissiveBounces: prof.tb,
    tex: q === 'preview' ? Math.min(896, prof.tex) : prof.tex,
  };
}

const comma = (v: number, d = 1): string => v.toFixed(d).replace('.', ',');
/** An exposure value as "+0,5 EV". */
export const evText = (v: number): string => (v > 0 ? '+' : '') + comma(Number.isFinite(v) ? v : 0) + ' EV';

/** The label of the correction, with the automatic value while it applies. */
export function evLabel(ev: number, ae: boolean, hasRender: boolean, auto: number): string {
  return evText(ev) + (ae && hasRender ? ' (Auto ' + evText(auto) + ')' : '');
}

export const pctLabel = (f: number): string => Math.round((Number(f) || 0) * 100) + ' %';

/** Reads a stored record into complete options (defaults for what is missing or foreign). */
export function normOpts(raw: unknown): PtOpts {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const pick = <T extends string>(v: unknown, list: readonly T[], d: T): T => (list.includes(v as T) ? (v as T) : d);
  const n = (v: unknown, d: number): number => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : d);
  return {
    day: pick(r.day, ['sonnig', 'bedeckt', 'abend'] as const, 'sonnig'),
    lamp: n(r.lamp, 1), led: n(r.led, 1), sky: n(r.sky, 1),
    focal: pick(String(r.focal ?? 'view'), ['view', '14', '18', '24', '28', '35', '50'] as const, 'view'),
    dof: pick(r.dof, ['aus', 'leicht', 'stark'] as const, 'aus'),
    ae: r.ae === undefined ? true : !!r.ae,
    ev: Math.max(-2, Math.min(2, n(r.ev, 0))),
    wbK: pick(r.wbK, ['warm', 'neutral', 'kalt'] as const, 'neutral'),
    dn: pick(r.dn, ['aus', 'normal', 'stark'] as const, 'normal'),
    gpu: typeof r.gpu === 'string' || typeof r.gpu === 'number' ? String(r.gpu) : 'std',
  };
}

/** The remaining-time text from the third sample on, from the measured time of one pass
 *  (none until a pass has been timed). */
export function remainText(passS: number | null, n: number, target: number): string {
  if (n < 3 || passS === null || !Number.isFinite(passS) || passS < 0) return '';
  const left = passS * Math.max(0, target - n);
  return ' · noch etwa ' + (left > 90 ? Math.round(left / 60) + ' Min.' : Math.round(left) + ' s');
}

export const sampleStatus = (n: number, target: number, passS: number | null): string => 'Durchgang ' + n + ' von ' + target + remainText(passS, n, target);

/** The passes over which the time of one pass is measured (the latest ones). */
export const PASS_WINDOW = 20;

/** The time of one pass (s) from the times (ms) at which passes 1, 2, … were done: the mean
 *  of the latest ones, which leaves out the graphics card's warm-up before the first; null
 *  until two passes are done. */
export function passTime(marks: readonly { n: number; t: number }[]): number | null {
  if (marks.length < 2) return null;
  const b = marks[marks.length - 1];
  let a = marks[0];
  for (const m of marks) if (b.n - m.n <= PASS_WINDOW) { a = m; break; }
  return b.n > a.n ? (b.t - a.t) / 1000 / (b.n - a.n) : null;
}
export const waitStatus = (s: number): string => 'Schritt 4 von 4: Grafikkarte wird vorbereitet … (' + Math.floor(s) + ' s). Beim ersten Mal kann das unter Windows 1 bis 3 Minuten dauern.';
export const doneStatus = (s: number, n: number): string => 'Fertig nach ' + Math.floor(s) + ' s · ' + n + ' Durchgänge';
export const finishStatus = (n: number, target: number): string => 'Beendet bei Durchgang ' + n + ' von ' + target + '. Das Bild kann gespeichert werden.';
export const ABORT_STATUS = 'Abgebrochen. Ansicht einstellen und neu starten, wenn du möchtest.';
export const OPEN_STATUS = 'Die aktuelle Ansicht wird mit echtem Licht berechnet. Ansicht vorher einstellen.';
export const FIRST_SAMPLE_FAIL = 'Die Grafikkarte hat nach 4 Minuten noch kein Bild geliefert.';
export const LOAD_TIMEOUT = 'Zeitüberschreitung beim Laden der Render-Bibliothek';

/** The warning of a failed phase: head with hint, and the error text (at most 300 characters). */
export function failText(phase: string, err: string, product = 'VELMO 3D Kovaro'): { head: string; detail: string } {
  const e = String(err || '');
  let hint: string;
  if (/webgl|context/i.test(e)) hint = 'Dieses Gerät oder dieser Browser unterstützt kein WebGL 2.';
  else if (phase === 'Laden') {
    hint = 'Die Render-Bibliothek konnte nicht geladen werden.';
    if (/dynamically imported module|fetch/i.test(e)) {
      hint += ' Diese Umgebung (zum Beispiel die Vorschau eines Assistenten oder ein eingebetteter Betrachter) blockiert das Laden der eingebauten Programmteile. ' +
        'Bitte die HTML-Datei direkt in Chrome oder Edge öffnen (Doppelklick auf die Datei) bzw. das Programm ' + product + ' starten.';
    }
  } else hint = 'Bitte die Seite neu laden und noch einmal versuchen.';
  return { head: 'Das Rendern hat beim Schritt „' + phase + '“ nicht geklappt. ' + hint, detail: e.slice(0, 300) || 'unbekannt' };
}

/** Despeckle threshold factor after n samples. */
export const despeckleK = (dn: string, n: number): number => (dn === 'stark' ? 1.8 : 2.4) + Math.min(3, n / 300);

/** Denoise parameters after n samples. */
export function denoiseParams(dn: string, n: number): { sigma: number; threshold: number; kSigma: number; on: boolean } {
  const f = 60 / (n + 60), strong = dn === 'stark';
  return {
    sigma: Math.max(1.5, (strong ? 7 : 5) * Math.pow(f, 0.35)),
    threshold: Math.max(strong ? 0.06 : 0.035, (strong ? 0.75 : 0.5) * f),
    kSigma: strong ? 1.4 : 1.2,
    on: dn !== 'aus',
  };
}

const lum = (r: number, g: number, b: number): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;
const bad = (v: number): boolean => !Number.isFinite(v) || v < 0;

/** The automatic exposure (stops) of linear RGBA pixels, or null when too few count. */
export function autoEV(px: ArrayLike<number>, walk: boolean): number | null {
  const n = Math.floor(px.length / 4);
  if (!n) return null;
  const b0 = [px[0], px[1], px[2]];
  let sum = 0, cnt = 0;
  for (let i = 0; i < n; i++) {
    const r = px[i * 4], g = px[i * 4 + 1], b = px[i * 4 + 2];
    if (bad(r) || bad(g) || bad(b) || lum(r, g, b) > 100000) continue;
    if (!walk) {
      const d = Math.abs(r - b0[0]) + Math.abs(g - b0[1]) + Math.abs(b - b0[2]);
      if (d < 0.03 * (1 + b0[0] + b0[1] + b0[2])) continue;
    }
    sum += Math.log(Math.max(lum(r, g, b), 0.0001));
    cnt++;
  }
  if (cnt <= 40) return null;
  const a = Math.exp(sum / cnt);
  return Math.max(-5, Math.min(2.5, Math.log2(0.2 / a)));
}

/** Base intensity of the lamps: 7 with several, 11 with one, times the lamp factor. */
export const lampBase = (count: number, lampFactor: number): number => (count > 1 ? 7 : 11) * lampFactor;

/** The "Grafikkarte" choice on opening: the stored one ("std" → 8), else the card's suggestion. */
export function initialGpu(stored: unknown, suggestion: number | null): string {
  if (stored && typeof stored === 'object') return gpuValue((stored as { gpu?: unknown }).gpu);
  return String(suggestion || 4);
}

/** Whether automatic exposure measures after sample n (at most four times a render). */
export const aeDue = (n: number, on: boolean): boolean => on && AE_AT.includes(n);
