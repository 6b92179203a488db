// When the user last worked the page (pointer, keys, wheel): background work that holds
// the page (compiling ahead, far rooms of a set) waits until the user pauses.

let lastInput = -Infinity;
let listening = false;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function note(): void {
  lastInput = now();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  for (const ev of ['pointerdown', 'pointermove', 'keydown', 'wheel']) window.addEventListener(ev, note, { passive: true, capture: true });
}

/** True once the user has worked the page at all. */
export function userWorked(): boolean {
  listen();
  return lastInput > -Infinity;
}

/** True when the user has not worked the page for `ms` milliseconds. */
export function userPaused(ms: number): boolean {
  listen();
  return now() - lastInput >= ms;
}

listen();
