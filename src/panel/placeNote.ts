// A short German note when an object found no place in the room: shown in a box over
// the view, under the toolbar (read out by screen readers), gone after a while or a click.
let timer: ReturnType<typeof setTimeout> | undefined;

export function sayPlaceNote(text: string): void {
  if (typeof document === 'undefined' || !text) return;
  let box = document.getElementById('placeNote');
  if (!box) {
    box = document.createElement('div');
    box.id = 'placeNote';
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;left:50%;top:88px;transform:translateX(-50%);max-width:min(560px,92vw);z-index:60;cursor:pointer;' +
      'background:#fff4e5;color:#5a3500;border:1px solid #e0a040;border-radius:8px;padding:10px 14px;' +
      'font:14px/1.4 system-ui,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.18)';
    box.addEventListener('click', () => { box!.hidden = true; });
    document.body.appendChild(box);
  }
  box.textContent = text;
  box.hidden = false;
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => { if (box) box.hidden = true; }, 8000);
}
