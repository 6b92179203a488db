// Drop-downs of the menu bar and the toolbar: at most one open in the whole chrome,
// sweeping along the triggers switches while one is open, a click within 500 ms of
// such a hover-opening keeps the menu, outside clicks and Escape close it.

export const HOVER_KEEP_MS = 500;
export const FLYOUT_CLOSE_MS = 350;

export interface Drop {
  wrap: HTMLElement;
  trigger: HTMLElement;
  panel: HTMLElement;
  /**
   * Clock reading of now() from the last opening by sweeping over from another menu. It stays
   * -Infinity until then, so a menu opened by click closes at the very next click.
   */
  hoverAt: number;
}

let open: Drop | null = null;
let wired = false;

export function openDrop(): Drop | null {
  return open;
}

export function closeAll(): void {
  if (!open) return;
  const d = open;
  open = null;
  d.panel.hidden = true;
  d.wrap.classList.remove('open');
  d.trigger.setAttribute('aria-expanded', 'false');
  d.panel.querySelectorAll('.mb-fly.open').forEach((f) => {
    f.classList.remove('open');
    const sub = f.querySelector<HTMLElement>('.mb-sub');
    if (sub) sub.hidden = true;
  });
}

export function openIt(d: Drop): void {
  if (open === d) return;
  closeAll();
  open = d;
  d.panel.hidden = false;
  d.wrap.classList.add('open');
  d.trigger.setAttribute('aria-expanded', 'true');
}

function wireDocument(): void {
  if (wired) return;
  wired = true;
  // Triggers and panels stop their clicks from bubbling, so a click that arrives here counts as
  // one outside.
  document.addEventListener('click', () => closeAll());
  document.addEventListener('keydown', (ev) => {
    if (ev.key === 'Escape' && open) {
      // The trigger is read before closeAll clears open; focus then returns to it instead of being
      // lost with the hidden panel.
      const t = open.trigger;
      closeAll();
      ev.preventDefault();
      ev.stopPropagation();
      try { t.focus(); } catch { /* ignored */ }
    }
  }, true);
}

/** Makes a drop-down of trigger and panel inside wrap. */
export function makeDrop(wrap: HTMLElement, trigger: HTMLElement, panel: HTMLElement, now = () => performance.now()): Drop {
  wireDocument();
  const d: Drop = { wrap, trigger, panel, hoverAt: -Infinity };
  panel.hidden = true;
  trigger.setAttribute('aria-haspopup', 'true');
  trigger.setAttribute('aria-expanded', 'false');
  trigger.addEventListener('mouseenter', () => {
    if (open && open !== d) {
      openIt(d);
      d.hoverAt = now();
    }
  });
  trigger.addEventListener('click', (ev) => {
    ev.stopPropagation();
    // Opened by sweeping at 1000 ms, a click at 1300 goes to openIt, which returns at once because
    // the menu is already open; a click at 1600 closes it.
    if (open === d && now() - d.hoverAt > HOVER_KEEP_MS) closeAll();
    else openIt(d);
  });
  trigger.addEventListener('keydown', (ev) => {
    if (ev.key === 'ArrowDown') {
      ev.preventDefault();
      openIt(d);
      panel.querySelector<HTMLElement>('button')?.focus();
    }
  });
  panel.addEventListener('click', (ev) => ev.stopPropagation());
  panel.addEventListener('keydown', (ev) => {
    // offsetParent is null inside a hidden element, so the arrow keys skip the buttons of closed
    // flyouts.
    const items = [...panel.querySelectorAll<HTMLElement>('button')].filter((b) => b.offsetParent !== null);
    const i = items.indexOf(document.activeElement as HTMLElement);
    if (ev.key === 'ArrowDown' || ev.key === 'ArrowUp') {
      ev.preventDefault();
      const n = items.length;
      const down = ev.key === 'ArrowDown';
      // With four items, ArrowDown from index 3 gives (3 + 1) % 4 = 0 and ArrowUp from 0 gives (0
      // + 3) % 4 = 3; adding n - 1 avoids a negative remainder. If no item has focus, the keys
      // start at the first or last one.
      if (n) items[i < 0 ? (down ? 0 : n - 1) : (i + (down ? 1 : n - 1)) % n]?.focus();
    }
  });
  return d;
}
