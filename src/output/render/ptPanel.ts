// The render panel "Fotorealistisch rendern": options, the start in four steps, one
// tracer sample per display frame with its denoised, exposed and white-balanced output,
// finish, abort, save and close. Each start carries a run number; an older chain of
// steps ends silently once a newer run exists.
import { glRendererName } from '../../core/gpuKind';
import { PT_CLOCK_CSS, showWait } from './ptClock';
import * as THREE from 'three';
import type * as PT from 'three-gpu-pathtracer';
import { FullScreenQuad } from 'three/examples/jsm/postprocessing/Pass.js';
import { escapeHtml } from '../../core/util';
import { storeGet, storeSet } from '../../core/store';
import { camera, roomG, objG, markDirty } from '../../scene/renderer';
import { view } from '../../viewer/state';
import { showPhoto } from '../../viewer/shots';
import { exportGLB, lightData, loadGLB } from '../export/glb';
import { getDownloads, isDeclined } from '../export/downloads';
import { exportBlender } from '../export/blender';
import {
  PT_KEY, WB, FIRST_SAMPLE_LIMIT_S, LOAD_TIMEOUT, FIRST_SAMPLE_FAIL, OPEN_STATUS, ABORT_STATUS, SAMPLE_TARGET,
  normOpts, initialGpu, suggestGpu, gpuInfoText, profileFor, effQuality, imageSize, focalFov, tracerSettings,
  evLabel, pctLabel, sampleStatus, doneStatus, finishStatus, failText, denoiseParams, despeckleK, aeDue, autoEV, passTime, PASS_WINDOW, GPU_CHOICES, GPU_TITLE, type PtOpts,
} from './ptRules';
import { buildLights, convertScene, physCamera, skyGradient } from './ptScene';
import { makeDespeckle, type Despeckle } from './despeckle';

/**
 * Drives a photoreal render from the options form to the saved JPEG. startPT loads the library,
 * carries the scene over as GLB, sets up the tracer and hands over to frame, which reschedules
 * itself: sample, despeckle, measure exposure, then output to the canvas. The controls are the
 * source of the options, and readOpts copies them into PO. The current render lives in pt and
 * stays there after it has finished, so that it can be redrawn or saved, until release clears it.
 * After each wait a step compares its run number with the shared one and gives up when they
 * differ.
 */
type Lib = typeof PT;
/**
 * The extra window fields are optional, so their readers supply a fallback.
 */
type W = Window & { KV_IOS?: boolean; KV_IPHONE?: boolean; KV_BRAND?: { produkt?: string }; __lastRender?: string };

/**
 * Replaced as a whole by readOpts, not changed in place; a reference held elsewhere keeps the
 * older options.
 */
export let PO: PtOpts = normOpts(null);
/**
 * Measured exposure correction in stops, added to the manual one when automatic exposure is on.
 * Each start resets it to 0.
 */
export let ptAutoEV = 0;
let active = false;
/**
 * Raised by start, abort and close. Work begun under a lower number must not touch the panel any
 * more.
 */
let run = 0;
/**
 * The viewer camera's own angle while a fixed focal length is applied; null means that there is
 * nothing to restore.
 */
let savedFov: number | null = null;

/**
 * Holds what one render owns on the graphics card. When mid is null, output shows the tracer's raw
 * picture instead.
 */
interface Run {
  r: THREE.WebGLRenderer; tracer: PT.WebGLPathTracer; raf: number; stopped: boolean; target: number;
  out: THREE.ShaderMaterial; quad: FullScreenQuad; ds: Despeckle; mid: THREE.WebGLRenderTarget | null; t0: number; n: number;
  /** when each new pass count was reached (for the time of one pass) */
  marks: { n: number; t: number }[];
}
/**
 * Null while no tracer has been set up. A stopped run still counts as a picture to redraw and
 * save.
 */
let pt: Run | null = null;

/** Test settings: a smaller picture, a sample target and a first-sample limit. */
export const PT_TEST: { w?: number; h?: number; target?: number; limitS?: number } = {};

let loadLib: () => Promise<Lib> = () => import('three-gpu-pathtracer');
/**
 * The promise is kept, not the module, so starts that overlap share one download.
 */
