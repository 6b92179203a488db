// The menu bar: brand block, six drop-down menus from the menu table, the website's
// back link and account button, and the project block moved in from the old header.
import { hooks } from '../../core/hooks';
import { makeDrop, closeAll, FLYOUT_CLOSE_MS, HOVER_KEEP_MS } from './dropdown';
import { runAction, pageHook } from './actions';
import { backLinkOf, isFlyout, isSep, DEFAULT_PRODUCT, type Command, type Entry, type Menu } from './menuTable';

/**
 * The tag name decides the return type, so a 'button' can take its type property without a cast.
 * Empty class and text arguments set nothing.
 */
function h<K extends keyof HTMLElementTagNameMap>(tag: K, cls = '', text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text) e.textContent = text;
  return e;
}

/**
 * The click first runs before, which a flyout uses to fold itself and cancel its timer, then
 * closes the open menu and starts the action last, so the action meets a page without an open
 * menu.
 */
function commandButton(c: Command, before?: () => void): HTMLButtonElement {
  const b = h('button', 'mb-item', c.label);
  b.type = 'button';
  b.setAttribute('role', 'menuitem');
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    before?.();
    closeAll();
    runAction(c.act);
  });
  return b;
}

/** A flyout entry: label with arrow and its submenu to the right. */
function flyout(label: string, sub: Command[], panel: HTMLElement): HTMLElement {
  const fly = h('div', 'mb-fly');
  const head = h('button', 'mb-item mb-flyhead');
  head.type = 'button';
  head.setAttribute('aria-haspopup', 'true');
  head.append(h('span', '', label), h('span', 'mb-arrow', '▸'));
  const box = h('div', 'mb-sub');
  box.setAttribute('role', 'menu');
  box.hidden = true;
  box.append(h('div', 'mb-bridge'));
  // Holds the pending delayed close, at most one per flyout, because stop clears the old timer
  // before a new one is set.
  let timer: ReturnType<typeof setTimeout> | null = null;
  let openedAt = -Infinity;
  const stop = () => { if (timer) { clearTimeout(timer); timer = null; } };
  const hide = () => { stop(); box.hidden = true; fly.classList.remove('open'); };
  const show = () => {
    // Coming back within FLYOUT_CLOSE_MS cancels the pending close; without this the submenu would
    // vanish under the pointer.
    stop();
    // Siblings are folded at once rather than after their own delay, so two submenus of a panel do
    // not overlap.
    panel.querySelectorAll<HTMLElement>('.mb-fly.open').forEach((f) => {
      if (f === fly) return;
      f.classList.remove('open');
      const s = f.querySelector<HTMLElement>('.mb-sub');
      if (s) s.hidden = true;
    });
    // The time is taken on a real opening alone. Entering again while the box is visible must not
    // restart the period in which a click keeps it open.
    if (box.hidden) openedAt = performance.now();
    box.hidden = false;
    fly.classList.add('open');
  };
  for (const c of sub) box.append(commandButton(c, hide));
  fly.addEventListener('mouseenter', show);
  fly.addEventListener('mouseleave', () => { stop(); timer = setTimeout(hide, FLYOUT_CLOSE_MS); });
  head.addEventListener('click', (ev) => {
    ev.stopPropagation();
    if (box.hidden) show();
    else if (performance.now() - openedAt >= HOVER_KEEP_MS) hide();
  });
  head.addEventListener('keydown', (ev) => {
    if (ev.key === 'ArrowRight' || ev.key === 'Enter' || ev.key === ' ') {
      ev.preventDefault();
      // The box has to be visible before the next step, because a button inside a hidden element
      // cannot take focus.
      show();
      box.querySelector<HTMLElement>('button')?.focus();
    }
  });
  box.addEventListener('keydown', (ev) => {
    if (ev.key === 'ArrowLeft') {
      ev.preventDefault();
      // The key is used up here, and focus goes back to the head, since the focused submenu item
      // has just been hidden.
      ev.stopPropagation();
      hide();
      head.focus();
    }
  });
  fly.append(head, box);
  return fly;
}

