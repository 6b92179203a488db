// Page entry of the partition, sanitary and shower-area cards: the list renderers,
// the selection-panel field sets, the tub's free-standing switch and the add and
// remove rows.
import { provide, hooks } from '../core/hooks';
import { expose } from '../core/handle';
import { renderPwList, podCardHTML, podFieldsHTML, partFieldsHTML } from './partCards';
import { renderSanExtras, sanFieldsHTML } from './sanCards';
import { renderDuzList, duzFieldsHTML, duzSlopeAreaHTML, duzSlopeHTML, duzWallHTML, duzGlassHTML } from './duzCards';
import { waFreeHTML, waFreeSync, installTubFree } from './tubFree';
import { registerPartRows, newPart, newPartNiche } from './addParts';

type Fn = (...a: unknown[]) => unknown;

export function initShowerPanel(): void {
  const fns: Record<string, unknown> = {
    renderPwList, podCardHTML, podFieldsHTML, partFieldsHTML, renderSanExtras, sanFieldsHTML,
    renderDuzList, duzFieldsHTML, duzSlopeAreaHTML, duzSlopeHTML, duzWallHTML, duzGlassHTML, waFreeHTML, waFreeSync,
  };
  for (const [k, f] of Object.entries(fns)) provide(k, f as Fn);
  registerPartRows();
  installTubFree();
  // a partition turned into a glass wall (or back) changes its card
  document.addEventListener('change', (ev) => {
    const k = (ev.target as HTMLElement | null)?.dataset?.k ?? '';
    if (/^parts\.\d+\.(glass|pod)$/.test(k)) setTimeout(() => { try { renderPwList(); hooks.syncInputs(); } catch { /* list stays */ } }, 0);
  });
  expose({ ...fns, newPart, newPartNiche });
}