let lib: Promise<Lib> | null = null;
/** Replaces the library loader (tests); null restores it. */
export function setPtLoader(f: (() => Promise<Lib>) | null): void {
  loadLib = f ?? (() => import('three-gpu-pathtracer'));
  // The remembered promise belongs to the old loader and would otherwise be used again.
  lib = null;
}

const $ = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;
const opt = (v: string, t: string): string => '<option value="' + v + '">' + escapeHtml(t) + '</option>';

/**
 * The ids are the link to the rest of the panel: readOpts, onOpt's pattern and the click handlers
 * look elements up by them. Both lamp sliders count in percent.
 */
function panelHtml(): string {
  return '<div class="pt-head"><b>Fotorealistisch rendern</b> <span id="ptStatus" class="small"></span></div>' +
    '<div class="pt-opts">' +
    '<label>Qualität <select id="ptQuality">' + opt('preview', 'Vorschau, ca. 1 Min.') + opt('high', 'Hoch, 1920 px, mehrere Min.') + opt('ultra', 'Sehr hoch, 3840 px (4K), lange') + '</select></label>' +
    '<label>Licht <select id="ptDay">' + opt('sonnig', 'Tageslicht, sonnig') + opt('bedeckt', 'Tageslicht, bedeckt') + opt('abend', 'Abend (nur Leuchten)') + '</select></label>' +
    '<label>Leuchten <input id="ptLamp" type="range" min="0" max="250" step="5" value="100"> <span id="ptLampV"></span></label>' +
    '<label>LED <input id="ptLed" type="range" min="0" max="300" step="5" value="100"> <span id="ptLedV"></span></label>' +
    '<label>Brennweite <select id="ptFocal">' + opt('view', 'wie Ansicht') + opt('14', '14 mm Superweitwinkel') + opt('18', '18 mm') + opt('24', '24 mm Weitwinkel') + opt('28', '28 mm') + opt('35', '35 mm') + opt('50', '50 mm Normal') + '</select></label>' +
    '<label>Schärfentiefe <select id="ptDof">' + opt('aus', 'aus (alles scharf)') + opt('leicht', 'leicht (f/5,6)') + opt('stark', 'stark (f/2)') + '</select></label>' +
    '<label title="Misst nach den ersten Durchgängen die Bildhelligkeit und belichtet automatisch richtig"><input id="ptAe" type="checkbox" checked> Belichtung automatisch</label>' +
    '<label>Korrektur <input id="ptEv" type="range" min="-2" max="2" step="0.1" value="0"> <span id="ptEvV"></span></label>' +
    '<label>Weißabgleich <select id="ptWb">' + opt('warm', 'warm') + opt('neutral', 'neutral') + opt('kalt', 'kühl') + '</select></label>' +
    '<label>Rauschfilter <select id="ptDn">' + opt('aus', 'aus') + opt('normal', 'normal') + opt('stark', 'stark') + '</select></label>' +
    '<label title="' + escapeHtml(GPU_TITLE) + '">Grafikkarte <select id="ptGpu">' + GPU_CHOICES.map(([v, t]) => opt(v, t)).join('') + '</select></label>' +
    '</div><div id="ptGpuInfo" class="small"></div><div id="ptOptNote" class="small"></div>' +
    '<div class="pt-btns"><button type="button" class="btn" id="ptStart">Rendern starten</button>' +
    '<button type="button" class="btn" id="ptFinish" hidden title="Rendern anhalten und das bisherige Bild behalten">Jetzt beenden</button>' +
    '<button type="button" class="btn" id="ptAbort" hidden title="Rendern abbrechen und Bild verwerfen">Abbrechen</button>' +
    '<button type="button" class="btn" id="ptSave" disabled>Bild speichern</button>' +
    '<button type="button" class="btn" id="ptBlender">Für Blender exportieren</button>' +
    '<button type="button" class="btn" id="ptFull">Vollbild</button>' +
    '<button type="button" class="btn" id="ptClose">Schließen</button></div>' +
    '<div id="ptMsg"></div><div id="ptCanvas"></div>';
}

