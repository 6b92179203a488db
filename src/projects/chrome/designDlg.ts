// The licensee design dialog "Firmenlogo & Design": logo, firm, slogan, address,
// accent colour and surface tone, with a live colour preview; saving stores the
// cleaned record under `kovaro-design` and reloads the page, which applies it.
import { LOGO_TYPES, SVG_MAX_CHARS, logoPlan } from './logoSize';
import { DEFAULT_PRODUCT } from './menuTable';

export const DESIGN_KEY = 'kovaro-design';
/**
 * Each entry is copied unchanged into the colour input's value, so keep the full `#rrggbb` form; a
 * short form such as `#38f` or a colour name is not dependable there.
 */
export const SWATCHES = ['#3d8fe0', '#2e7d32', '#c62828', '#ef6c00', '#6a1b9a', '#00838f', '#8d6e63', '#455a64', '#b8860b'];
export const DESIGN_TEXTS = {
  type: 'Bitte ein Bild als PNG, JPG, WebP oder SVG wählen.',
  svg: 'Die SVG-Datei ist zu groß (höchstens ca. 400 KB).',
  read: 'Das Bild konnte nicht gelesen werden.',
  save: 'Speichern nicht möglich (Logo zu groß?). Bitte ein kleineres Bild wählen.',
  reset: 'Logo, Name und Farben auf den Standard zurücksetzen?',
};

/**
 * Wraps the event-based reader in a promise: the result is a base64 data address, and a failed
 * read rejects with the reader's own error.
 */
function readDataUrl(f: Blob): Promise<string> {
  return new Promise((res, rej) => {
    const r = new FileReader();
    r.onload = () => res(String(r.result));
    r.onerror = () => rej(r.error);
    r.readAsDataURL(f);
  });
}

/** Scales a raster logo (data address) to fit 800 × 300 and encodes it again. */
export function scaleLogo(dataUrl: string, mime: string): Promise<string> {
  return new Promise((res, rej) => {
    const img = new Image();
    img.onload = () => {
      // An exception inside an event handler does not reject the surrounding promise by itself;
      // without this catch a failed draw or encode would leave the caller waiting forever.
      try {
        // `logoPlan` decides both the target size and the output type; `p.type` can therefore
        // differ from the type of the picked file.
        const p = logoPlan(img.naturalWidth || img.width, img.naturalHeight || img.height, mime);
        const c = document.createElement('canvas');
        c.width = p.w;
        c.height = p.h;
        const g = c.getContext('2d');
        if (!g) throw new Error('kein Zeichenkontext');
        g.drawImage(img, 0, 0, p.w, p.h);
        // The 0.9 is a quality for lossy types such as JPEG and WebP; PNG output ignores it.
        res(c.toDataURL(p.type, 0.9));
      } catch (e) { rej(e); }
    };
    img.onerror = () => rej(new Error('unlesbar'));
    img.src = dataUrl;
  });
}

/** The logo of a picked file: an SVG unchanged (within its limit), a raster picture scaled. */
export async function logoFromFile(f: File): Promise<{ logo?: string; err?: string }> {
  // Goes by the type the browser reports for the file, not by its content; a mislabelled picture
  // is caught later, when it fails to decode.
  if (!LOGO_TYPES.includes(f.type)) return { err: DESIGN_TEXTS.type };
  let data: string;
  try { data = await readDataUrl(f); } catch { return { err: DESIGN_TEXTS.read }; }
  // The limit is compared with the length of the base64 data address, not with the file size: a
  // 300,000-byte SVG gives 400,000 characters plus the short prefix.
  if (f.type === 'image/svg+xml') return data.length > SVG_MAX_CHARS ? { err: DESIGN_TEXTS.svg } : { logo: data };
  // Failed decoding or scaling becomes a message as well, so this function reports problems
  // through `err` and the dialog needs no rejection handler.
  try { return { logo: await scaleLogo(data, f.type) }; } catch { return { err: DESIGN_TEXTS.read }; }
}

