// The template under the drawing: a photo, scan or the first page of a PDF, sized,
// moved, turned and calibrated by two points of a known distance.
import { DR, G, dist, type P2, type DrTemplate } from './state';
import { fmtNum, parseDeNum, r1 } from '../../core/util';
import { drVB, drLayout, drRenderSoon, svgEl } from './view';
import { drUpdate, drRender } from './render';
import { marks } from './marks';
import { pressHooks, drSnapshot } from './pointer';

export const IMG_FAIL = 'Das Bild konnte nicht gelesen werden.';
/**
 * Shown for failures in reading a PDF, a missing reader included, since drLoadFile does not look
 * at the error.
 */
export const PDF_FAIL = 'Das PDF konnte nicht gelesen werden. Bitte als JPG oder PNG speichern und erneut versuchen.';

/**
 * Needs a page, unlike el in render.ts, which gives null without one.
 */
function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Sets the instruction box (hidden while empty). Its texts are our own markup. */
export function drCalBox(html: string): void {
  const b = $('drawCalBox');
  if (!b) return;
  // Parsed as markup, which is how the data-cal buttons get in. Messages that quote typed text go
  // through textContent in drCalCheck instead.
  b.innerHTML = html;
  b.hidden = !html;
}

/**
 * Uses the line that drUpdate rewrites, so a warning lasts until the next refresh and must be set
 * after it.
 */
export function drWarn(text: string): void {
  const m = $('drawMsg');
  if (m) {
    m.textContent = text;
    m.className = 'dr-msg warn';
  }
}

function hl(id: string, on: boolean): void {
  $(id)?.classList.toggle('on', on);
}

/**
 * Object addresses hold their file in memory until revoked. The data addresses made from PDF pages
 * and turned pictures need no release. After this the address cannot be loaded again.
 */
function releaseUrl(img: DrTemplate | null): void {
  if (img && img.url.startsWith('blob:')) {
    try { URL.revokeObjectURL(img.url); } catch { /* already gone */ }
  }
}

export function imgControls(show: boolean): void {
  const c = $('drawImgCtl');
  if (c) c.hidden = !show;
}

export function setSlider(v: number): void {
  const s = $('drawImgScale') as HTMLInputElement | null;
  if (s) s.value = String(v);
}

export function sliderValue(): number {
  return Number(($('drawImgScale') as HTMLInputElement | null)?.value) || 100;
}

/** Places a new template from a picture address and its pixel size. */
export function drSetImage(url: string, w0: number, h0: number): void {
  // The old address must go before DR.img is replaced, because nothing else remembers it.
  releaseUrl(DR.img);
  let ar = w0 / h0;
  // Pixel sizes of zero give a ratio of 0, NaN or infinity; a square stands in, so later divisions
  // by it hold.
  if (!Number.isFinite(ar) || ar <= 0) ar = 1;
  const [, , W, H] = drVB();
  // Fits the picture into 85 % of the view on its tighter side. In a 400 × 300 view, ar 2 gives
  // 340 × 170 and ar 0.5 gives 127.5 × 255.
  DR.img = { url, ar, w: 0.85 * Math.min(W, H * ar), cx: DR.view.cx, cy: DR.view.cy, calibrated: false, vid: null, el: null };
  setSlider(100);
  imgControls(true);
  const f = $('drawPhoto') as HTMLInputElement | null;
  // Without clearing the input, choosing the same file again would raise no change event.
  if (f) f.value = '';
  DR.cal = null;
  DR.imgMove = false;
  hl('drawImgCal', false);
  hl('drawImgMove', false);
  drCalBox('<b>Vorlage geladen.</b> <button type="button" class="btn small on" data-cal="auto">Konturen erkennen</button> = in den Raum klicken, die Wände werden automatisch gefunden. Damit die Längen stimmen: <button type="button" class="btn small" data-cal="start">Maßstab setzen</button> (zwei Punkte eines bekannten Maßes). Oder die Raumecken selbst anklicken. Liegt das Bild quer: „Drehen ↻“. <button type="button" class="btn small" data-cal="skip">Ohne Maßstab zeichnen</button>');
  drLayout();
}

type PdfLib = typeof import('pdfjs-dist');
/**
 * Shared by calls that overlap, so the worker script is added once for them.
 */
let workerReady: Promise<void> | null = null;

