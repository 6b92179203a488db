// The dialog of own photo-material sets: choose the pictures of a set, match them to the
// colour, relief and gloss slots by file name, name and size the set, store and delete it.
import { escapeHtml as E } from '../core/util';
import { hooks } from '../core/hooks';
import { USER_PBR, isDxNormal, pbrChanged, pbrMatch, pbrNewId, pbrSize, pbrUserDel, pbrUserPut, type PbrSet } from '../library/pbr';
import { PBR_COVERS } from '../library/pbrCover';
import { pbrDropMaterial } from '../fixtures/pbrApply';

/**
 * The type argument is an unchecked cast, so the caller must name the element type that really
 * carries this id. A missing element gives null, which the callers handle.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string): T | null => document.getElementById(id) as T | null;
/**
 * The last chosen pictures. The slot selects store an index into this array as their option value,
 * so whenever it is replaced the selects must be refilled through slots().
 */
let files: File[] = [];
/**
 * Null as long as the normal slot stands as the file-name match set it. A change by hand stores
 * the verdict on the newly picked file here, and a new file choice resets it.
 */
let dxHand: boolean | null = null;
/**
 * Messages of failed deletions by set id. They live outside the sets, so renderPbrList can show
 * them without their being stored.
 */
const delErr: Record<string, string> = {};

const HTML = `<div class="modal lib-card" role="dialog" aria-label="Eigene Foto-Materialien">
<div class="lib-head"><h2>Eigene Foto-Materialien (Textursätze)</h2><button type="button" class="btn small" id="pbrClose">×</button></div>
<p class="note">Bilder eines Textursatzes auswählen (alle zusammen markieren). Nötig ist nur das Farbbild; Relief (Normal) und Glanz (Roughness) sind freiwillig. Die Zuordnung erfolgt über die Dateinamen (z. B. …_Color, …_NormalGL, …_Roughness) und lässt sich unten ändern.</p>
<input type="file" id="pbrFiles" accept="image/*" multiple>
<div class="lib-form">
<label class="fld"><span>Farbe (Pflicht)</span><select id="pbrSlotC"></select></label>
<label class="fld"><span>Relief / Normal</span><select id="pbrSlotN"></select></label>
<label class="fld"><span>Glanz / Roughness</span><select id="pbrSlotR"></select></label>
<label class="fld"><span>Name</span><input type="text" id="pbrName" maxlength="60"></label>
<label class="fld"><span>Gruppe</span><select id="pbrCat">${['Eigene', 'Holz', 'Holzboden', 'Stein', 'Metall'].map((c) => `<option>${c}</option>`).join('')}</select></label>
<label class="fld"><span>Bildbreite in echt (cm)</span><input type="number" id="pbrSize" min="5" max="1000" step="1" value="100"></label>
<label class="fld"><span>Metall (spiegelnd)</span><input type="checkbox" id="pbrMetal"></label>
</div>
<div class="btnrow"><button type="button" class="btn small" id="pbrSave">Speichern</button><span id="pbrMsg" class="note"></span></div>
<h3 class="sub">Gespeicherte eigene Materialien</h3><div id="pbrList" class="lib-list"></div>
<p class="note">Gespeichert wird auf diesem PC (nicht in der Projektdatei). Auf einem anderen PC müssen die Textursätze dort erneut geladen werden. Bilder werden auf höchstens 1024 Pixel verkleinert.</p>
</div>`;

/**
 * Fills the three selects from files and preselects the given indexes. An index of -1 equals no
 * option, so the browser shows the first entry, the one for no picture.
 */
function slots(m: { c: number; n: number; r: number }): void {
  const opts = (sel: number) => '<option value="">– keins –</option>' + files.map((f, i) => `<option value="${i}"${i === sel ? ' selected' : ''}>${E(f.name)}</option>`).join('');
  const set = (id: string, v: number) => { const s = $<HTMLSelectElement>(id); if (s) s.innerHTML = opts(v); };
  set('pbrSlotC', m.c);
  set('pbrSlotN', m.n);
  set('pbrSlotR', m.r);
}

/**
 * The match's verdict on the normal picture it found; save() uses it while dxHand is null.
 */
let autoDx = false;

/**
 * Takes over a new file choice: the array is replaced first, then matched by name, then the
 * selects are rebuilt on the same order, so the indexes from pbrMatch fit the options. An empty
 * choice leaves just the entry for no picture.
 */