export const PT_CSS = `#ptBox{position:absolute;inset:8px;z-index:60;background:var(--surface-2,#fff);color:var(--text,#222);border:1px solid var(--line,#ccc);border-radius:8px;padding:10px;overflow:auto;display:flex;flex-direction:column;gap:6px}
#ptBox[hidden]{display:none}#ptBox .pt-opts{display:flex;flex-wrap:wrap;gap:6px 14px;font-size:13px}#ptBox .pt-opts label{display:inline-flex;align-items:center;gap:6px}#ptBox .pt-btns{display:flex;flex-wrap:wrap;gap:6px}
#ptCanvas{flex:1;min-height:120px;display:flex;align-items:center;justify-content:center}#ptCanvas canvas{max-width:100%;max-height:100%;object-fit:contain}
#ptMsg .pt-note{font-size:12px;line-height:1.4}#ptMsg .warn{color:#b3261e}#ptMsg code{font-family:var(--mono,monospace);white-space:pre-wrap}
#ptGpuInfo{overflow-wrap:anywhere}`;

function ensurePanel(): HTMLElement {
  let box = $('ptBox');
  // An existing panel is returned untouched, so the listeners below are attached once.
  if (box) return box;
  box = document.createElement('div');
  box.id = 'ptBox';
  box.hidden = true;
  box.innerHTML = panelHtml();
  // A select starts on its first option; these three need another starting value.
  for (const [id, v] of [['ptWb', 'neutral'], ['ptDn', 'normal'], ['ptGpu', '8']]) {
    const e = box.querySelector<HTMLSelectElement>('#' + id);
    if (e) e.value = v;
  }
  // The panel must be in the document before the click handlers are attached, because they find
  // their buttons through getElementById.
  ($('stage') ?? document.body).appendChild(box);
  const st = document.createElement('style');
  st.textContent = PT_CSS + PT_CLOCK_CSS;
  document.head.appendChild(st);
  const on = (id: string, f: () => unknown): void => { $(id)?.addEventListener('click', () => { void f(); }); };
  on('ptStart', startPT); on('ptFinish', ptFinishNow); on('ptAbort', ptAbortNow); on('ptSave', savePT); on('ptClose', closePT); on('ptBlender', exportBlender);
  on('ptFull', () => { const b = $('ptBox'); if (document.fullscreenElement) void document.exitFullscreen(); else void b?.requestFullscreen?.(); });
  // A slider sends "input" while it is dragged and "change" on release, so onOpt can run twice for
  // one move and has to bear that.
  box.addEventListener('input', onOpt);
  box.addEventListener('change', onOpt);
  document.addEventListener('keydown', onKey);
  return box;
}

/** Escape closes the panel, unless a dialog lies over it (the saved picture) or the panel
 *  fills the screen (the browser's Escape leaves that first). */
function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || !active || e.defaultPrevented || document.fullscreenElement) return;
  const photo = $('photoModal');
  if (photo && !photo.hidden) return;
  e.preventDefault();
  closePT();
}

/**
 * An empty value falls back to the default as well, not just a missing element.
 */
const val = (id: string, d: string): string => ($<HTMLInputElement>(id)?.value ?? d) || d;
/**
 * The default stands in for a missing element; text that is no number becomes 0.
 */
const numv = (id: string, d: number): number => { const e = $<HTMLInputElement>(id); if (!e) return d; const n = Number(e.value); return Number.isFinite(n) ? n : 0; };

/** Reads the controls into the options and stores them. */
function readOpts(): void {
  // Sliders are percentages and the options factors: 150 becomes 1.5. normOpts has the last word
  // on what is stored.
  PO = normOpts({
    day: val('ptDay', 'sonnig'), lamp: numv('ptLamp', 100) / 100, led: numv('ptLed', 100) / 100, sky: 1, focal: val('ptFocal', 'view'),
    dof: val('ptDof', 'aus'), ae: $<HTMLInputElement>('ptAe')?.checked ?? true, ev: numv('ptEv', 0), wbK: val('ptWb', 'neutral'), dn: val('ptDn', 'normal'), gpu: val('ptGpu', '8'),
  });
  try { storeSet(PT_KEY, JSON.stringify(PO)); } catch { /* a failed write is ignored */ }
  labels();
}

function labels(): void {
  const t = (id: string, s: string): void => { const e = $(id); if (e) e.textContent = s; };
  // The label depends on whether a render exists and on the measured value, so it is refreshed
  // after measuring too.
  t('ptEvV', evLabel(PO.ev, PO.ae, !!pt, ptAutoEV));
  t('ptLedV', pctLabel(PO.led));
  t('ptLampV', pctLabel(PO.lamp));
}

