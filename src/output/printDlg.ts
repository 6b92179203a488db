// The print-folder dialog and its keyboard shortcut.
import type { PrintOpts } from './doc/build';
import { doPrint, hasBridgePdf, hasBridgePrint, type OutKind } from './route';
import { modalShell, showMsg } from './msg';
import { hooks } from '../core/hooks';
import { prepareWallRecords } from './doc/live';

/**
 * Each row holds the element id, the label and the option key. Both `printDlg` and `readPrintOpts`
 * walk this table, so a new row gives the checkbox and its option together; the order here is the
 * order on screen.
 */
const BOXES: [string, string, keyof PrintOpts][] = [
  ['prCover', 'Deckblatt (Mustermappe mit Bild und Inhalt)', 'cover'],
  ['prPlan', 'Grundriss mit Maßen', 'plan'],
  ['prFloorPlan', 'Bodenverlegeplan (Fliesen von oben, maßstäblich)', 'floorPlan'],
  ['prWalls', 'Wandansichten (alle Wände, je eine Seite)', 'walls'],
  ['prLayPlan', '… als Verlegeplan: Fliesen, Zuschnitte markiert und bemaßt', 'layPlan'],
  ['prV3d', '3D-Ansicht (aktueller Blickwinkel)', 'v3d'],
  ['prViews', 'Raumansichten auf Augenhöhe (Tür und Ecken)', 'views'],
  ['prRender', 'Fotorealistisches Bild', 'render'],
  ['prMat', 'Fliesen & Materialliste', 'mat'],
  ['prMeas', 'Maßliste', 'meas'],
  ['prOffer', 'Angebotsliste (Positionen, Mengen, Einheiten)', 'offer'],
];

/**
 * A missing hook, an empty result and an error all count as no picture, which greys out the render
 * box.
 */
function hasRenderImg(): boolean {
  const f = (window as unknown as { __renderImg?: () => unknown }).__renderImg;
  try { return typeof f === 'function' && !!f(); } catch { return false; }
}

/** Reads the options: a box counts only when checked and enabled. */
export function readPrintOpts(root: ParentNode): PrintOpts {
  const o: PrintOpts = {};
  for (const [id, , key] of BOXES) {
    const b = root.querySelector('#' + id) as HTMLInputElement | null;
    // A box that is not found reads as `false`, so each key of the table is set explicitly.
    (o as Record<string, unknown>)[key] = !!b && b.checked && !b.disabled;
  }
  o.fmt = (root.querySelector('#prFmt') as HTMLSelectElement | null)?.value ?? 'a4q';
  return o;
}

/** Pictures of the folder are made ahead while the dialog is open (`on`), not only in pauses. */
function picturesAhead(on: boolean): void {
  // Switching on hands over a test of whether the dialog is still in the page, rather than a fixed
  // flag; `null` withdraws it. Errors are ignored because the pictures can still be made with the
  // folder.
  const f = (hooks as Record<string, unknown>).shotsAheadEager;
  try { if (typeof f === 'function') f(on ? () => !!document.getElementById('printDlg') : null); } catch { /* made with the folder */ }
}

/**
 * Every way out of the dialog goes through here, so that removing it and ending the eager picture
 * work stay together. It may be called with no dialog open.
 */
export function closePrintDlg(): void {
  document.getElementById('printDlg')?.remove();
  picturesAhead(false);
}