/** Runs the PDF reader's worker part inside this page, from the copy the page carries. */
function ensurePdfWorker(): Promise<void> {
  const g = globalThis as { pdfjsWorker?: unknown; __kvPdfWorkerReady?: () => void };
  // The PDF library uses this global as its worker when it is present, so nothing needs loading
  // then.
  if (g.pdfjsWorker) return Promise.resolve();
  if (workerReady) return workerReady;
  // the worker's text (a large part of the page) is turned into code only here
  workerReady = import('./pdfWorker').then(({ pdfWorkerSource }) => new Promise<void>((resolve, reject) => {
    const src = pdfWorkerSource();
    if (!src) { reject(new Error('PDF-Leser fehlt')); return; }
    // Must be set before the script is added: a module script runs later by itself and calls this
    // at the end of its text.
    g.__kvPdfWorkerReady = () => resolve();
    const s = document.createElement('script');
    s.type = 'module';
    s.id = 'pdfWorkerSrc';
    s.textContent = src + '\n;globalThis.__kvPdfWorkerReady && globalThis.__kvPdfWorkerReady();';
    s.onerror = () => reject(new Error('PDF-Leser fehlt'));
    document.head.appendChild(s);
    // If the worker's code throws while starting, the ready call does not come. This ends the wait
    // after 15 seconds; once the promise is settled it has no effect.
    setTimeout(() => { if (!g.pdfjsWorker) reject(new Error('PDF-Leser fehlt')); }, 15000);
  }), () => { throw new Error('PDF-Leser fehlt'); });
  // A failure clears the shared promise so that the next PDF tries afresh. The caller still
  // receives the rejection.
  workerReady.catch(() => { workerReady = null; });
  return workerReady;
}

/** The first page of a PDF as a JPEG picture, its long side at most 2400 px and enlarged at most 4 times. */
export async function drPdfToImage(file: Blob): Promise<{ url: string; w: number; h: number }> {
  let lib: PdfLib;
  try {
    lib = await import('pdfjs-dist');
  } catch {
    throw new Error('PDF-Leser fehlt');
  }
  // Must finish before the document is opened, which is when the library looks for its worker.
  await ensurePdfWorker();
  const data = new Uint8Array(await file.arrayBuffer());
  const doc = await lib.getDocument({ data, isEvalSupported: false, enableXfa: false, disableAutoFetch: true, stopAtErrors: false }).promise;
  try {
    const page = await doc.getPage(1);
    const v1 = page.getViewport({ scale: 1 });
    // An A4 page of 595 × 842 points is scaled by about 2.85 to a long side of 2400. A 100 × 200
    // page would need 12 and stops at 4, giving 400 × 800.
    const sc = Math.min(4, 2400 / Math.max(v1.width, v1.height));
    const vp = page.getViewport({ scale: sc });
    const cv = document.createElement('canvas');
    cv.width = Math.max(1, Math.floor(vp.width));
    cv.height = Math.max(1, Math.floor(vp.height));
    const g = cv.getContext('2d')!;
    // JPEG has no transparency, so bare parts of the page would turn black without this ground.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, cv.width, cv.height);
    await page.render({ canvasContext: g, viewport: vp, canvas: cv }).promise;
    return { url: cv.toDataURL('image/jpeg', 0.9), w: cv.width, h: cv.height };
  } finally {
    // Runs after a failed render too; an error here does not replace the result or the first
    // error.
    try { await doc.destroy(); } catch { /* released anyway */ }
  }
}

function isPdf(f: File): boolean {
  // The name is tested as well because a file can arrive with an empty type.
  return /pdf$/i.test(f.type || '') || /\.pdf$/i.test(f.name || '');
}

/** A picture from an address, loaded; fails with "Bild" when it cannot be read or has no size. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const im = new Image();
    im.onload = () => (im.naturalWidth > 0 ? resolve(im) : reject(new Error('Bild')));
    im.onerror = () => reject(new Error('Bild'));
    im.src = url;
  });
}

/**
 * Number of the latest file chosen. A load compares its own number after waiting and drops its
 * picture if they differ: when file 2 is picked while file 1 still loads, file 1 finds 2 here and
 * stops.
 */
let loadSeq = 0;