function cardName(): string | null {
  try {
    const c = document.createElement('canvas');
    const g = (c.getContext('webgl2') || c.getContext('webgl')) as WebGLRenderingContext | null;
    const n = glRendererName(g);
    // Browsers limit the number of live WebGL contexts, so this short-lived one is given up at
    // once and not left to the garbage collector.
    g?.getExtension('WEBGL_lose_context')?.loseContext();
    return n;
  } catch { return null; }
}

function initOpts(): void {
  let stored: unknown = null;
  // Unreadable JSON is treated like no stored options.
  try { const s = storeGet(PT_KEY); stored = s ? JSON.parse(s) : null; } catch { stored = null; }
  const name = cardName();
  const set = (id: string, v: string): void => { const e = $<HTMLInputElement>(id); if (e) e.value = v; };
  if (stored && typeof stored === 'object') {
    // Stored values pass through normOpts before they reach the controls.
    const o = normOpts(stored);
    set('ptDay', o.day); set('ptLamp', String(Math.round(o.lamp * 100))); set('ptLed', String(Math.round(o.led * 100))); set('ptFocal', o.focal);
    set('ptDof', o.dof); set('ptEv', String(o.ev)); set('ptWb', o.wbK); set('ptDn', o.dn);
    const ae = $<HTMLInputElement>('ptAe'); if (ae) ae.checked = o.ae;
  }
  // Set even without stored options, so the card name can suggest a profile on first use.
  set('ptGpu', initialGpu(stored, name ? suggestGpu(name) : null));
  const info = $('ptGpuInfo'); if (info) info.textContent = gpuInfoText(name);
  // Comes last, because it reads back the controls that were just filled and stores the result.
  readOpts();
}

function applyFocal(): void {
  if (PO.focal === 'view') { if (savedFov !== null) { camera.fov = savedFov; camera.updateProjectionMatrix(); } }
  else {
    // Remembered only on the first change. Going from 24 mm to 35 mm would otherwise save the 24
    // mm angle as the viewer's own.
    if (savedFov === null) savedFov = camera.fov;
    camera.fov = focalFov(Number(PO.focal));
    camera.updateProjectionMatrix();
  }
  markDirty();
}

function onOpt(e: Event): void {
  const id = (e.target as HTMLElement)?.id;
  // ptQuality is missing from this pattern: it is not part of PO, is not stored, and is read when
  // a render starts.
  if (!id || !/^pt(Day|Lamp|Led|Focal|Dof|Ae|Ev|Wb|Dn|Gpu)$/.test(id)) return;
  readOpts();
  const note = $('ptOptNote');
  // Options fall into three groups. Focal length moves the viewer camera at once but reaches the
  // render at the next start. Exposure, white balance and noise filter act on the finished
  // samples, so a stopped picture is redrawn here, while a running one picks them up with its next
  // frame. The rest need a new start.
  if (id === 'ptFocal') { applyFocal(); if (pt && note) note.textContent = 'Bildausschnitt geändert – „Neu starten“ zum Rendern.'; }
  else if (/^pt(Ev|Wb|Dn|Ae)$/.test(id)) { if (pt && (pt.stopped || pt.n >= pt.target)) output(); }
  else if (pt && note) note.textContent = 'Gilt beim nächsten „Neu starten“.';
}

function status(s: string): void { const e = $('ptStatus'); if (e) e.textContent = s; }
/** The wait for the graphics card, with seconds that count on while the page stands still. */
function waitShown(s: number): void { const e = $('ptStatus'); if (e) showWait(e, s); }
/**
 * Takes markup, so callers escape any text they put in.
 */
function msg(html: string): void { const e = $('ptMsg'); if (e) e.innerHTML = html; }
/**
 * Fields left out keep their present state, so a call can change the text without touching the
 * disabled flag.
 */
function btn(id: string, o: { hidden?: boolean; disabled?: boolean; text?: string }): void {
  const b = $<HTMLButtonElement>(id);
  if (!b) return;
  if (o.hidden !== undefined) b.hidden = o.hidden;
  if (o.disabled !== undefined) b.disabled = o.disabled;
  if (o.text !== undefined) b.textContent = o.text;
}

