// "Grundriss aus Foto": inside an AI-assistant host that reads images the photo goes
// to the host's model sampling with a fixed instruction; the answer is previewed in
// the result box and applied on request. Without such a host the button opens the
// drawing dialog on an empty sheet with the template chooser.
import { hooks } from '../core/hooks';
import { hostServices } from '../core/aiHost';
import { coord, polyProblem } from '../core/poly';
import { isRec } from '../core/util';
import { applyRoomData, type RoomData, type RoomOp } from './roomData';
import { aiShow, buttons, closeMessage, noteLine, planPreview, wallLine, warnLine } from './aiBox';

export const AI_PROMPT = [
  'Das Bild zeigt den Grundriss eines Badezimmers (Handskizze, Aufmaßblatt oder bemaßter Plan).',
  'Gib den Raumumriss NUR als JSON zurück, genau in dieser Form:',
  '{"points":[[0,0],[300,0],[300,250],[0,250]],"height":null,"doors":[{"wall":0,"center":80,"width":80,"height":null}],"windows":[{"wall":1,"center":120,"width":90,"sill":null,"height":null}],"notes":""}',
  'Alle Werte in Zentimetern; Meter und Millimeter umrechnen.',
  'points sind die inneren Raumecken der Reihe nach entlang der Wände, im Uhrzeigersinn wie auf dem Bild, x nach rechts, y nach unten, beginnend mit der Ecke oben links.',
  'Wand i läuft von Ecke i zu Ecke i+1, die letzte Wand zurück zu Ecke 0.',
  'Geschriebene Maße gehen vor gezeichneten Proportionen; ein fehlendes Maß aus den anderen ableiten und in notes erwähnen.',
  'Rechte Winkel annehmen, außer ein Winkel ist angegeben.',
  'Schräge Wände (z. B. abgeschrägte Ecken) aus den Maßen berechnen.',
  'Alle eingezeichneten Türen und Fenster auflisten: wall = Wandnummer, center = Abstand der Mitte vom Anfang dieser Wand, width, height und sill nur wenn angegeben, sonst null; leere Listen, wenn es keine gibt.',
  'height (Raumhöhe) nur, wenn sie auf dem Plan steht, sonst null.',
  'notes: ein oder zwei kurze deutsche Sätze dazu, was unsicher war oder angenommen wurde.',
  'Zeigt das Bild keinen Grundriss: leere points-Liste und eine Notiz in notes.',
].join('\n');

export const DEFAULT_ACCEPT = 'image/jpeg,image/png,image/webp';
export const MSG_NO_PLAN = 'Auf dem Foto wurde kein Grundriss erkannt.';
export const DRAW_HINT = '<b>Grundriss aus Foto:</b> Foto oder Skizze wählen. Danach zwei Punkte mit bekanntem Abstand anklicken und das Maß eingeben – dann die Raumecken nachklicken.';

/** The host's sampling service as far as the photo route uses it. */
export interface SampleService {
  limits?(): unknown;
  json(prompt: string, opts: { images: unknown[]; modelTier: string; signal: AbortSignal }): Promise<unknown>;
}

/** The photo route's module state. */
export const AI = {
  svc: null as SampleService | null,
  images: false,
  /** Accepted image types of the photo chooser. */
  accept: DEFAULT_ACCEPT,
  /** Display name of the host, for the message on a disabled service. */
  hostName: '',
  cancel: null as AbortController | null,
  pending: null as RoomData | null,
};

/** A number, also from numeric text; NaN otherwise. */
const num = coord;
const finOrNull = (v: unknown): number | null => (Number.isFinite(num(v)) ? num(v) : null);

/** Looks for the host's sampling service and its limits; any failure leaves the page without it. */
export async function photoStart(): Promise<void> {
  AI.svc = null;
  AI.images = false;
  AI.accept = DEFAULT_ACCEPT;
  const h = hostServices();
  if (!h) return;
  try {
    AI.hostName = typeof h.name === 'string' ? h.name : '';
    const svc = (await h.service('sample')) as SampleService | null;
    if (!svc || typeof svc.json !== 'function') return;
    let lim: unknown = null;
    try {
      lim = typeof svc.limits === 'function' ? await svc.limits() : null;
    } catch {
      lim = null;
    }
    const img = isRec(lim) ? lim.images : undefined;
    AI.svc = svc;
    AI.images = img !== undefined && img !== null && img !== false;
    const types = isRec(img) && Array.isArray(img.mediaTypes) ? img.mediaTypes.filter((t): t is string => typeof t === 'string' && t !== '') : [];
    if (types.length) AI.accept = types.join(',');
  } catch {
    AI.svc = null;
    AI.images = false;
  }
  const inp = typeof document !== 'undefined' ? (document.getElementById('planPhoto') as HTMLInputElement | null) : null;
  if (inp) inp.accept = AI.accept;
}

