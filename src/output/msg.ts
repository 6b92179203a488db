// The frame of the output dialogs and a short message box over the page (one at a time).

/** A backdrop with its dialog box; an open one of the same id is replaced. */
export function modalShell(id: string, z: number, maxWidth?: string): { back: HTMLDivElement; box: HTMLDivElement } {
  document.getElementById(id)?.remove();
  const back = document.createElement('div');
  back.id = id;
  back.className = 'modal-back';
  back.style.zIndex = String(z);
  const box = document.createElement('div');
  box.className = 'modal';
  if (maxWidth) box.style.maxWidth = maxWidth;
  return { back, box };
}

export function showMsg(text: string): void {
  if (typeof document === 'undefined') return;
  const { back, box } = modalShell('kvMsg', 10001);
  const p = document.createElement('p');
  p.textContent = text;
  const act = document.createElement('div');
  act.className = 'actions';
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'btn primary';
  ok.textContent = 'OK';
  ok.addEventListener('click', () => back.remove());
  act.appendChild(ok);
  box.append(p, act);
  back.appendChild(box);
  back.addEventListener('pointerdown', (e) => { if (e.target === back) back.remove(); });
  document.body.appendChild(back);
}