/** Stops the loop, releases tracer and renderer and removes the picture. */
function release(): void {
  const p = pt;
  // Cleared before anything is disposed, so a frame or redraw arriving now finds no render and
  // returns.
  pt = null;
  if (!p) return;
  p.stopped = true;
  cancelAnimationFrame(p.raf);
  // Separate try blocks keep one failing dispose from holding back the others.
  try { p.tracer.dispose(); } catch { /* gone already */ }
  try { p.quad.dispose(); p.out.dispose(); p.ds.dispose(); } catch { /* gone already */ }
  // Losing the context on purpose frees the graphics memory right away, which matters when the
  // next render starts straight after.
  try { p.r.dispose(); p.r.forceContextLoss(); } catch { /* gone already */ }
  p.r.domElement.remove();
}

function clearCanvas(): void { const c = $('ptCanvas'); if (c) c.innerHTML = ''; }

/** The panel opened over the 3D view. */
export function openPT(): void {
  const box = ensurePanel();
  active = true;
  document.body.classList.add('pt-open');
  // Must run before applyFocal, which reads the focal length from PO.
  initOpts();
  applyFocal();
  box.hidden = false;
  btn('ptStart', { text: 'Rendern starten', disabled: false });
  status(OPEN_STATUS);
  msg('');
}

const secs = (t0: number): number => Math.floor((performance.now() - t0) / 1000);

function fail(phase: string, e: unknown, my: number): void {
  // An error from an abandoned run stays silent, since the panel may already show a newer one.
  if (my !== run) return;
  // The render is stopped but not released; the next start, an abort or closing clears it.
  if (pt) { pt.stopped = true; cancelAnimationFrame(pt.raf); }
  btn('ptFinish', { hidden: true }); btn('ptAbort', { hidden: true }); btn('ptStart', { disabled: false });
  status('');
  const product = (window as W).KV_BRAND?.produkt || 'VELMO 3D Kovaro';
  const t = failText(phase, e instanceof Error ? e.message : String(e ?? ''), product);
  // The message comes from an exception and may contain any characters, so both parts are escaped.
  msg('<div class="pt-note warn">' + escapeHtml(t.head) + '<br><code>' + escapeHtml(t.detail) + '</code></div>');
}

/**
 * The timer only rejects the outer promise and does not cancel the work. A result that arrives
 * later is ignored, as a settled promise cannot change. Clearing the timer on both paths leaves
 * none pending.
 */
function withTimeout<T>(p: Promise<T>, ms: number, text: string): Promise<T> {
  return new Promise<T>((res, rej) => {
    const t = setTimeout(() => rej(new Error(text)), ms);
    p.then((v) => { clearTimeout(t); res(v); }, (e) => { clearTimeout(t); rej(e); });
  });
}

/**
 * Gives the browser time to paint the status line before a step that blocks the page.
 */
const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * Extends the library's denoise shader. The pattern finds its single assignment and $1 carries the
 * original arguments over; the new code can skip the filter and multiplies by white balance and
 * exposure in the same statement, ahead of whatever follows in the shader. The three uniforms must
 * exist under the names declared in front.
 */
function outMaterial(lib: Lib): THREE.ShaderMaterial {
  const m = new lib.DenoiseMaterial() as unknown as THREE.ShaderMaterial;
  m.uniforms.wb = { value: new THREE.Vector3(1, 1, 1) };
  m.uniforms.expo = { value: 1 };
  m.uniforms.dnOn = { value: 1 };
  m.fragmentShader = 'uniform vec3 wb;\nuniform float expo;\nuniform float dnOn;\n' + m.fragmentShader.replace(
    /gl_FragColor\s*=\s*smartDeNoise\(([^;]*)\);/,
    'vec4 dnC = dnOn > 0.5 ? smartDeNoise($1) : texture2D( map, vUv );\n gl_FragColor = vec4( dnC.rgb * wb * expo, dnC.a );',
  );
  m.transparent = false;
  return m;
}

/** Draws the tracer's picture through denoise, white balance and exposure. */
function output(): void {
  const p = pt;
  if (!p) return;
  // The filter settings depend on the number of samples so far, so they are worked out again for
  // each draw.
  const d = denoiseParams(PO.dn, p.n);
  const u = p.out.uniforms;
  // The despeckled picture is preferred; the raw one stands in when that pass failed.
  u.map.value = (p.mid ?? p.tracer.target).texture;
  u.sigma.value = d.sigma; u.threshold.value = d.threshold; u.kSigma.value = d.kSigma; u.dnOn.value = d.on ? 1 : 0;
  const wb = WB[PO.wbK] ?? WB.neutral;
  (u.wb.value as THREE.Vector3).set(wb[0], wb[1], wb[2]);
  // Exposure counts in stops: a manual 0.5 plus a measured 0.5 gives a factor of 2.
  u.expo.value = Math.pow(2, PO.ev + (PO.ae ? ptAutoEV : 0));
  // Null sends the draw to the visible canvas.
  p.r.setRenderTarget(null);
  p.quad.render(p.r);
}