/** The answer's corners, openings, height and notes; malformed entries are left out. */
export function readAnswer(ans: unknown): { pts: [number, number][]; ops: RoomOp[]; height: number | null; notes: string } {
  const a = isRec(ans) ? ans : {};
  const pts: [number, number][] = [];
  if (Array.isArray(a.points)) {
    for (const p of a.points) {
      if (!Array.isArray(p) || p.length < 2) continue;
      const x = num(p[0]), y = num(p[1]);
      if (Number.isFinite(x) && Number.isFinite(y)) pts.push([x, y]);
    }
  }
  const list = (many: unknown, one: unknown): unknown[] => (Array.isArray(many) ? many : one !== undefined && one !== null ? [one] : []);
  const ops: RoomOp[] = [];
  const take = (entries: unknown[], kind: 'door' | 'win'): void => {
    for (const e of entries) {
      if (!isRec(e)) continue;
      const wall = num(e.wall), c = num(e.center), w = num(e.width);
      if (!Number.isFinite(wall) || !Number.isFinite(c) || !Number.isFinite(w)) continue;
      ops.push({ wi: Math.round(wall), c, w, sill: finOrNull(e.sill), h: finOrNull(e.height), kind });
    }
  };
  take(list(a.doors, a.door), 'door');
  take(list(a.windows, a.window), 'win');
  const notes = typeof a.notes === 'string' ? a.notes.trim() : '';
  return { pts, ops, height: finOrNull(a.height), notes };
}

/** The message of a failed request by its code; null for a cancelled one. */
export function errorMessage(code: unknown, hostName = ''): string | null {
  switch (code) {
    case 'cancelled': return null;
    case 'not_granted': return 'Die Foto-Auswertung wurde nicht erlaubt.';
    case 'sampling_disabled': return (hostName || 'Der Assistent') + ' ist für dieses Konto hier nicht verfügbar.';
    case 'rate_limited': return 'Gerade zu viele Anfragen. Bitte in ein paar Minuten noch einmal versuchen.';
    case 'image_rejected': return 'Das Bild wurde nicht angenommen. Bitte ein JPG oder PNG unter 20 MB wählen.';
    case 'invalid_json': return 'Die Antwort ließ sich nicht auswerten. Bitte noch einmal versuchen oder ein deutlicheres Foto wählen.';
    case 'refused': return 'Das Foto konnte nicht ausgewertet werden.';
    case 'images_unavailable': return 'In dieser Ansicht können keine Bilder ausgewertet werden.';
    default: return 'Die Auswertung ist fehlgeschlagen. Bitte noch einmal versuchen.';
  }
}

/** Preview of a read answer, or the "no plan" message; sets the pending room. */
export function showAnswer(ans: unknown): void {
  const r = readAnswer(ans);
  if (r.pts.length < 3) {
    AI.pending = null;
    aiShow(closeMessage(MSG_NO_PLAN + (r.notes ? ' ' + r.notes : '')));
    return;
  }
  const problem = polyProblem(r.pts);
  AI.pending = { pts: r.pts, ops: r.ops, height: r.height };
  const planOps = r.ops.map((o) => ({ wi: o.wi, c: o.c, w: o.w, kind: o.kind, sill: o.sill ?? undefined }));
  aiShow(
    '<b>Erkannter Grundriss</b>' +
      planPreview(r.pts, planOps, 'Erkannter Grundriss') +
      noteLine(wallLine(r.pts, r.height)) +
      (r.notes ? noteLine(r.notes) : '') +
      (problem
        ? warnLine(problem + ' Bitte nach dem Übernehmen korrigieren oder ein deutlicheres Foto wählen.')
        : noteLine('Bitte die Maße prüfen, bevor du weiterplanst.')) +
      buttons([['Übernehmen', 'data-ai', 'apply', !!problem], ['Verwerfen', 'data-ai', 'close']]),
  );
}

/** Sends a chosen photo to the host; a running request is cancelled first and ends silently. */
export async function readPhoto(file: unknown): Promise<void> {
  const svc = AI.svc;
  if (!file || !svc) return;
  AI.cancel?.abort();
  const ctl = new AbortController();
  AI.cancel = ctl;
  aiShow('<b>Grundriss wird gelesen …</b>' + noteLine('Das dauert meist 20 bis 60 Sekunden.') + buttons([['Abbrechen', 'data-ai', 'stop']]));
  let ans: unknown;
  try {
    ans = await svc.json(AI_PROMPT, { images: [file], modelTier: 'complex', signal: ctl.signal });
  } catch (e) {
    if (AI.cancel !== ctl || ctl.signal.aborted) return;
    AI.cancel = null;
    const msg = errorMessage(isRec(e) ? e.code : undefined, AI.hostName);
    aiShow(msg === null ? '' : closeMessage(msg));
    return;
  }
  if (AI.cancel !== ctl || ctl.signal.aborted) return;
  AI.cancel = null;
  showAnswer(ans);
}

/** "Grundriss aus Foto": the photo chooser inside a host that reads images, else the drawing dialog. */
export function photoButton(): void {
  if (!AI.svc || !AI.images) {
    hooks.openDraw?.({ blank: true });
    const f = document.getElementById('drawPhoto') as HTMLInputElement | null;
    if (f) {
      f.value = '';
      f.click();
    }
    hooks.drCalBox?.(DRAW_HINT);
    return;
  }
  const inp = document.getElementById('planPhoto') as HTMLInputElement | null;
  if (!inp) return;
  inp.value = '';
  inp.click();
}

/** The result box's `data-ai` buttons. */
export function photoAction(act: string): void {
  if (act === 'stop') {
    const c = AI.cancel;
    AI.cancel = null;
    c?.abort();
    aiShow('');
  } else if (act === 'close') {
    AI.pending = null;
    aiShow('');
  } else if (act === 'apply') {
    const pd = AI.pending;
    if (!pd) return;
    AI.pending = null;
    if (applyRoomData(pd)) {
      aiShow('');
      hooks.schedule(30);
    }
  }
}