function h<K extends keyof HTMLElementTagNameMap>(tag: K, cls = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

function labelled(text: string, field: HTMLElement): HTMLElement {
  const l = h('label', 'fld');
  l.append(h('span', '', text), field);
  return l;
}

/**
 * Takes back a preview by applying the colours of the loaded design again; without a design both
 * arguments are undefined.
 */
function restoreColours(): void {
  const d = window.KV_DESIGN;
  try { window.__designColors?.(d?.akzent, d?.ton); } catch { /* ignored */ }
}

/** Opens the design dialog (one at a time). */
export function openDesign(): HTMLElement {
  document.getElementById('designDlg')?.remove();
  const d = window.KV_DESIGN ?? null;
  const brand = window.KV_BRAND ?? ({} as Window['KV_BRAND']);
  // Working copy that the handlers below share. Picking or removing a logo changes just this
  // variable, and `showLogo` has to run after each change; storage is touched on saving.
  let logo = d?.logo ?? '';
  const ov = h('div', 'kv-overlay');
  ov.id = 'designDlg';
  const card = h('div', 'kv-card ds-card');
  card.setAttribute('role', 'dialog');
  card.append(h('h2', '', 'Firmenlogo & Design'),
    h('p', 'hint', `Gib ${brand.produkt || DEFAULT_PRODUCT} dein eigenes Aussehen: Name und Logo erscheinen in der Kopfzeile und in der Mustermappe.`));

  const box = h('div', 'ds-logo');
  box.id = 'dsLogoBox';
  const showLogo = () => {
    if (logo) {
      const img = h('img');
      img.src = logo;
      img.alt = 'Logo';
      box.replaceChildren(img);
    } else box.replaceChildren(document.createTextNode('kein Logo'));
  };
  showLogo();
  const err = h('div', 'ds-err');
  err.id = 'dsErr';
  const file = h('input');
  file.type = 'file';
  file.id = 'dsFile';
  file.accept = 'image/png,image/jpeg,image/webp,image/svg+xml';
  file.hidden = true;
  file.addEventListener('change', () => {
    const f = file.files?.[0];
    // Emptied so that picking the same file again still fires `change`; `f` was taken beforehand
    // and stays usable.
    file.value = '';
    err.textContent = '';
    if (!f) return;
    void logoFromFile(f).then((r) => {
      // On an error the previous logo stays, both in the box and in the working copy.
      if (r.err) err.textContent = r.err;
      else if (r.logo) { logo = r.logo; showLogo(); }
    });
  });
  const pick = h('button', 'btn', 'Logo wählen …');
  pick.type = 'button';
  pick.addEventListener('click', () => file.click());
  const drop = h('button', 'btn', 'Logo entfernen');
  drop.type = 'button';
  drop.addEventListener('click', () => { logo = ''; showLogo(); });
  const logoRow = h('div', 'btnrow');
  logoRow.append(pick, drop, file);

  const txt = h('input');
  txt.type = 'checkbox';
  txt.id = 'dsText';
  // Ticked unless the design holds an explicit false, so a design without this setting shows the
  // name.
  txt.checked = d?.logoText !== false;
  const txtLbl = h('label', 'chk');
  txtLbl.append(txt, ' Firmenname neben dem Logo anzeigen');
  const input = (id: string, value: string, max: number, ph = '') => {
    const i = h('input');
    i.type = 'text';
    i.id = id;
    i.maxLength = max;
    // `maxLength` limits what the user types, not values set by script, hence the cut here.
    i.value = value.slice(0, max);
    if (ph) i.placeholder = ph;
    return i;
  };
  // With `??` a stored empty name stays empty; the brand's name steps in just when the design has
  // none.
  const firma = input('dsFirma', d?.firma ?? brand.firma ?? '', 80);
  const slogan = input('dsSlogan', d?.slogan ?? '', 120);
  const adr = input('dsAdr', d?.adresse ?? '', 160, 'Straße Nr. · PLZ Ort');

  const akz = h('input');
  akz.type = 'color';
  akz.id = 'dsAkz';
  akz.title = 'Eigene Farbe';
  akz.value = d?.akzent ?? '#3d8fe0';
  const ton = h('select');
  ton.id = 'dsTon';
  for (const [k, label] of Object.entries(window.KV_DESIGN_TONES ?? {})) {
    const o = h('option', '', label);
    o.value = k;
    ton.append(o);
  }
  // Has to follow the loop: a select accepts a value only when a matching option already exists.
  ton.value = d?.ton ?? 'neutral';
  // Recolours the live page without storing anything; `close` puts the loaded colours back.
  const preview = () => { try { window.__designColors?.(akz.value, ton.value); } catch { /* ignored */ } };
  const sw = h('div', 'ds-swatches');
  for (const c of SWATCHES) {
    const b = h('button', 'ds-swatch');
    b.type = 'button';
    b.title = c;
    b.dataset.color = c;
    b.style.background = c;
    // Setting the value from script fires neither `input` nor `change`, so the preview is called
    // directly.
    b.addEventListener('click', () => { akz.value = c; preview(); });
    sw.append(b);
  }
  sw.append(akz);
  akz.addEventListener('input', preview);
  akz.addEventListener('change', preview);
  ton.addEventListener('change', preview);

  // Shared by the cancel button and a click on the backdrop; colours are restored first because
  // the preview has changed the page itself, not just the dialog.
  const close = () => { restoreColours(); ov.remove(); };
  const resetBtn = h('button', 'btn', 'Auf Standard zurücksetzen');
  resetBtn.type = 'button';
  resetBtn.addEventListener('click', () => {
    if (!window.confirm(DESIGN_TEXTS.reset)) return;
    try { localStorage.removeItem(DESIGN_KEY); } catch { /* ignored */ }
    location.reload();
  });
  const cancel = h('button', 'btn', 'Abbrechen');
  cancel.type = 'button';
  cancel.addEventListener('click', close);
  const save = h('button', 'btn primary', 'Speichern');
  save.type = 'button';
  save.addEventListener('click', () => {
    // The stored record is what the cleaner returns, not the raw fields; a removed logo is passed
    // as undefined instead of an empty string.
    const rec = window.__designClean?.({
      logo: logo || undefined, firma: firma.value, slogan: slogan.value, adresse: adr.value,
      akzent: akz.value, ton: ton.value, logoText: txt.checked,
    });
    // `setItem` throws when the storage quota is exceeded, which a large logo can cause. The
    // dialog then stays open with its entries, and the reload is skipped.
    try {
      localStorage.setItem(DESIGN_KEY, JSON.stringify(rec ?? {}));
    } catch {
      err.textContent = DESIGN_TEXTS.save;
      return;
    }
    location.reload();
  });
  const actions = h('div', 'actions');
  actions.append(resetBtn, h('span', 'mb-spacer'), cancel, save);

  card.append(box, logoRow,
    h('p', 'hint', 'PNG mit durchsichtigem Hintergrund sieht am besten aus. Große Bilder werden automatisch verkleinert.'),
    txtLbl,
    labelled('Firmenname', firma),
    labelled('Slogan unter dem Namen (leer = keiner)', slogan),
    labelled('Anschrift (für die Mustermappe)', adr),
    labelled('Akzentfarbe (Knöpfe, Markierungen)', sw),
    labelled('Farbton der Oberfläche', ton),
    err, actions);
  ov.append(card);
  ov.addEventListener('click', (ev) => { if (ev.target === ov) close(); });
  document.body.append(ov);
  return ov;
}