function onFiles(): void {
  files = Array.from($<HTMLInputElement>('pbrFiles')?.files ?? []);
  const m = pbrMatch(files.map((f) => f.name));
  autoDx = m.nDx;
  dxHand = null;
  slots(m);
  const nm = $<HTMLInputElement>('pbrName');
  // A name already typed is kept; the one derived from the files goes into a blank field only.
  if (nm && !nm.value.trim() && m.name) nm.value = m.name;
}

const slot = (id: string): File | null => {
  // The empty value has to be caught before the conversion, because Number('') is 0 and would pick
  // the first file.
  const v = $<HTMLSelectElement>(id)?.value ?? '';
  return v === '' ? null : files[Number(v)] ?? null;
};

/** A picture as JPEG data (longer side at most 1024 px), its average colour, green inverted for DirectX normals. */
async function convert(f: File, invertGreen: boolean): Promise<{ url: string; avg: string }> {
  let im: ImageBitmap | HTMLImageElement;
  const src = URL.createObjectURL(f);
  try {
    im = await new Promise<HTMLImageElement>((res, rej) => {
      const i = new Image();
      i.onload = () => res(i);
      i.onerror = () => rej(new Error('Bild „' + f.name + '“ kann nicht gelesen werden'));
      i.src = src;
    });
  } finally {
    // Runs after loading and after a failure alike. The delay keeps the object URL valid while the
    // picture is drawn below.
    setTimeout(() => URL.revokeObjectURL(src), 1000);
  }
  const w0 = (im as HTMLImageElement).naturalWidth, h0 = (im as HTMLImageElement).naturalHeight;
  // The factor never exceeds 1, so small pictures are not enlarged: 4096 × 2048 gives 0.25 and
  // thus 1024 × 512. The 1 inside Math.max avoids a division by zero for a picture without a
  // natural size.
  const k = Math.min(1, 1024 / Math.max(w0, h0, 1));
  // At least one pixel per side: 8000 × 2 would round to a height of 0, and getImageData throws on
  // an empty area.
  const w = Math.max(1, Math.round(w0 * k)), h = Math.max(1, Math.round(h0 * k));
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(im, 0, 0, w, h);
  const d = g.getImageData(0, 0, w, h);
  let r = 0, gg = 0, b = 0;
  for (let i = 0; i < d.data.length; i += 4) {
    // Inversion comes before the sums, so the average describes the picture as it is written back.
    // A green of 0 becomes 255.
    if (invertGreen) d.data[i + 1] = 255 - d.data[i + 1];
    r += d.data[i]; gg += d.data[i + 1]; b += d.data[i + 2];
  }
  if (invertGreen) g.putImageData(d, 0, 0);
  const n = w * h;
  // Mean of a channel as two hex digits. Without the padding a mean of 10 would give "a" instead
  // of "0a" and shorten the colour string.
  const hex = (v: number) => Math.round(v / n).toString(16).padStart(2, '0');
  return { url: c.toDataURL('image/jpeg', 0.86), avg: '#' + hex(r) + hex(gg) + hex(b) };
}

function msg(t: string): void {
  const m = $('pbrMsg');
  if (m) m.textContent = t;
}

/**
 * Checks the required colour picture and name, converts the chosen pictures one after another and
 * stores the set. An error in conversion or storage ends in the message line, and the set is then
 * not added to USER_PBR.
 */
