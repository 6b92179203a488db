// Runs in every document of the host's windows before the page's own scripts:
// puts the bridge `kovaroApp` on the page's global scope, keeps Ctrl+U and
// Ctrl+Shift+U from the page, hands dropped interface files to the host, keeps
// window.open to blank windows and web links, and reports window resizes.
// Self-contained: it is serialised into the page.
export function hostPageScript(): void {
  type Fn = (...a: unknown[]) => Promise<unknown>;
  const w = window as unknown as Record<string, unknown> & Window;
  const call = (ch: string, ...a: unknown[]): Promise<unknown> => (w[ch] as Fn)(...a);
  const hostEvent = (kind: string, data?: unknown): void => {
    try { call('__kvHost', kind, data).catch(() => undefined); } catch { /* no host */ }
  };
  const doc = (o: unknown): Record<string, unknown> => (o && typeof o === 'object' ? (o as Record<string, unknown>) : {});
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

  if (!('kovaroApp' in w)) {
    Object.defineProperty(w, 'kovaroApp', {
      enumerable: true,
      value: Object.freeze({
        update: () => call('kv-update').then(() => undefined),
        reset: () => call('kv-reset').then(() => undefined),
        pdf: (o?: unknown) => call('kv-pdf', { html: text(doc(o).html), name: text(doc(o).name) }).then((r) => r === true),
        print: (o?: unknown) => call('kv-print', { html: text(doc(o).html) }).then((r) => r === true),
        katalog: () => call('kv-katalog').then((b) => (b instanceof Uint8Array ? b : null)),
      }),
    });
  }

  // Ctrl+U and Ctrl+Shift+U belong to the host: the page never sees them.
  const isU = (e: KeyboardEvent) => e.ctrlKey && typeof e.key === 'string' && e.key.toLowerCase() === 'u';
  addEventListener('keydown', (e) => {
    if (!isU(e)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    if (!e.repeat) hostEvent('key', e.shiftKey ? 'reset' : 'pick');
  }, true);
  for (const t of ['keyup', 'keypress'] as const) {
    addEventListener(t, (e) => { if (isU(e)) { e.preventDefault(); e.stopImmediatePropagation(); } }, true);
  }

  // A file dropped where the page takes none would replace the planner; an interface file becomes an update offer.
  const hasFiles = (e: DragEvent) => !!e.dataTransfer && Array.from(e.dataTransfer.types).includes('Files');
  addEventListener('dragover', (e) => { if (!e.defaultPrevented && hasFiles(e)) e.preventDefault(); });
  addEventListener('drop', (e) => {
    if (e.defaultPrevented || !hasFiles(e)) return;
    e.preventDefault();
    const f = e.dataTransfer!.files[0];
    if (f && /\.html?$/i.test(f.name)) {
      // As a data address: the browser encodes large files far faster than a byte list.
      const r = new FileReader();
      r.onload = () => hostEvent('drop', { name: f.name, data: r.result });
      r.readAsDataURL(f);
    }
  });

  // New windows: blank ones for printing inside the page, web links to the system's browser, nothing else.
  const open = w.open;
  w.open = function (url?: string | URL, target?: string, features?: string) {
    const u = url === undefined || url === null ? '' : String(url);
    if (u === '' || u.toLowerCase() === 'about:blank') return open.call(window, url, target, features);
    let abs = '';
    try { abs = new URL(u, location.href).href; } catch { abs = ''; }
    if (/^https?:/i.test(abs)) hostEvent('open', abs);
    return null;
  } as typeof window.open;

  if (window.top === window) {
    let t = 0;
    addEventListener('resize', () => { clearTimeout(t); t = window.setTimeout(() => hostEvent('resize'), 150); });
  }
}

/** The script's source for the page; the loader's name helper is given a local stand-in. */
export function hostPageSource(): string {
  return `(() => { const __name = (f) => f; (${hostPageScript.toString()})(); })();`;
}
