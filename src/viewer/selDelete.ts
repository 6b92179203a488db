// Deleting the object under the pointer after a yes/no question, and the modal
// yes/no dialog that other parts of the planner use as well.
import { S } from '../core/state';
import { escapeHtml } from '../core/util';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { build } from '../fixtures/assembly/build';
import { sanRemoveRef } from '../fixtures/sanitary';
import { markDirty } from '../scene/renderer';
import type { PickRecord } from '../scene/tags';
import { select } from './pick';
import { selName } from './selInfo';

const CSS = `
.kv-confirm{position:fixed;inset:0;z-index:10000;background:rgba(10,12,16,.55);display:flex;align-items:center;justify-content:center}
.kv-confirm .kc-box{max-width:360px;width:calc(100% - 40px);background:var(--surface,#fff);color:var(--text,#1d1f23);border-radius:10px;
  padding:16px 18px;box-shadow:0 10px 40px rgba(0,0,0,.35);font:14px/1.4 system-ui,sans-serif}
.kv-confirm .kc-btns{display:flex;justify-content:flex-end;gap:8px;margin-top:14px}
.kv-confirm button{padding:6px 14px;border-radius:6px;border:1px solid #c9ccd2;background:#f3f4f6;cursor:pointer;font:inherit}
.kv-confirm button.kc-yes{background:#dc2626;border-color:#dc2626;color:#fff}
`;

function css(): void {
  if (document.getElementById('kvConfirmCss')) return;
  const st = document.createElement('style');
  st.id = 'kvConfirmCss';
  st.textContent = CSS;
  document.head.appendChild(st);
}

/** Modal yes/no dialog; `onYes` runs after "Löschen". The message is markup: callers escape user text. */
export function confirmDialog(message: string, onYes: () => void): void {
  css();
  const back = document.createElement('div');
  back.className = 'kv-confirm';
  back.setAttribute('role', 'dialog');
  back.setAttribute('aria-modal', 'true');
  const box = document.createElement('div');
  box.className = 'kc-box';
  const msg = document.createElement('div');
  msg.className = 'kc-msg';
  msg.innerHTML = String(message ?? '');
  const btns = document.createElement('div');
  btns.className = 'kc-btns';
  const no = document.createElement('button');
  no.type = 'button';
  no.className = 'kc-no';
  no.textContent = 'Abbrechen';
  const yes = document.createElement('button');
  yes.type = 'button';
  yes.className = 'kc-yes';
  yes.textContent = 'Löschen';
  btns.append(no, yes);
  box.append(msg, btns);
  back.appendChild(box);
  let open = true;
  const close = (): void => {
    open = false;
    back.remove();
  };
  no.addEventListener('click', close);
  back.addEventListener('pointerdown', (e) => {
    if (e.target === back) close();
  });
  yes.addEventListener('click', () => {
    if (!open) return;
    close();
    try { onYes?.(); } catch { /* the caller's error stays there */ }
  });
  document.body.appendChild(back);
  yes.focus();
}

/** The delete question for a pick: the name as plain text. */
export function deleteQuestion(p: PickRecord): string {
  return '„' + escapeHtml(selName(p)) + '" wirklich löschen?';
}

const LISTS: Partial<Record<PickRecord['kind'], string>> = {
  item: 'items', op: 'ops', part: 'parts', vw: 'vws', duz: 'duz', niche: 'niches', rev: 'revs',
};

/** Removes the record of a pick from the plan; true when something was removed. */
export function removeRecord(p: PickRecord | null | undefined): boolean {
  if (!p) return false;
  if (p.kind === 'obj') {
    if (p.ref) return sanRemoveRef(p.ref);
    const o = p.otype ? S.obj?.[p.otype] : null;
    if (!o || !o.on) return false;
    o.on = false;
    return true;
  }
  const name = LISTS[p.kind];
  const list = name ? S[name] : null;
  if (!Array.isArray(list)) return false;
  let i = list.indexOf(p.ref);
  if (i < 0 && p.kind === 'op' && typeof p.opIndex === 'number' && list[p.opIndex] && !p.ref) i = p.opIndex;
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

const quiet = (f: () => unknown): void => {
  try { f(); } catch (e) { console.error('[Kovaro-Fehler] Löschen:', e); }
};

/** Deletes the object of a pick; true when something was removed. */
export function performDelete(p: PickRecord | null | undefined): boolean {
  if (!removeRecord(p)) return false;
  select(null);
  quiet(() => save());
  quiet(() => build());
  quiet(() => hooks.renderItemLists?.());
  quiet(() => hooks.renderOpsList?.());
  quiet(() => hooks.renderLists());
  quiet(() => hooks.syncInputs());
  quiet(() => hooks.renderPlan());
  quiet(() => hooks.redrawShownView?.());
  markDirty();
  return true;
}

/** Asks whether to delete the pick and deletes it after "Löschen". */
export function askDelete(p: PickRecord): void {
  confirmDialog(deleteQuestion(p), () => { performDelete(p); });
}