async function save(): Promise<void> {
  const cf = slot('pbrSlotC');
  const name = ($<HTMLInputElement>('pbrName')?.value ?? '').trim().slice(0, 60);
  if (!cf) return msg('Bitte ein Farbbild auswählen.');
  if (!name) return msg('Bitte einen Namen eingeben.');
  msg('Wird gespeichert …');
  try {
    const nf = slot('pbrSlotN'), rf = slot('pbrSlotR');
    // A verdict by hand replaces the automatic one: if the match found a DirectX normal and the
    // user then picks a picture not named like one, dxHand is false and green stays as it is.
    const dx = nf ? (dxHand ?? autoDx) || isDxNormal(nf.name) : false;
    const c = await convert(cf, false);
    const n = nf ? await convert(nf, dx) : null;
    const r = rf ? await convert(rf, false) : null;
    const set: PbrSet = {
      id: pbrNewId(), name, cat: $<HTMLSelectElement>('pbrCat')?.value || 'Eigene', size: pbrSize($<HTMLInputElement>('pbrSize')?.value),
      metal: $<HTMLInputElement>('pbrMetal')?.checked ? 1 : 0, c: c.url, n: n?.url ?? '', r: r?.url ?? '', avg: c.avg || '#b9b5ad', user: 1,
    };
    // Storage comes first, so the set becomes selectable only once it has been stored.
    await pbrUserPut(set);
    USER_PBR[set.id] = set;
    msg('„' + name + '“ gespeichert – jetzt bei Boden, Wand, Bereichen und Objekten wählbar.');
    renderPbrList();
    pbrChanged();
  } catch (e) {
    msg('Fehler: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/**
 * Does nothing before the dialog has been built, since the list element does not exist yet.
 */
export function renderPbrList(): void {
  const el = $('pbrList');
  if (!el) return;
  const ids = Object.keys(USER_PBR).sort((a, b) => new Intl.Collator('de').compare(USER_PBR[a].name, USER_PBR[b].name));
  el.innerHTML = ids.length ? ids.map((id) => {
    const s = USER_PBR[id];
    // The size is held as a factor of 100 cm, so 0.6 is shown as 60 cm.
    const line = (s.cat || 'Eigene') + ' · Bildbreite ' + Math.round(s.size * 100) + ' cm' + (s.n ? ' · Relief' : '') + (s.r ? ' · Glanz' : '') + (s.metal ? ' · Metall' : '');
    const err = delErr[id] ? ' · Fehler: ' + delErr[id] : '';
    return `<div class="lib-row"><img class="lib-th" alt="" src="${E(s.c)}"><div class="lib-txt"><b>${E(s.name)}</b><small>${E(line + err)}</small></div>` +
      `<div class="lib-btns"><button type="button" class="btn small" data-pbrdel="${E(id)}">Löschen</button></div></div>`;
  }).join('') : '<p class="note">Noch keine eigenen Materialien.</p>';
}

/**
 * Deletes from storage first and forgets the set in memory only after that succeeded. Cover and
 * material are dropped before pbrChanged announces the change.
 */
async function remove(id: string): Promise<void> {
  try {
    await pbrUserDel(id);
  } catch (e) {
    // the stored set would come back at the next start: it stays listed with the failure
    delErr[id] = e instanceof Error ? e.message : String(e);
    renderPbrList();
    return;
  }
  delete delErr[id];
  delete USER_PBR[id];
  PBR_COVERS.delete(id);
  pbrDropMaterial(id);
  renderPbrList();
  pbrChanged();
}

/**
 * An id that is no longer listed is ignored. Without a confirm dialog on the hooks or on window,
 * the set is deleted without a question.
 */
function askRemove(id: string): void {
  const s = USER_PBR[id];
  if (!s) return;
  const text = (n: string) => 'Eigenes Material „' + n + '“ löschen? Flächen und Objekte, die es verwenden, zeigen danach wieder ihr ursprüngliches Material.';
  const d = (hooks.__confirmDialog ?? (window as unknown as { __confirmDialog?: unknown }).__confirmDialog) as ((m: string, y: () => void) => void) | undefined;
  if (typeof d === 'function') d(text(E(s.name)), () => void remove(id));
  else void remove(id);
}

/** Opens the dialog (built once). */
export function openPbrLib(): void {
  let m = $('pbrModal');
  if (!m) {
    m = document.createElement('div');
    m.id = 'pbrModal';
    m.className = 'modal-back';
    m.innerHTML = HTML;
    // The dialog must be in the document before the lines below, because $ looks ids up there.
    document.body.appendChild(m);
    const back = m;
    // One listener on the backdrop serves all buttons. The delete buttons are replaced at each
    // redraw of the list, so listeners bound to them directly would be lost.
    back.addEventListener('click', (ev) => {
      const t = ev.target as HTMLElement;
      if (t === back || t.id === 'pbrClose') back.hidden = true;
      const del = t.closest<HTMLElement>('[data-pbrdel]');
      if (del) askRemove(del.dataset.pbrdel ?? '');
      if (t.id === 'pbrSave') void save();
    });
    $('pbrFiles')?.addEventListener('change', onFiles);
    // Filling the select from code fires no change event, so dxHand is set by the user's own
    // choice and not by slots().
    $('pbrSlotN')?.addEventListener('change', () => {
      const f = slot('pbrSlotN');
      dxHand = f ? isDxNormal(f.name) : false;
    });
    slots({ c: -1, n: -1, r: -1 });
  }
  // Closing merely hides the dialog, so chosen files and typed values are still there when it
  // reopens.
  m.hidden = false;
  renderPbrList();
}
