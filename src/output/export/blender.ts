// The Blender package: the scene as binary glTF with its camera, the render script and
// the read-me in one ZIP, saved through the downloads service.
import { camera } from '../../scene/renderer';
import { escapeHtml } from '../../core/util';
import { exportGLB, lightData } from './glb';
import { getDownloads, isDeclined } from './downloads';
import { makeZip } from './zip';
import { GLB_NAME, README_NAME, SCRIPT_NAME, ZIP_NAME, readmeText, scriptText } from './blenderScript';

export const MSG_BUSY = 'Szene wird exportiert …';
export const MSG_CANCEL = 'Download abgebrochen.';
export const MSG_FAIL = 'Der Export hat nicht geklappt. Bitte noch einmal versuchen.';

function brand(): { firm: string; product: string } {
  const b = (globalThis as { KV_BRAND?: { firma?: unknown; produkt?: unknown } }).KV_BRAND;
  return {
    firm: typeof b?.firma === 'string' && b.firma ? b.firma : 'Fliesen Harvesk',
    product: typeof b?.produkt === 'string' && b.produkt ? b.produkt : 'VELMO 3D Kovaro',
  };
}

/** The render script for the current view and lights. LED point lights tagged "skip" make no downlight. */
export function blenderScript(): string {
  const L = lightData();
  const b = brand();
  return scriptText({
    firm: b.firm,
    product: b.product,
    aspect: camera.aspect,
    lamps: L.lamps.filter((l) => l.kind !== 'skip').map((l) => l.pos),
    sun: L.sun ? { pos: L.sun.pos, target: L.sun.target } : null,
  });
}

// "pt-note", not the page's "note": inside the stage a "note" is the full-size placeholder
// that lies over everything
function note(html: string, warn = false): void {
  const m = document.getElementById('ptMsg');
  if (!m) return;
  m.innerHTML = html ? '<div class="pt-note' + (warn ? ' warn' : '') + '">' + html + '</div>' : '';
}

/** Makes the package and saves it. */
export async function exportBlender(): Promise<void> {
  const btn = document.getElementById('ptBlender') as HTMLButtonElement | null;
  if (btn) btn.disabled = true;
  note(escapeHtml(MSG_BUSY));
  try {
    const dl = await getDownloads();
    const glb = new Uint8Array(await exportGLB(true));
    const enc = new TextEncoder();
    const b = brand();
    const zip = makeZip([
      { name: GLB_NAME, data: glb },
      { name: SCRIPT_NAME, data: enc.encode(blenderScript()) },
      { name: README_NAME, data: enc.encode(readmeText(b.firm, b.product)) },
    ]);
    await dl.save({ filename: ZIP_NAME, data: zip, mimeType: 'application/zip' });
    note('Gespeichert: <b>' + ZIP_NAME + '</b> mit 3D-Szene (.glb) und Render-Skript (.py). ZIP entpacken (Rechtsklick → „Alle extrahieren“), in Blender unter „Scripting“ das Skript öffnen und ausführen. ' +
      'Blender gibt es kostenlos unter blender.org.');
  } catch (e) {
    if (isDeclined(e)) note(escapeHtml(MSG_CANCEL));
    else note(escapeHtml(MSG_FAIL), true);
  } finally {
    if (btn) btn.disabled = false;
  }
}
