// The licensee design: read the design in force, set its colours, and write firm,
// logo and product into the page's header, the menu bar's brand area and the title.
import { escapeHtml as E } from '../../core/util';
import {
  ACCENT_VARS, TONE_VARS, PRODUCT, applyDesignToBrand, designClean, designVars, mergeDesign,
} from './design-rules';
import './globals';

export const DESIGN_KEY = 'kovaro-design';

/**
 * Isolates one step: a throw ends only the callback it came from, and the caller's later guard
 * calls still run.
 */
function guard(step: () => void): void {
  try { step(); } catch { /* the page must start even when one step fails */ }
}

/**
 * Returns the raw, unchecked design. The partner edition merges its two window globals, the lizenz
 * edition parses the stored JSON, and other editions get null. designInit passes the result
 * through designClean before anything uses it.
 */
function designSource(): unknown {
  try {
    if (window.KV_EDITION === 'partner') return mergeDesign(window.KV_DESIGN_BUILD, window.KV_DESIGN_SRV);
    if (window.KV_EDITION === 'lizenz') {
      const raw = localStorage.getItem(DESIGN_KEY);
      return raw === null ? null : JSON.parse(raw);
    }
  } catch { /* unreadable storage or broken JSON: no design */ }
  return null;
}

export function designColors(akzent?: unknown, ton?: unknown): void {
  const st = document.documentElement.style;
  // Every accent and tone variable is cleared first, so a value set by an earlier call cannot
  // linger when the new set leaves that name out.
  for (const n of [...ACCENT_VARS, ...TONE_VARS]) st.removeProperty(n);
  for (const [n, v] of Object.entries(designVars(akzent, ton))) st.setProperty(n, v);
}

export function designInit(): void {
  const src = designSource();
  const d = window.KV_DESIGN_ON ? designClean(src) : null;
  // Published even when null, because brandSteps reads it later to decide whether applyDesign
  // runs.
  window.KV_DESIGN = d;
  if (!d) return;
  guard(() => applyDesignToBrand(window.KV_BRAND, d));
  guard(() => designColors(d.akzent, d.ton));
}

/**
 * The root argument only narrows the search for the menu bar's brand area; header, tagline and
 * title are looked up in the whole document.
 */
export function applyDesign(root?: ParentNode | null): void {
  const b = window.KV_BRAND;
  if (!b) return;
  const produkt = b.produkt || PRODUCT;
  const firma = b.firma ?? '';
  const logo = (cls: string) => (b.logo ? `<img class="${cls}" src="${E(b.logo)}" alt="${E(firma)}">` : '');
  // Only an exact false in logoText hides the firm, and only beside a logo. Without a logo the
  // firm is written whatever logoText says.
  const showFirm = !b.logo || b.logoText !== false;
  guard(() => {
    const t = document.querySelector('#hdr .title');
    if (t) {
      t.innerHTML = logo('kv-logo') + (showFirm ? `<span class="kv-firma">${E(firma)}</span>` : '') +
        ` <span class="tag">${E(produkt)}</span>`;
    }
  });
  guard(() => {
    const area = (root ?? document).querySelector('.mb-brand');
    if (area) {
      area.innerHTML = logo('mb-logo') + (showFirm ? `<b>${E(firma)}</b>` : '') +
        `<span class="mb-tag">${E(produkt.toUpperCase())}</span>`;
    }
  });
  guard(() => {
    // A missing slogan leaves the tagline alone, while an empty one blanks its first node. Only
    // that first child changes, so the markup after it stays.
    if (b.slogan === undefined || b.slogan === null) return;
    const first = document.querySelector('.tagline')?.firstChild;
    if (!first) return;
    const text = b.slogan ? b.slogan + ' · ' : '';
    if (first.nodeType === Node.TEXT_NODE) first.nodeValue = text;
    else first.textContent = text;
  });
  guard(() => { if (b.name) document.title = String(b.name); });
}

/**
 * Writes firm and product for every edition; with a design in force, applyDesign then overwrites
 * the header with the logo variant.
 */
function brandSteps(): void {
  const b = window.KV_BRAND;
  guard(() => { if (b.name) document.title = String(b.name); });
  guard(() => {
    const tag = document.querySelector('#hdr .title .tag');
    const t = tag?.parentElement;
    if (t && tag) {
      tag.textContent = b.produkt || PRODUCT;
      // The tag's text must be set before this line, since outerHTML copies its current state into
      // the new markup.
      t.innerHTML = `<span class="kv-firma">${E(b.firma)}</span> ` + tag.outerHTML;
    }
  });
  if (window.KV_DESIGN) guard(() => applyDesign());
  guard(() => {
    document.querySelectorAll('.kv-prod').forEach((el) => { el.textContent = b.produkt || PRODUCT; });
  });
  guard(() => document.documentElement.setAttribute('data-edition', window.KV_EDITION));
}

/** Writes the brand into the page once its markup is ready (at once when it already is). */
export function brandInit(): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', brandSteps, { once: true });
  else brandSteps();
}

export function installDesignHooks(): void {
  window.__designColors = designColors;
  window.__applyDesign = applyDesign;
}