/** The file input's change: a PDF page or a picture becomes the template (the last one to finish wins). */
export async function drLoadFile(f: File | null | undefined): Promise<void> {
  if (!f) return;
  const seq = ++loadSeq;
  if (isPdf(f)) {
    drCalBox('PDF wird gelesen …');
    try {
      const r = await drPdfToImage(f);
      if (seq !== loadSeq) return;
      drSetImage(r.url, r.w, r.h);
    } catch {
      drCalBox('');
      drWarn(PDF_FAIL);
    }
    return;
  }
  const url = URL.createObjectURL(f);
  try {
    const im = await loadPicture(url);
    // The address belongs to this function until drSetImage takes it over, so a picture that came
    // too late is revoked here.
    if (seq !== loadSeq) { URL.revokeObjectURL(url); return; }
    drSetImage(url, im.naturalWidth, im.naturalHeight);
    // Follows drSetImage, which creates the record with an empty `el`.
    if (DR.img) DR.img.el = im;
  } catch {
    URL.revokeObjectURL(url);
    drWarn(IMG_FAIL);
  }
}

/**
 * Builds the box from the number of points set, so it is called after DR.cal changes. Without a
 * calibration it hides the box.
 */
export function drCalStep(): void {
  if (!DR.cal) return drCalBox('');
  const n = DR.cal.pts.length;
  if (n < 2) {
    drCalBox(`<b>Maßstab setzen (${n + 1}/2):</b> ` +
      (n === 0 ? 'Anfang einer bemaßten Strecke auf der Vorlage anklicken (z. B. Wandanfang beim Maß „313“).' : 'Jetzt das Ende des bekannten Maßes anklicken.') +
      ' <button type="button" class="btn small" data-cal="stop">Abbrechen</button>');
    return;
  }
  drCalBox('<b>Maßstab setzen:</b> Wie lang ist diese Strecke in Wirklichkeit? ' +
    '<input id="drawCalLen" type="text" inputmode="decimal" autocomplete="off" placeholder="cm" style="width:90px" aria-describedby="drawCalErr"> cm ' +
    '<button type="button" class="btn small on" data-cal="ok">Übernehmen</button> <button type="button" class="btn small" data-cal="again">Neu anklicken</button> <button type="button" class="btn small" data-cal="stop">Abbrechen</button>' +
    '<span id="drawCalErr" class="dr-warn" role="alert" style="display:block"></span>');
  // The field exists only once drCalBox has put in the markup, so the focus comes last.
  ($('drawCalLen') as HTMLInputElement | null)?.focus();
}

/** Shortest and longest real length of a calibration line (cm). */
export const CAL_MIN = 1;
export const CAL_MAX = 10_000;

/** The typed length in cm by the German number rule, "cm" after it allowed ("1.000 cm" gives 1000); NaN for no number. */
export function parseCalLen(t: string): number {
  return parseDeNum(String(t ?? '').trim().replace(/\s*cm$/i, ''));
}

/** The typed calibration length, or the German message saying what is wrong with it. */
export function readCalLen(t: string): { cm: number; err: string } {
  const raw = String(t ?? '').trim();
  if (!raw) return { cm: NaN, err: 'Bitte die echte Länge der Strecke in cm eingeben.' };
  const L = parseCalLen(raw);
  // Has to precede the range test: NaN compares false with both limits and would pass as a length.
  // The quoted input is cut to 20 characters.
  if (!Number.isFinite(L)) return { cm: NaN, err: `„${raw.slice(0, 20)}“ ist keine Länge. Bitte in cm eingeben, z. B. 313 oder 312,5.` };
  if (L < CAL_MIN || L > CAL_MAX) return { cm: NaN, err: `Die Strecke muss zwischen ${fmtNum(CAL_MIN, 0)} und ${fmtNum(CAL_MAX, 0)} cm lang sein.` };
  return { cm: L, err: '' };
}

/** Shows what is wrong with the typed length under the field (nothing while it is empty and untouched). */
export function drCalCheck(final = false): number {
  const inp = $('drawCalLen') as HTMLInputElement | null;
  const msg = $('drawCalErr');
  const r = readCalLen(inp?.value ?? '');
  // An empty field stays without a message until `final` is set by applying. The returned length
  // is NaN in either case.
  const show = r.err && (final || (inp?.value ?? '').trim() !== '');
  if (msg) msg.textContent = show ? r.err : '';
  inp?.setAttribute('aria-invalid', show ? 'true' : 'false');
  return r.cm;
}

/**
 * Scales the distance from a, which itself stays fixed: (300, 100) about (100, 100) by 1.5 gives
 * (400, 100).
 */