/**
 * Shrinks the picture to 64 × 40 floats and reads them back, 10240 numbers in all. It works on the
 * picture before exposure and white balance, so an earlier correction does not feed into the new
 * one.
 */
function measure(p: Run): void {
  try {
    const rt = new THREE.WebGLRenderTarget(64, 40, { type: THREE.FloatType });
    const q = new FullScreenQuad(new THREE.MeshBasicMaterial({ map: (p.mid ?? p.tracer.target).texture }));
    p.r.setRenderTarget(rt);
    q.render(p.r);
    const px = new Float32Array(64 * 40 * 4);
    // The pixels have to be read before the target is disposed below.
    p.r.readRenderTargetPixels(rt, 0, 0, 64, 40, px);
    p.r.setRenderTarget(null);
    q.dispose(); rt.dispose();
    const v = autoEV(px, view.mode === 'walk');
    // A null result leaves the earlier correction in place.
    if (v !== null) { ptAutoEV = v; labels(); }
  } catch { /* the value stays */ }
}

function frame(my: number): void {
  const p = pt;
  // Ends the loop without a message after finish, abort, close or a newer start.
  if (!p || my !== run || p.stopped) return;
  try { p.tracer.renderSample(); } catch (e) { fail('Rendern', e, my); return; }
  // With tiles the sample count grows in fractions, since one call draws one tile; only whole
  // passes count here.
  const n = Math.floor(p.tracer.samples);
  const limit = PT_TEST.limitS ?? FIRST_SAMPLE_LIMIT_S;
  // Until the first pass is complete there is nothing to show, so the seconds run and the limit
  // applies.
  if (n < 1) {
    const s = secs(p.t0);
    if (s > limit) { fail('Rendern', new Error(FIRST_SAMPLE_FAIL), my); return; }
    waitShown(s);
  } else {
    // Only a new whole pass is noted, not each frame. The list is cut back once it passes twice
    // the window, keeping PASS_WINDOW + 1 marks, which enclose PASS_WINDOW passes.
    if (n > p.n) { p.marks.push({ n, t: performance.now() }); if (p.marks.length > 2 * PASS_WINDOW) p.marks.splice(0, p.marks.length - PASS_WINDOW - 1); }
    p.n = n;
    // A failing pass does not end the render; output then falls back to the raw picture.
    try { p.mid = p.ds.run(p.r, p.tracer.target, despeckleK(PO.dn, n), PO.dn !== 'aus'); } catch { p.mid = null; }
    // Measured before output, so the new exposure already applies to this frame.
    if (aeDue(n, PO.ae)) measure(p);
    output();
    status(sampleStatus(n, p.target, passTime(p.marks)));
    btn('ptFinish', { disabled: false });
    // Saving waits for the third sample while the render runs, the same threshold as for the print
    // picture.
    if (n >= 3) btn('ptSave', { disabled: false });
    if (n >= p.target) {
      // The run stays in pt, so the picture can still be adjusted and saved.
      p.stopped = true;
      status(doneStatus((performance.now() - p.t0) / 1000, n));
      btn('ptStart', { disabled: false }); btn('ptFinish', { hidden: true }); btn('ptAbort', { hidden: true });
      return;
    }
  }
  // Scheduled last, so the exits above end the loop simply by returning.
  p.raf = requestAnimationFrame(() => frame(my));
}

function stageSize(): { w: number; h: number } {
  const s = $('stage');
  // A stage of width or height 0 also takes the fallback, which keeps the aspect ratio finite.
  return { w: s?.clientWidth || 900, h: s?.clientHeight || 560 };
}

