// The seconds of the wait for the graphics card (step 4 of a render). While the card
// builds the tracer's program the page itself can stand still for minutes (a software or
// first-time driver compiles it in one go), so the visible count runs as a CSS animation of
// digit strips, which the browser moves on without the page's script; the text itself (for
// reading aloud and copying) is refreshed by the render loop whenever it runs.
import { waitStatus } from './ptRules';

const DIGITS = '0\\A 1\\A 2\\A 3\\A 4\\A 5\\A 6\\A 7\\A 8\\A 9';
// the tens of 0 to 999 s: blank for the first ten seconds, then 1 … 9, 0 … 9 …
const TENS = Array.from({ length: 100 }, (_, i) => (i === 0 ? ' ' : String(i % 10))).join('\\A ');
const HUNDREDS = ' \\A 1\\A 2\\A 3\\A 4\\A 5\\A 6\\A 7\\A 8\\A 9';

export const PT_CLOCK_CSS = `
.pt-sec{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
.pt-clock{display:inline-flex;font-variant-numeric:tabular-nums;vertical-align:bottom;height:1.25em;line-height:1.25em;overflow:hidden}
.pt-clock b{font-weight:inherit;display:inline-block;animation:ptParen 1000s step-end 1 forwards;animation-delay:var(--pt-t,0s)}
.pt-clock i{display:inline-block;width:1ch;height:1.25em;overflow:hidden;font-style:normal;text-align:center}
.pt-clock i::before{display:block;white-space:pre;line-height:1.25em;animation-timing-function:linear;animation-delay:var(--pt-t,0s)}
.pt-clock .h::before{content:"${HUNDREDS}";animation:ptStrip 1000s steps(10) 1 forwards;animation-delay:var(--pt-t,0s)}
.pt-clock .t::before{content:"${TENS}";animation:ptStrip 1000s steps(100) 1 forwards;animation-delay:var(--pt-t,0s)}
.pt-clock .o::before{content:"${DIGITS}";animation:ptStrip 10s steps(10) infinite;animation-delay:var(--pt-t,0s)}
@keyframes ptStrip{from{transform:translateY(0)}to{transform:translateY(-100%)}}
@keyframes ptParen{0%{transform:translateX(2ch)}1%{transform:translateX(1ch)}10%{transform:translateX(0)}100%{transform:translateX(0)}}
`;

/**
 * Shows the wait text with `s` seconds in the element: built once per wait (started `s`
 * seconds ago), afterwards only its readable number is refreshed.
 */
export function showWait(el: HTMLElement, s: number): void {
  const sec = Math.floor(s);
  const cur = el.querySelector<HTMLElement>('.pt-sec');
  if (cur && el.querySelector('.pt-clock')) {
    if (cur.textContent !== String(sec)) cur.textContent = String(sec);
    return;
  }
  const [head, tail] = waitStatus(sec).split('(' + sec + ' s)');
  el.textContent = '';
  const clock = document.createElement('span');
  clock.className = 'pt-clock';
  clock.setAttribute('aria-hidden', 'true');
  clock.style.setProperty('--pt-t', -s + 's');
  clock.innerHTML = '<b>(</b><i class="h"></i><i class="t"></i><i class="o"></i>';
  const num = document.createElement('span');
  num.className = 'pt-sec';
  num.textContent = String(sec);
  // the readable text is the wait status itself: "… (" + seconds + " s) …"
  el.append(head, clock, num, ' s)' + tail);
}
