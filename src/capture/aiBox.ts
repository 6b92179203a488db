// The shared result box of the room tools: one content at a time (waiting note,
// recognised plan, measured room, message), hidden while empty. Its buttons carry
// their action in `data-ai` (photo) or `data-ar2` (camera measurement).
import { planMarkup, type PlanOp } from '../plan/markup';
import { escapeHtml, fmtNum, WK } from '../core/util';
import { polyInfo } from '../core/poly';

export const AI_BOX_CSS = `
#aiBox{margin:6px 0;padding:8px;border:1px solid var(--line, #3a3f45);border-radius:8px;background:var(--surface-2, #202428);font-size:12px;line-height:1.4}
#aiBox[hidden]{display:none}
#aiBox .ai-plan{display:block;width:100%;height:190px;background:var(--surface-3, #2a2e33);border-radius:6px;margin:6px 0}
#aiBox .ai-warn{color:var(--warn, #e0a43b);font-weight:600;margin:4px 0}
#aiBox .ai-note{color:var(--text-dim, #9aa0a6);margin:4px 0}
#aiBox .btnrow{margin-top:6px}
#aiBox table{border-collapse:collapse;margin:6px 0;width:100%}
#aiBox th,#aiBox td{text-align:left;padding:2px 6px 2px 0}
#aiBox td.num,#aiBox th.num{text-align:right}
#aiBox label.ai-fld{display:flex;gap:6px;align-items:center;margin:4px 0}
#aiBox input[type=number]{width:80px}
`;

/** The box's content as last shown ('' while hidden); kept also where no page exists. */
let content = '';

/** Shows the box with exactly this markup, or empties and hides it for ''. */
export function aiShow(html: string): void {
  content = html || '';
  if (typeof document === 'undefined') return;
  const box = document.getElementById('aiBox');
  if (!box) return;
  box.innerHTML = content;
  box.hidden = !content;
}

/** The markup the box shows now. */
export function aiContent(): string {
  return content;
}

/** A warning line; the text is plain text. */
export const warnLine = (text: string): string => `<div class="ai-warn">${escapeHtml(text)}</div>`;
/** A note line; the text is plain text. */
export const noteLine = (text: string): string => `<div class="ai-note">${escapeHtml(text)}</div>`;
/** A row of buttons [label, attribute, action, disabled]. */
export function buttons(list: [string, string, string, boolean?][]): string {
  return '<div class="btnrow">' + list.map(([label, attr, act, off], i) =>
    `<button type="button" class="btn small${i === 0 && list.length > 1 ? ' primary' : ''}" ${attr}="${act}"${off ? ' disabled' : ''}>${escapeHtml(label)}</button>`,
  ).join(' ') + '</div>';
}

/** A warning with a "Schließen" button that drops a pending photo room. */
export const closeMessage = (text: string): string => warnLine(text) + buttons([['Schließen', 'data-ai', 'close']]);

/** The plan drawing of corners and openings for the box, 190 px high, full width. */
export function planPreview(pts: [number, number][], ops: PlanOp[], label: string): string {
  const m = planMarkup(pts, { ops, noRoofParts: true });
  const vb = m.vb.map((v) => Math.round(v * 100) / 100).join(' ');
  return `<svg class="ai-plan" viewBox="${vb}" preserveAspectRatio="xMidYMid meet" role="img" aria-label="${escapeHtml(label)}">${m.svg}</svg>`;
}

/** "A 300 · B 250 … cm" with the height, when known, as " · Höhe 250 cm". */
export function wallLine(pts: [number, number][], height: number | null): string {
  const lens = polyInfo(pts).lens;
  const walls = lens.map((L, i) => WK(i) + ' ' + fmtNum(Math.round(L), 0)).join(' · ') + ' cm';
  return height !== null && Number.isFinite(height) ? walls + ' · Höhe ' + fmtNum(Math.round(height), 0) + ' cm' : walls;
}
