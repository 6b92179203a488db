// The dialog "Update / Programm aktualisieren": the installed interface version and,
// in the desktop program, picking an update file or returning to the built-in one.
import { highestVersion } from './versionTag';
import { DEFAULT_PRODUCT } from './menuTable';

interface AppBridge { update?: () => unknown; reset?: () => unknown }

/**
 * Yields the host object only if its `update` is a function; with no object, or one lacking that
 * function, the result is null and the dialog takes the browser branch. `reset` is not tested
 * here, so it may still be undefined when the dialog uses it.
 */
function bridge(): AppBridge | null {
  const b = (window as unknown as { kovaroApp?: AppBridge }).kovaroApp;
  return b && typeof b.update === 'function' ? b : null;
}

/** The highest version tag in the page's markup. */
export function installedVersion(): string {
  // Serialises the live document, inline script text and attributes included, so a tag anywhere in
  // the page counts. With v2024.9.3.1 and v2024.10.1.1 present, the second one is returned, since
  // 10 beats 9 as a number.
  return highestVersion(document.documentElement.outerHTML);
}

function h(tag: string, cls = '', text = ''): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

function button(text: string, cls: string, run: () => void): HTMLButtonElement {
  const b = h('button', 'btn' + (cls ? ' ' + cls : ''), text) as HTMLButtonElement;
  b.type = 'button';
  b.addEventListener('click', (ev) => { ev.stopPropagation(); run(); });
  return b;
}

/** Opens the update dialog; one still open is replaced. */
export function appUpdate(): HTMLElement {
  document.getElementById('updDlg')?.remove();
  const app = bridge();
  const ov = h('div', 'kv-overlay');
  ov.id = 'updDlg';
  const card = h('div', 'kv-card upd-card');
  card.setAttribute('role', 'dialog');
  card.append(h('h2', '', 'Update / Programm aktualisieren'),
    h('p', 'upd-ver', 'Installiert: ' + installedVersion() + (app ? ' (App)' : ' (Browser)')));
  const close = () => ov.remove();
  // The dialog is removed before the host is called. `call(app)` keeps `this` bound to the host
  // object, and a missing function makes the button just close the dialog. The try covers
  // synchronous throws; a returned promise is not awaited.
  const then = (f: (() => unknown) | undefined) => () => {
    close();
    try { void f?.call(app); } catch { /* the host reports its own failures */ }
  };
  const row = h('div', 'actions');
  if (app) {
    card.append(
      h('p', '', 'Wähle die neue Datei „Kovaro_Harvesk.html“. Das Programm übernimmt sie und lädt neu; Pläne, Projekte und Einstellungen bleiben erhalten.'),
      h('p', 'hint', 'Die Datei kann auch einfach auf das Fenster gezogen werden. Tastenkürzel: Strg+U.'));
    row.append(button('Zur eingebauten Version', '', then(app.reset)), button('Schließen', '', close),
      button('Update-Datei wählen …', 'primary', then(app.update)));
  } else {
    const prod = String(window.KV_BRAND?.produkt || DEFAULT_PRODUCT);
    card.append(
      h('p', '', `Du nutzt ${prod} im Browser. Ein Update ist einfach die neue Datei „Kovaro_Harvesk.html“: herunterladen und öffnen.`),
      h('p', 'hint', 'Deine Pläne bleiben erhalten, wenn du die neue Datei im selben Browser öffnest. Exportiere deine Projekte vorher über den Projekte-Dialog als Sicherung.'));
    row.append(button('OK', 'primary', close));
  }
  card.append(row);
  ov.append(card);
  // Clicks inside the card bubble up here with a different target, so a click on the backdrop
  // itself is what closes.
  ov.addEventListener('click', (ev) => { if (ev.target === ov) close(); });
  document.body.append(ov);
  return ov;
}
