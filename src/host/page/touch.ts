// Adaptations for Safari and Apple touch devices: delayed release of object
// addresses, file pickers that offer our own file types, long press as right
// click, double tap as double click, and no page zoom while working in a view.
import {
  CONTEXT_GUARD_MS, DBLCLICK_GUARD_MS, DOUBLE_TAP_DELAY_MS, DOUBLE_TAP_MS, DOUBLE_TAP_PX,
  LONG_PRESS_MS, LONG_PRESS_SLOP_PX, REVOKE_DELAY_MS, acceptNeedsFix, touchFlags, viewportNoZoom,
} from './touch-rules';
import './globals';

const FIELDS = 'input, textarea, select';

function now(): number {
  return performance.now();
}

/**
 * An event target may be a text node, which has no closest(), so its parent element stands in.
 * Targets that are no node, such as the window, give null.
 */
function asElement(t: EventTarget | null): Element | null {
  return t instanceof Element ? t : t instanceof Node ? t.parentElement : null;
}

function isFileInput(el: unknown): el is HTMLInputElement {
  return el instanceof HTMLInputElement && el.type === 'file';
}

/** Drops an accept list that would grey out the program's own file types. */
function acceptFix(input: unknown): void {
  try {
    if (isFileInput(input) && acceptNeedsFix(input.getAttribute('accept'))) input.removeAttribute('accept');
  } catch { /* leave the input as it is */ }
}

function inEditable(el: Element | null): boolean {
  if (!el) return false;
  if (el.closest(FIELDS)) return true;
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * Covers both ways a picker opens. The patched click() also catches inputs that are not attached
 * to the document, whose click events never reach the window listener.
 */
function installFilePickers(): void {
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    // The accept list has to be repaired before the real click, which is what opens the picker.
    acceptFix(this);
    return click.call(this);
  };
  window.addEventListener('click', (ev) => {
    try {
      const el = asElement(ev.target);
      if (!el) return;
      if (isFileInput(el)) { acceptFix(el); return; }
      const label = el.closest('label');
      if (!label) return;
      // Tries the label's own control, then the element its for attribute names, then a nested
      // file input. acceptFix ignores whatever turns out not to be a file input.
      const bound = label.control ?? (label.htmlFor ? document.getElementById(label.htmlFor) : null) ??
        label.querySelector('input[type="file"]');
      acceptFix(bound);
    } catch { /* nothing to repair */ }
  }, true);
}

interface Press { id: number; x: number; y: number; target: Element; timer: number; fired: boolean }

/**
 * Tracks one finger at a time in press: touchstart arms a timer, moving too far or lifting early
 * disarms it, and a timer that runs out dispatches a contextmenu event and marks the press as
 * fired.
 */
function installLongPress(): void {
  let press: Press | null = null;
  let seq = 0;
  // Minus infinity keeps the guard below inactive until the first long press has fired.
  let lastSynthetic = -Infinity;
  const ours = new WeakSet<Event>();
  const forget = () => {
    if (press && !press.fired) clearTimeout(press.timer);
    press = null;
  };
  document.addEventListener('touchstart', (ev) => {
    forget();
    const el = asElement(ev.target);
    if (ev.touches.length !== 1 || !el || inEditable(el)) return;
    const t = ev.touches[0];
    const id = ++seq;
    const p: Press = { id, x: t.clientX, y: t.clientY, target: el, fired: false, timer: 0 };
    p.timer = window.setTimeout(() => {
      // A timer acts only for the press that started it; one belonging to a forgotten or replaced
      // press does nothing.
      if (!press || press.id !== id) return;
      p.fired = true;
      lastSynthetic = now();
      const e = new MouseEvent('contextmenu', {
        bubbles: true, cancelable: true, composed: true, view: window,
        clientX: p.x, clientY: p.y, screenX: t.screenX, screenY: t.screenY, button: 2, buttons: 2,
      });
      ours.add(e);
      p.target.dispatchEvent(e);
    }, LONG_PRESS_MS);
    press = p;
  }, { capture: true, passive: true });
  document.addEventListener('touchmove', (ev) => {
    // Once fired, movement no longer cancels the press, so its end can still be recognised and
    // swallowed.
    if (!press || press.fired) return;
    const t = ev.touches[0];
    // Moving 6 px across and 8 px down gives a distance of exactly 10, which still counts as
    // holding still; anything beyond that, or a second finger, forgets the press.
    if (ev.touches.length > 1 || !t || Math.hypot(t.clientX - press.x, t.clientY - press.y) > LONG_PRESS_SLOP_PX) forget();
  }, { capture: true, passive: true });
  const end = (ev: TouchEvent) => {
    if (press?.fired) {
      // The press became a right click: no click may follow it.
      if (ev.cancelable) ev.preventDefault();
      press = null;
    } else forget();
  };
  // Not passive, unlike the listeners above, because end has to be able to call preventDefault.
  document.addEventListener('touchend', end, { capture: true, passive: false });
  document.addEventListener('touchcancel', end, { capture: true, passive: false });
  window.addEventListener('contextmenu', (ev) => {
    if (ours.has(ev)) return;
    // The browser may send its own contextmenu for the same hold. Within 800 ms after ours it is
    // stopped here, so handlers do not see two right clicks; our own event passed the check above.
    if (now() - lastSynthetic < CONTEXT_GUARD_MS) { ev.preventDefault(); ev.stopImmediatePropagation(); }
  }, true);
}