function scaleAbout(p: readonly number[], a: P2, f: number): P2 {
  return [a[0] + (p[0] - a[0]) * f, a[1] + (p[1] - a[1]) * f];
}

/**
 * Needs two points and a template. A bad length or points at most 0.5 cm apart leave everything in
 * place and return the focus to the field.
 */
export function drCalApply(): void {
  const inp = $('drawCalLen') as HTMLInputElement | null;
  if (!DR.cal || DR.cal.pts.length < 2 || !DR.img) return;
  const L = drCalCheck(true);
  const [a, b] = DR.cal.pts;
  const d = dist(a, b);
  if (L > 0 && !(d > 0.5)) {
    const msg = $('drawCalErr');
    if (msg) msg.textContent = 'Die beiden Punkte liegen zu nah beieinander. Bitte „Neu anklicken“.';
  }
  // Written as negations so that NaN from a rejected length also ends here.
  if (!(L > 0) || !(d > 0.5)) {
    inp?.focus();
    return;
  }
  // Real length over drawn length: 313 typed for a line of 250 gives 1.252. The slider multiplies
  // img.w when drawing, so scaling the width works at any slider position.
  const f = L / d, img = DR.img;
  img.w *= f;
  // Moves the centre by the rule of scaleAbout, so the picture spot under the first point stays
  // there.
  img.cx = a[0] - (a[0] - img.cx) * f;
  img.cy = a[1] - (a[1] - img.cy) * f;
  // An outline found in the picture shares its scale, so its corners, the marking ends and the
  // points in DR.wk grow about the same fixed point. Other outlines keep their size.
  if (DR.ptsFromImg && DR.pts.length) {
    DR.pts = marks.kzCleanWorld(DR.pts.map((p) => scaleAbout(p, a, f)));
    for (const m of DR.marks) {
      for (const key of ['a', 'b']) if (Array.isArray(m[key])) m[key] = scaleAbout(m[key] as number[], a, f);
    }
    for (const w of DR.wk) if (Array.isArray(w.p)) w.p = (w.p as number[][]).map((q) => scaleAbout(q, a, f));
  }
  DR.cal = null;
  hl('drawImgCal', false);
  img.calibrated = true;
  // Comes after the corners and markings have their new positions, since it measures anew.
  marks.mkRemeasure();
  drCalBox(`Maßstab gesetzt: Die Vorlage hat jetzt echte Maße (${fmtNum(L, Number.isInteger(r1(L)) ? 0 : 1)} cm). Jetzt die Raumecken der Reihe nach anklicken – die Wandlängen stehen dabei an den Linien und lassen sich nach „Übernehmen“ in der Wandtabelle noch genau eintragen.`);
  drUpdate();
  drLayout();
}

/**
 * Calibrating, moving and contour search exclude one another. Switching one on clears the others
 * and their button states, here and in the two toggles below.
 */
function calOn(): void {
  DR.imgMove = false;
  hl('drawImgMove', false);
  DR.seed = false;
  hl('drawImgAuto', false);
  DR.cal = { pts: [] };
  hl('drawImgCal', true);
  drCalStep();
  drRender();
}

function endMarking(): void {
  // Ends a running marking tool before a template mode starts; the refresh brings back the usual
  // hint.
  if (DR.mk) {
    marks.mkEnd();
    drUpdate();
  }
}

export function toggleCal(): void {
  if (!DR.img) return;
  endMarking();
  if (DR.cal) {
    DR.cal = null;
    hl('drawImgCal', false);
    drCalBox('');
    drRender();
  } else calOn();
}

export function toggleMove(): void {
  if (!DR.img) return;
  endMarking();
  DR.cal = null;
  hl('drawImgCal', false);
  drCalBox('');
  DR.seed = false;
  hl('drawImgAuto', false);
  DR.imgMove = !DR.imgMove;
  hl('drawImgMove', DR.imgMove);
  const s = svgEl() as unknown as HTMLElement | null;
  if (s) s.style.cursor = DR.imgMove ? 'move' : 'crosshair';
  drRender();
}

export function toggleSeed(): void {
  if (!DR.img) return;
  endMarking();
  DR.cal = null;
  hl('drawImgCal', false);
  DR.imgMove = false;
  hl('drawImgMove', false);
  // Holds for one click: the seed hook at the end of the file switches it off again.
  DR.seed = !DR.seed;
  hl('drawImgAuto', DR.seed);
  drCalBox(DR.seed ? '<b>Konturen erkennen:</b> Jetzt einmal mitten in den Raum auf der Vorlage klicken.' : '');
}