function menuPanel(items: Entry[]): HTMLElement {
  const panel = h('div', 'mb-panel');
  panel.setAttribute('role', 'menu');
  for (const e of items) {
    // The separator is a plain string and is sorted out first; what is neither that nor a flyout
    // is a command. The panel is handed to flyout so that it can find its siblings later.
    if (isSep(e)) panel.append(h('div', 'mb-sep'));
    else if (isFlyout(e)) panel.append(flyout(e.label, e.sub, panel));
    else panel.append(commandButton(e));
  }
  return panel;
}

/** One drop-down: wrapper with trigger and panel. */
export function dropdown(title: string, panel: HTMLElement, triggerCls = 'mb-trigger'): HTMLElement {
  const wrap = h('div', 'mb-drop');
  const t = h('button', triggerCls);
  t.type = 'button';
  t.textContent = title;
  wrap.append(t, panel);
  makeDrop(wrap, t, panel);
  return wrap;
}

function brandBlock(bar: HTMLElement): HTMLElement {
  const b = window.KV_BRAND ?? {};
  const brand = h('div', 'mb-brand');
  const firm = h('b', '', String(b.firma ?? ''));
  const tag = h('span', 'mb-tag', String(b.produkt || DEFAULT_PRODUCT).toUpperCase());
  brand.append(firm, tag);
  bar.append(brand);
  // The brand block is already in the bar when the design is applied, and an exception there does
  // not stop the menu from being built.
  if (window.KV_DESIGN && typeof window.__applyDesign === 'function') {
    try { window.__applyDesign(bar); } catch { /* the plain brand stays */ }
  }
  return brand;
}

function backLink(bar: HTMLElement): void {
  const link = backLinkOf(window.KV_BACK, window.KV_BRAND?.produkt, hooks.safeLinkUrl);
  if (!link) return;
  const a = h('a', 'mb-trigger mb-back', link.text);
  a.setAttribute('href', link.url);
  // Replaces the whole browser tab, also when the planner runs inside a frame of the website.
  a.target = '_top';
  a.rel = 'noopener noreferrer';
  a.title = link.title;
  bar.append(a);
}

const PERSON = '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" stroke-width="2"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill="none" stroke="currentColor" stroke-width="2"/></svg>';

function accountButton(bar: HTMLElement): void {
  const b = h('button', 'mb-trigger mb-konto');
  b.type = 'button';
  b.id = 'mbKonto';
  b.title = 'Anmelden oder Konto anlegen – Pläne im Konto speichern und jederzeit wieder öffnen';
  // Setting innerHTML replaces all content, so the label must be appended after the picture.
  b.innerHTML = PERSON;
  const lbl = h('span', '', 'Anmelden');
  lbl.setAttribute('data-konto-label', 'kurz');
  b.append(' ', lbl);
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    closeAll();
    // The hook is looked up at the click, not when the bar is built, so it may be registered
    // later.
    try { pageHook('__konto')?.(); } catch { /* ignored */ }
  });
  bar.append(b);
  try { pageHook('__kontoLabel')?.(); } catch { /* the label keeps "Anmelden" */ }
}

/** Builds the menu bar element `menuBar` from the table. */
export function buildMenuBar(menus: Menu[]): HTMLElement {
  const bar = h('div', 'menubar');
  bar.id = 'menuBar';
  bar.setAttribute('role', 'menubar');
  brandBlock(bar);
  for (const m of menus) {
    const p = menuPanel(m.items);
    bar.append(dropdown(m.title, p));
  }
  if (window.KV_WEB) backLink(bar);
  bar.append(h('div', 'mb-spacer'));
  if (window.KV_WEB) accountButton(bar);
  const info = document.querySelector<HTMLElement>('.proj-info');
  if (info) {
    info.classList.add('in-header');
    // append moves the existing element together with its listeners; it is not copied and
    // disappears from its old place.
    bar.append(info);
  }
  return bar;
}
