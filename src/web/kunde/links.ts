// Addresses that the web editions open from values of the hosting page: only web
// addresses (http, https) or paths of the page's own site.

/** The address when it is a usable link (http://, https:// or a path of this site), else null. */
export function safeLinkUrl(u: unknown, base?: string): string | null {
  if (typeof u !== 'string') return null;
  const t = u.trim();
  if (!t || /[\u0000-\u001f\\]/.test(t)) return null;
  const rel = t.startsWith('/') && !t.startsWith('//');
  if (!rel && !/^https?:\/\//i.test(t)) return null;
  try {
    const url = new URL(t, base ?? (typeof location !== 'undefined' ? location.href : 'http://localhost/'));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (!url.hostname) return null;
  } catch {
    return null;
  }
  return t;
}

/** The privacy page of the hosting site. */
export function privacyUrl(): string {
  const v = (globalThis as { KV_PRIVACY_URL?: unknown }).KV_PRIVACY_URL;
  return safeLinkUrl(v) ?? '/datenschutz';
}
