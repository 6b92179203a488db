// A short message box over the page (one at a time).
export function showMsg(text: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById('kvMsg')?.remove();
  const back = document.createElement('div');
  back.id = 'kvMsg';
  back.className = 'modal-back';
  back.style.zIndex = '10001';
  const box = document.createElement('div');
  box.className = 'modal';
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