/** Starts a render of the current view. */
export async function startPT(): Promise<void> {
  readOpts();
  const note = $('ptOptNote'); if (note) note.textContent = '';
  // The previous render is freed before the new one claims graphics memory.
  release();
  clearCanvas();
  // Raising the number here ends an earlier start that is still waiting in one of its steps.
  const my = ++run;
  // Finishing stays disabled until frame has a first whole sample; aborting is possible from the
  // beginning.
  btn('ptFinish', { hidden: false, disabled: true }); btn('ptAbort', { hidden: false }); btn('ptStart', { disabled: true }); btn('ptSave', { disabled: true });
  msg('');
  ptAutoEV = 0;
  const t0 = performance.now();
  let phase = 'Laden';
  let r: THREE.WebGLRenderer | null = null;
  try {
    status('Schritt 1 von 4: Render-Bibliothek wird geladen …');
    lib ??= withTimeout(loadLib(), 45000, LOAD_TIMEOUT);
    let L: Lib;
    // A failed load is forgotten, so the next start tries again and does not meet the same
    // rejected promise.
    try { L = await lib; } catch (e) { lib = null; throw e; }
    if (my !== run) return;
    phase = 'Export';
    status('Schritt 2 von 4: Szene wird übertragen … (' + secs(t0) + ' s)');
    // Lets the text of step 2 appear before the export occupies the page.
    await pause(30);
    if (my !== run) return;
    const glb = await exportGLB(false);
    if (my !== run) return;
    const root = await loadGLB(glb);
    if (my !== run) return;
    phase = 'Aufbereitung';
    const w = window as W;
    const ios = !!w.KV_IOS;
    const prof = profileFor(PO.gpu, { ios, iphone: !!w.KV_IPHONE });
    // Read straight from the control, as quality is not part of PO.
    const q = effQuality(val('ptQuality', 'preview'), ios);
    const st = stageSize();
    // The test size applies only when both sides are given.
    const size = PT_TEST.w && PT_TEST.h ? { w: PT_TEST.w, h: PT_TEST.h } : imageSize(q, prof, st.w, st.h);
    // Materials and lights are built from the options as they stand now, which is why later
    // changes to them wait for a new start.
    convertScene(root, PO);
    const rs = new THREE.Scene();
    rs.add(root);
    for (const l of buildLights(L, lightData(), PO)) rs.add(l);
    const sky = skyGradient(L, PO);
    rs.environment = sky.tex;
    rs.environmentIntensity = sky.intensity;
    // From inside the room the sky shows through openings; other views get the page's own stage
    // colour, with a fixed one if the style sets none.
    rs.background = view.mode === 'walk' ? sky.tex : new THREE.Color(getComputedStyle(document.documentElement).getPropertyValue('--stage').trim() || '#dfe3e0');
    // Keeping the drawing buffer leaves the finished picture in the canvas once the loop has
    // stopped.
    r = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true, powerPreference: 'high-performance' });
    r.setPixelRatio(1);
    // With the pixel ratio at 1 this is the exact picture size. The false leaves the canvas style
    // alone, so the panel's CSS scales it to fit.
    r.setSize(size.w, size.h, false);
    r.toneMapping = THREE.ACESFilmicToneMapping;
    r.toneMappingExposure = 1.12;
    const cam = physCamera(L, camera, st.w / st.h, PO, [roomG, objG]);
    const ts = tracerSettings(q, prof);
    const tracer = new L.WebGLPathTracer(r);
    // The value counts per side: 3 splits a pass into 9 draws, which keeps single draws short.
    tracer.tiles.set(ts.tiles, ts.tiles);
    tracer.bounces = ts.bounces;
    tracer.transmissiveBounces = ts.transmissiveBounces;
    tracer.filterGlossyFactor = 0.4;
    tracer.minSamples = 1;
    tracer.renderDelay = 0;
    tracer.fadeDuration = 0;
    // The tracer stays in its own target; output does the drawing, with filter, balance and
    // exposure.
    tracer.renderToCanvas = false;
    tracer.textureSize.set(ts.tex, ts.tex);
    const out = outMaterial(L);
    pt = { r, tracer, raf: 0, stopped: false, target: PT_TEST.target ?? SAMPLE_TARGET[q], out, quad: new FullScreenQuad(out), ds: makeDespeckle(), mid: null, t0, n: 0, marks: [] };
    // Ownership has passed to pt. Without this the catch block would dispose a renderer that
    // release disposes again.
    r = null;
    $('ptCanvas')?.appendChild(pt.r.domElement);
    status('Schritt 3 von 4: Szene wird für die Lichtberechnung aufbereitet … (' + secs(t0) + ' s)');
    await pause(30);
    // An abort or close during the pause has already released the tracer, so it must not be given
    // a scene.
    if (my !== run) return;
    tracer.setScene(rs, cam);
    phase = 'Rendern';
    btn('ptStart', { disabled: false, text: 'Neu starten' });
    // The clock starts again, so neither the first-sample limit nor the final duration includes
    // loading and preparation.
    pt.t0 = performance.now();
    waitShown(0);
    pt.raf = requestAnimationFrame(() => frame(my));
  } catch (e) {
    // Only reached with a renderer that was created but not yet handed over to pt.
    if (r) { try { r.dispose(); r.forceContextLoss(); } catch { /* gone */ } }
    fail(phase, e, my);
  }
}

