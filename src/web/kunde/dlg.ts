// The dialog frame that every dialog of the customer module shares: at most one
// `kdDlg` at a time, a dimmed layer with one centred card. Cards are put together
// from small blocks; every text from outside goes in escaped.
import { escapeHtml } from '../../core/util';

export const esc = escapeHtml;

/** Shows a new dialog with the card's content (replacing an open one) and returns it. */
export function dlg(content: string): HTMLElement {
  document.getElementById('kdDlg')?.remove();
  const d = document.createElement('div');
  d.id = 'kdDlg';
  d.className = 'kd-layer';
  d.innerHTML = `<div class="kd-card" role="dialog" aria-modal="true">${content}</div>`;
  d.addEventListener('click', (ev) => {
    const t = ev.target as HTMLElement;
    if (t === d || t.closest('[data-k="close"]')) {
      ev.preventDefault();
      d.remove();
    }
  });
  document.body.appendChild(d);
  return d;
}

/** A line at the top of the window that says what just happened; it goes on a click or after 12 seconds. */
export function note(text: string): HTMLElement {
  document.getElementById('kdNote')?.remove();
  const n = document.createElement('div');
  n.id = 'kdNote';
  n.className = 'kd-note';
  n.setAttribute('role', 'status');
  n.innerHTML = `<span>${escapeHtml(text)}</span><button type="button" aria-label="Schließen" title="Schließen">✕</button>`;
  n.addEventListener('click', () => n.remove());
  document.body.appendChild(n);
  setTimeout(() => n.remove(), 12_000);
  return n;
}

export function closeDlg(): void {
  document.getElementById('kdDlg')?.remove();
}

export function head(title: string, line?: string): string {
  return `<div class="kd-head"><b>${title}</b>${line ? `<div class="kd-line">${line}</div>` : ''}</div>`;
}

export interface FieldOpts { required?: boolean; value?: string; autocomplete?: string; extra?: string }

export function field(id: string, label: string, type: string, o: FieldOpts = {}): string {
  const ac = o.autocomplete ? ` autocomplete="${esc(o.autocomplete)}"` : '';
  return `<label class="kd-fld"><span>${label}${o.required ? ' *' : ''}</span>` +
    `<input id="${id}" type="${type}"${ac} value="${esc(o.value ?? '')}"${o.extra ?? ''}></label>`;
}

export function button(k: string, text: string, primary = false): string {
  return `<button type="button" class="kd-btn${primary ? ' primary' : ''}" data-k="${k}">${text}</button>`;
}

export function link(k: string, text: string): string {
  return `<a href="#" class="kd-link" data-k="${k}">${text}</a>`;
}

export function msgLine(id: string): string {
  return `<div class="kd-msg" id="${id}" data-err></div>`;
}

export function row(...parts: string[]): string {
  return `<div class="kd-row">${parts.join('')}</div>`;
}

/** A field's text, trimmed ('' when missing). */
export function val(root: ParentNode, id: string): string {
  const el = root.querySelector<HTMLInputElement>('#' + id);
  return el ? String(el.value ?? '').trim() : '';
}

/** A field's text as typed (passwords). */
export function raw(root: ParentNode, id: string): string {
  const el = root.querySelector<HTMLInputElement>('#' + id);
  return el ? String(el.value ?? '') : '';
}

/** Writes a text into the dialog's message line: error colour, or green for success. */
export function say(root: ParentNode, text: string, ok = false): void {
  const m = root.querySelector<HTMLElement>('[data-err]');
  if (!m) return;
  m.textContent = text;
  m.classList.toggle('ok', ok);
}

/** Runs `fn` with the button disabled and showing `busyText`; restores it when still on the page. */
export async function busy<T>(btn: HTMLElement | null, fn: () => Promise<T>, busyText = '…'): Promise<T> {
  const b = btn as HTMLButtonElement | null;
  const old = b ? b.textContent : '';
  if (b) {
    if ('disabled' in b) b.disabled = true;
    b.setAttribute('aria-disabled', 'true');
    b.textContent = busyText;
  }
  try {
    return await fn();
  } finally {
    if (b && b.isConnected) {
      if ('disabled' in b) b.disabled = false;
      b.removeAttribute('aria-disabled');
      b.textContent = old;
    }
  }
}

/** Whether a busy button is running (links cannot be disabled). */
export function isBusy(el: HTMLElement | null): boolean {
  return !!el && (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled === true);
}

/** The action element of a click inside a dialog. */
export function actionOf(ev: Event): HTMLElement | null {
  const t = ev.target as HTMLElement | null;
  const el = t?.closest<HTMLElement>('[data-k]') ?? null;
  if (el && el.tagName === 'A') ev.preventDefault();
  return el;
}

export function errText(e: unknown, fallback: string): string {
  const m = e instanceof Error ? e.message : '';
  return m || fallback;
}
