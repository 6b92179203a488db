// The version history dialog: every release of the program with its changes.
import { CHANGELOG } from '../../data/changelog';

/**
 * Builds one element. An empty class or text is skipped, and text goes in through `textContent`,
 * so markup characters in a changelog entry appear as typed.
 */
function h(tag: string, cls = '', text = ''): HTMLElement {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

/**
 * Returns the overlay already attached to the page; closing removes it from the document, and its
 * listeners sit on its own elements, so nothing else has to be undone.
 */
export function openChangelog(): HTMLElement {
  const ov = h('div', 'kv-overlay cl-overlay');
  const card = h('div', 'kv-card cl-card');
  card.setAttribute('role', 'dialog');
  const head = h('div', 'cl-head');
  const x = h('button', 'btn cl-x', '✕') as HTMLButtonElement;
  x.type = 'button';
  x.title = 'Schließen';
  head.append(h('h2', '', 'Versionsverlauf – Änderungen je Programmversion'), x);
  const body = h('div', 'cl-body');
  for (const e of CHANGELOG) {
    const line = h('div', 'cl-ver');
    line.append(h('b', '', 'v' + e.v), h('span', 'cl-date', ' · ' + e.d));
    const ul = h('ul');
    for (const t of e.t) ul.append(h('li', '', t));
    body.append(line, ul);
  }
  body.append(h('p', 'cl-foot', 'Ältere Versionen sind hier nicht aufgeführt. Die Liste liegt jedem Update-Paket auch als Datei AENDERUNGEN.txt bei.'));
  card.append(head, body);
  ov.append(card);
  const close = () => ov.remove();
  x.addEventListener('click', close);
  // Presses inside the card bubble up to here too; comparing the target lets just a press on the
  // backdrop close.
  ov.addEventListener('pointerdown', (ev) => { if (ev.target === ov) close(); });
  document.body.append(ov);
  return ov;
}