/** Stops and keeps the picture. */
export function ptFinishNow(): void {
  const p = pt;
  if (!p) return;
  // The run number stays the same; the flag alone is enough to stop the loop, and the picture
  // remains.
  p.stopped = true;
  cancelAnimationFrame(p.raf);
  status(finishStatus(p.n, p.target));
  // One whole sample is enough to save here, against three while the render is running.
  btn('ptSave', { disabled: p.n < 1 }); btn('ptStart', { disabled: false }); btn('ptFinish', { hidden: true }); btn('ptAbort', { hidden: true });
}

/** Stops and throws the picture away. */
export function ptAbortNow(): void {
  // Raised first, so a start still waiting in a step gives up even when no tracer exists yet.
  run++;
  release();
  clearCanvas();
  btn('ptStart', { disabled: false, text: 'Rendern starten' }); btn('ptSave', { disabled: true }); btn('ptFinish', { hidden: true }); btn('ptAbort', { hidden: true });
  msg('');
  status(ABORT_STATUS);
}

function jpeg(q: number): string {
  const p = pt;
  if (!p) return '';
  // Drawn again right before reading, so the JPEG carries the current exposure, balance and
  // filter. Any failure gives an empty string.
  try { output(); return p.r.domElement.toDataURL('image/jpeg', q); } catch { return ''; }
}

/** The picture for print: the render's from 3 samples, else the last closed one, else empty. */
export function renderImg(): string {
  if (pt && pt.n >= 3) { const u = jpeg(0.92); if (u) return u; }
  return (window as W).__lastRender || '';
}

async function toBytes(url: string): Promise<Blob> {
  // fetch also accepts data URLs and turns the picture into a Blob without decoding it by hand.
  const r = await fetch(url);
  return r.blob();
}

/** Saves the picture through the downloads service, else opens it for saving by hand. */
export async function savePT(): Promise<void> {
  const url = jpeg(0.93);
  try {
    // Jumps to the catch block, which shows nothing for an empty picture.
    if (!url) throw new Error('Kein Bild');
    const dl = await getDownloads();
    await dl.save({ filename: 'bad-harvesk-render.jpg', data: await toBytes(url), mimeType: 'image/jpeg' });
  } catch (e) {
    // A declined download ends here; other failures open the picture so that it can be saved by
    // hand.
    if (isDeclined(e)) return;
    if (url) showPhoto(url);
  }
}

/** Closes the panel; a picture of 3 samples or more stays for the print folder. */
export function closePT(): void {
  // Must happen before release, which destroys the canvas. With fewer samples the earlier stored
  // picture is left as it is.
  if (pt && pt.n >= 3) { const u = jpeg(0.92); if (u) (window as W).__lastRender = u; }
  run++;
  release();
  clearCanvas();
  btn('ptStart', { disabled: false, text: 'Rendern starten' }); btn('ptFinish', { hidden: true }); btn('ptAbort', { hidden: true }); btn('ptSave', { disabled: true });
  const box = $('ptBox'); if (box) box.hidden = true;
  active = false;
  document.body.classList.remove('pt-open');
  // Gives the viewer its own angle back and clears the memory, so the next opening saves a fresh
  // one.
  if (savedFov !== null) { camera.fov = savedFov; camera.updateProjectionMatrix(); savedFov = null; }
  markDirty();
}

/**
 * Stays true while the panel is open, whether or not a render is running.
 */
export const ptActive = (): boolean => active;
/** The samples of the running render (test aid). */
export const ptSamples = (): number => pt?.n ?? 0;