/** Turns the template a quarter turn clockwise, keeping its footprint turned with it. */
export async function rotateImg(): Promise<void> {
  const img = DR.img;
  if (!img) return;
  let im: HTMLImageElement;
  try {
    im = await loadPicture(img.url);
  } catch {
    drWarn(IMG_FAIL);
    return;
  }
  // The picture may have been replaced or removed during loading; the turned copy must not land in
  // another template.
  if (DR.img !== img) return;
  const cv = document.createElement('canvas');
  cv.width = im.naturalHeight;
  cv.height = im.naturalWidth;
  const g = cv.getContext('2d')!;
  // Moves the origin to the centre of the swapped canvas, turns by 90° and draws the picture
  // centred there, so it fills the canvas exactly.
  g.translate(cv.width / 2, cv.height / 2);
  g.rotate(Math.PI / 2);
  g.drawImage(im, -im.naturalWidth / 2, -im.naturalHeight / 2);
  // Taken before `ar` changes. A template 600 wide with ar 1.5 is 400 high; turned, it is 400 wide
  // and 600 high, so a calibrated scale remains valid.
  const oldH = img.w / img.ar;
  releaseUrl(img);
  img.url = cv.toDataURL('image/jpeg', 0.9);
  img.ar = cv.width / cv.height;
  img.w = oldH;
  // These hold data of the unturned picture and are dropped with it.
  img.el = null;
  img.vid = null;
  img.gray = undefined;
  img.elLoading = undefined;
  // Points clicked before the turn no longer match the picture, so calibration starts again from
  // the first one.
  if (DR.cal) DR.cal = { pts: [] };
  drCalStep();
  drLayout();
}

/**
 * Removes the template and its modes but leaves the drawn corners. releaseTemplate below frees
 * just the picture and does not touch the controls.
 */
export function removeImg(): void {
  releaseUrl(DR.img);
  DR.img = null;
  DR.cal = null;
  DR.imgMove = false;
  DR.seed = false;
  for (const id of ['drawImgCal', 'drawImgMove', 'drawImgAuto']) hl(id, false);
  drCalBox('');
  const s = svgEl() as unknown as HTMLElement | null;
  if (s) s.style.cursor = 'crosshair';
  imgControls(false);
  drLayout();
}

/** Clicks in the instruction box, by their `data-cal` value. */
export function onCalClick(v: string): void {
  if (v === 'auto') return toggleSeed();
  if (v === 'start') {
    DR.imgMove = false;
    hl('drawImgMove', false);
    return calOn();
  }
  if (v === 'skip') {
    DR.cal = null;
    hl('drawImgCal', false);
    drCalBox('Ohne Maßstab: Die Längen an den Linien sind nur ungefähr – nach „Übernehmen“ in der Wandtabelle die echten Maße eintragen.');
    return drRender();
  }
  if (v === 'ok') return drCalApply();
  if (v === 'again') {
    DR.cal = { pts: [] };
    drCalStep();
    return drRender();
  }
  // Reached by "stop" and by values not handled above: ends the calibration without changing the
  // scale.
  DR.cal = null;
  hl('drawImgCal', false);
  drCalBox('');
  drRender();
}

export function releaseTemplate(): void {
  releaseUrl(DR.img);
  DR.img = null;
}

pressHooks.calPoint = (p) => {
  if (!DR.cal) return;
  // A further click after two points starts over and becomes the first point of a new pair.
  if (DR.cal.pts.length >= 2) DR.cal.pts = [];
  DR.cal.pts.push(p);
  drCalStep();
  drRender();
};

pressHooks.seed = (p) => {
  // Cleared before the search, so a click that finds no room also ends the mode.
  DR.seed = false;
  hl('drawImgAuto', false);
  const found = marks.kzDetect(p);
  if (found && found.length >= 3) {
    // Saves the state before the outline is replaced. If nothing is found, the existing corners
    // stay and no step is recorded here.
    drSnapshot();
    DR.pts = found;
    DR.closed = true;
    // Lets a later calibration scale this outline together with the picture.
    DR.ptsFromImg = true;
  }
  drUpdate();
};

export { drRenderSoon, G };