function installDoubleTap(): void {
  let last: { t: number; x: number; y: number } | null = null;
  let lastSynthetic = -Infinity;
  const ours = new WeakSet<Event>();
  // Registered after the long press, so a swallowed press end counts as handled.
  document.addEventListener('touchend', (ev) => {
    const t = ev.changedTouches[0];
    // Remaining fingers, several lifted at once or an already handled end break the sequence, so
    // the next tap counts as a first one.
    if (ev.touches.length !== 0 || ev.changedTouches.length !== 1 || ev.defaultPrevented || !t) { last = null; return; }
    const at = now();
    const el = asElement(ev.target);
    // Two taps ending 300 ms and 20 px apart pass both limits (380 ms, 30 px); at 400 ms the
    // second tap only becomes a new first tap.
    const near = last && at - last.t < DOUBLE_TAP_MS && Math.hypot(t.clientX - last.x, t.clientY - last.y) < DOUBLE_TAP_PX;
    if (near && el && !el.closest(FIELDS)) {
      // Clearing the memory means a quick third tap starts a new pair instead of producing another
      // double click.
      last = null;
      lastSynthetic = at;
      const { clientX, clientY, screenX, screenY } = t;
      setTimeout(() => {
        const e = new MouseEvent('dblclick', {
          bubbles: true, cancelable: true, composed: true, view: window,
          clientX, clientY, screenX, screenY, detail: 2, button: 0,
        });
        ours.add(e);
        el.dispatchEvent(e);
      }, DOUBLE_TAP_DELAY_MS);
    } else {
      last = { t: at, x: t.clientX, y: t.clientY };
    }
  }, { capture: true, passive: true });
  window.addEventListener('dblclick', (ev) => {
    if (ours.has(ev)) return;
    // The 600 ms count from the second tap's end, not from the dispatch 40 ms later. A browser
    // dblclick in that span is dropped, as ours already stands for the pair.
    if (now() - lastSynthetic < DBLCLICK_GUARD_MS) { ev.preventDefault(); ev.stopImmediatePropagation(); }
  }, true);
}

function limitZoom(): void {
  const run = () => {
    try {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
      // For example, "width=device-width" becomes "width=device-width,maximum-scale=1", while
      // content that already limits the zoom is written back unchanged.
      if (meta) meta.content = viewportNoZoom(meta.content);
    } catch { /* keep the setting */ }
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
  // Safari's pinch gesture would zoom the whole page over a view.
  const stopPinch = (ev: Event) => {
    const el = asElement(ev.target);
    if (el?.closest('#stage, canvas, svg, .stage')) ev.preventDefault();
  };
  // Registered as not passive so that stopPinch can cancel the gesture; gestures outside the
  // listed drawing areas are left alone.
  for (const type of ['gesturestart', 'gesturechange']) document.addEventListener(type, stopPinch, { passive: false });
}

function delayRevoke(): void {
  // The original is captured before the replacement, otherwise the delayed call would end up in
  // the wrapper again.
  const revoke = URL.revokeObjectURL.bind(URL);
  // Callers return at once, but each address and the data behind it stay alive for another 120
  // seconds.
  URL.revokeObjectURL = (url: string) => { setTimeout(() => revoke(url), REVOKE_DELAY_MS); };
}

/**
 * Works in stages: the flags and the accept hook are set in every browser, desktop Safari adds
 * only a class and the delayed release, and the rest is for ios. As touchFlags makes safari true
 * whenever ios is, the first return never skips an ios device.
 */
export function touchInit(): void {
  const f = touchFlags(navigator.userAgent, navigator.maxTouchPoints || 0, location.search);
  window.KV_IOS = f.ios;
  window.KV_IPHONE = f.iphone;
  window.KV_SAFARI = f.safari;
  // Scripts that create file inputs call this; it repairs only where the picker needs it.
  window.__kvAcceptFix = (input: unknown) => { if (window.KV_IOS) acceptFix(input); };
  if (!f.safari) return;
  const root = document.documentElement.classList;
  root.add(f.ios ? 'kv-ios' : 'kv-safari');
  delayRevoke();
  if (!f.ios) return;
  if (f.iphone) root.add('kv-iphone');
  installFilePickers();
  installLongPress();
  installDoubleTap();
  limitZoom();
}