/** Opens the dialog (an open one is replaced). */
export function printDlg(): void {
  closePrintDlg();
  // Checked once on opening: a picture rendered later enables its box only when the dialog is
  // opened again.
  const rend = hasRenderImg();
  // The level is one below that of `showMsg`, so a message appears above this dialog.
  const { back, box } = modalShell('printDlg', 10000, '460px');
  box.style.width = '100%';
  const h = document.createElement('h3');
  h.textContent = 'Drucken / Mustermappe';
  h.style.margin = '0 0 8px';
  const p = document.createElement('p');
  p.textContent = '„PDF speichern“ legt eine PDF-Datei ab und öffnet sie. „Drucken“ öffnet den Druckdialog. „Als Datei“ speichert die Mappe zum Öffnen im Browser.';
  p.style.cssText = 'margin:0 0 8px;color:var(--text-dim,#9aa0a8);font-size:12px';
  box.append(h, p);
  for (const [id, label, key] of BOXES) {
    const l = document.createElement('label');
    l.style.cssText = 'display:flex;gap:6px;align-items:flex-start;margin:3px 0';
    const c = document.createElement('input');
    c.type = 'checkbox';
    c.id = id;
    c.checked = true;
    l.appendChild(c);
    l.append(label + (key === 'render' && !rend ? ' – erst rendern' : ''));
    // Unchecked as well as disabled, so the greyed box does not look chosen.
    if (key === 'render' && !rend) { c.checked = false; c.disabled = true; l.style.opacity = '0.5'; }
    box.appendChild(l);
  }
  const fl = document.createElement('label');
  fl.style.cssText = 'display:flex;gap:8px;align-items:center;margin-top:8px';
  fl.append('Papier');
  const sel = document.createElement('select');
  sel.id = 'prFmt';
  for (const [v, t] of [['a4q', 'A4 quer'], ['a4h', 'A4 hoch'], ['a3q', 'A3 quer']]) {
    const op = document.createElement('option');
    op.value = v; op.textContent = t;
    sel.appendChild(op);
  }
  sel.value = 'a4q';
  fl.appendChild(sel);
  box.appendChild(fl);
  const act = document.createElement('div');
  act.className = 'actions';
  act.style.flexWrap = 'wrap';
  // A `kind` of null makes the cancel button. `run` is defined further down, which works because
  // it is first used on a click, when the whole function has finished.
  const btn = (text: string, kind: OutKind | null, cls = 'btn', title = '') => {
    const b = document.createElement('button');
    b.type = 'button'; b.className = cls; b.textContent = text;
    b.style.whiteSpace = 'nowrap';
    if (title) b.title = title;
    b.dataset.kind = kind ?? 'close';
    b.addEventListener('click', () => (kind ? run(kind) : closePrintDlg()));
    act.appendChild(b);
  };
  const run = (kind: OutKind) => {
    const o = readPrintOpts(box);
    closePrintDlg();
    let how: OutKind = kind;
    // Without a PDF service in the host, the PDF button takes the normal print route.
    if (how === 'pdf' && !hasBridgePdf()) how = 'print';
    let early: Window | null = null;
    // Browsers tend to block windows opened outside a user gesture, so this one is opened during
    // the click, before the delay and the asynchronous work. It shows a waiting text until then;
    // if opening fails, `doPrint` gets null.
    if ((window as unknown as { KV_IOS?: boolean }).KV_IOS && how === 'print' && !hasBridgePrint()) {
      try {
        early = window.open('', '_blank');
        early?.document.write('<!doctype html><meta charset="utf-8"><p style="font:16px sans-serif;padding:20px">Mustermappe wird erstellt …</p>');
      } catch { early = null; }
    }
    // The short delay lets the browser paint the page without the dialog before the folder work
    // begins.
    setTimeout(() => {
      doPrint(o, how, early).catch((e: unknown) => {
        // Closes the waiting window, which would otherwise stay open with its placeholder text
        // after a failure.
        try { early?.close(); } catch { /* gone */ }
        showMsg('Drucken nicht möglich: ' + (e instanceof Error ? e.message : String(e)));
      });
    }, 30);
  };
  btn('Abbrechen', null);
  btn('Als Datei …', 'file', 'btn', 'Als HTML-Datei speichern, im Browser öffnen und dort drucken');
  btn('Drucken …', 'print');
  btn('PDF speichern …', 'pdf', 'btn primary');
  box.appendChild(act);
  back.appendChild(box);
  // Presses inside the box bubble up to the backdrop too; comparing the target keeps them from
  // closing the dialog.
  back.addEventListener('pointerdown', (e) => { if (e.target === back) closePrintDlg(); });
  document.body.appendChild(back);
  // the tile records the folder's wall views make come first: they change the 3D pictures
  prepareWallRecords();
  // Has to come after the dialog is attached, because the test handed over looks for it in the
  // document.
  picturesAhead(true);
}

/** Ctrl/Cmd+P opens the dialog instead of the browser's page print (not in the web editions). */
export function installPrintKey(): void {
  window.addEventListener('keydown', (e) => {
    if ((window as unknown as { KV_WEB?: boolean }).KV_WEB) return;
    // Combinations with Shift or Alt are left to the browser.
    if (!(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey) return;
    // Lower-casing covers Caps Lock, and the fallback covers events that carry no `key`.
    if ((e.key ?? '').toLowerCase() !== 'p') return;
    // The listener runs in the capture phase, so the shortcut is taken before handlers deeper in
    // the page see it.
    e.preventDefault();
    e.stopPropagation();
    printDlg();
  }, true);
}
