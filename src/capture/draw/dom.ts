// The drawing dialog's markup: a panel over the 3D stage with its tool bar, the
// instruction box and the drawing surface; and the room tools row of the room card.
export const DRAW_CSS = `
#drawBox{position:absolute;inset:8px;z-index:40;background:#f8fafc;color:#1f2937;border-radius:10px;box-shadow:0 10px 40px rgba(0,0,0,.45);font:13px/1.35 system-ui,sans-serif;overflow:hidden}
#drawBox[hidden]{display:none}
#drawBar{display:flex;flex-wrap:wrap;gap:6px 10px;align-items:center;padding:8px 10px;border-bottom:1px solid #e2e8f0;background:#fff}
#drawBar .dr-title{font-weight:700;font-size:15px;margin-right:6px}
#drawBar label.dr-set{display:inline-flex;gap:4px;align-items:center}
#drawBar select{font:inherit;background:#fff;color:#1f2937;border:1px solid #cbd5e1;border-radius:5px;padding:2px 4px}
#drawBox input[type=number]{background:#fff;color:#1f2937;border:1px solid #cbd5e1;border-radius:5px;padding:2px 4px}
#drawBox .btn{background:#f1f5f9;color:#1f2937;border:1px solid #cbd5e1;border-radius:6px;padding:4px 9px;cursor:pointer;font:inherit}
#drawBox .btn.primary{background:#1d4ed8;border-color:#1d4ed8;color:#fff}
#drawBox .btn.on{background:#dbeafe;border-color:#3b82f6}
#drawBox .btn:disabled{opacity:.5;cursor:default}
#drawHint{flex-basis:100%;color:#475569}
.dr-msg{flex-basis:100%;min-height:0}
#drawBox #drawMsg{position:static;inset:auto;display:block;padding:0;text-align:left;color:inherit}
#drawBox #drawMsg.note{color:#1d4ed8}#drawBox #drawMsg.warn{color:#c2410c}.dr-msg.warn,.dr-warn{color:#c2410c;font-weight:600}.dr-msg.note{color:#1d4ed8}
#drawCalBox{flex-basis:100%;background:#fff7ed;border:1px solid #fed7aa;border-radius:6px;padding:6px 8px}
#drawCalBox[hidden],#drawImgCtl[hidden],#drawMarkCtl[hidden]{display:none}
#drawImgCtl,#drawMarkCtl{display:inline-flex;flex-wrap:wrap;gap:6px;align-items:center}
#drawSvg{position:absolute;left:8px;right:8px;top:120px;height:300px;width:calc(100% - 16px);background:#fff;border:1px solid #e2e8f0;border-radius:6px;cursor:crosshair;touch-action:none;user-select:none;-webkit-user-select:none}
.dr-file{position:relative;overflow:hidden}.dr-file input{position:absolute;inset:0;opacity:0;cursor:pointer}
body.dr-open .pal,body.dr-open #palette{display:none}
#drawMarkBox{position:absolute;left:16px;bottom:16px;z-index:3;background:#fff;border:1px solid #cbd5e1;border-radius:8px;box-shadow:0 4px 16px rgba(0,0,0,.18);padding:8px 10px;display:flex;flex-wrap:wrap;gap:6px;align-items:center;max-width:calc(100% - 32px)}
#drawMarkBox[hidden]{display:none}
#drawMarkBox select{background:#fff;color:#1f2937;border:1px solid #cbd5e1;border-radius:5px}
`;

/**
 * Returns only what goes inside the dialog. The rules in DRAW_CSS hang on an element with the id
 * drawBox, which this markup does not contain, so the string has to be placed in such an element
 * to get its look. The ids are the link to the rest of the program: kzRun, for one, finds
 * drawImgAuto by its id with optional chaining, so a renamed button would raise no error there and
 * simply keep its highlight.
 */
export function drawBoxHTML(): string {
  // Builds one labelled select. Values are strings and are compared with def by ===, so '45' marks
  // the second of the four angles as selected; a def that matches no option marks none, and the
  // browser then shows the first. Label and option texts go into the markup unescaped, so pass
  // fixed texts as below, not user input.
  const sel = (id: string, label: string, opts: [string, string][], def: string): string =>
    `<label class="dr-set">${label} <select id="${id}">${opts.map(([v, t]) => `<option value="${v}"${v === def ? ' selected' : ''}>${t}</option>`).join('')}</select></label>`;
  // Undo and apply start disabled, and the image controls, marking controls and both extra boxes
  // start hidden. DRAW_CSS gives drawImgCtl, drawMarkCtl and drawMarkBox a display value of their
  // own, which would override the hidden attribute, so their [hidden] rules there must stay. The
  // empty span with flex:1 takes up the free width and pushes the last two buttons to the right.
  // Hint and message have a flex basis of 100 % and so get rows of their own. The file input lies
  // invisibly over its label, which makes the whole label open the file chooser.
  return `<div id="drawBar">
<span class="dr-title">Grundriss zeichnen</span>
${sel('drawMode', 'Strich', [['corners', 'mit Ecken erkennen'], ['line', 'nur gerade Linie']], 'corners')}
${sel('drawSnap', 'Winkel', [['90', '90°'], ['45', '45°'], ['15', '15°'], ['0', 'frei']], '45')}
${sel('drawGrid', 'Raster', [['1', '1 cm'], ['5', '5 cm'], ['10', '10 cm']], '5')}
<button type="button" class="btn" id="drawZoomOut" aria-label="Verkleinern" title="Verkleinern">−</button>
<button type="button" class="btn" id="drawZoomIn" aria-label="Vergrößern" title="Vergrößern">+</button>
<button type="button" class="btn" id="drawFitBtn" title="Ganzen Raum ins Bild holen">Einpassen</button>
<button type="button" class="btn" id="drawUndo" disabled>Rückgängig</button>
<button type="button" class="btn" id="drawClear">Neu</button>
<label class="btn dr-file">Skizze hinterlegen<input type="file" id="drawPhoto" accept="image/*,application/pdf,.pdf"></label>
<span id="drawImgCtl" hidden><label class="dr-set">Größe <input type="range" id="drawImgScale" min="20" max="400" step="1" value="100"></label>
<button type="button" class="btn" id="drawImgAuto" title="In den Raum auf der Vorlage klicken – die Wände werden erkannt und der Umriss gesetzt">Konturen erkennen</button>
<button type="button" class="btn" id="drawImgCal" title="Zwei Punkte mit bekanntem Abstand anklicken und das Maß eingeben">Maßstab setzen</button>
<button type="button" class="btn" id="drawImgMove" title="Vorlage mit der Maus verschieben">Vorlage verschieben</button>
<button type="button" class="btn" id="drawImgRot" title="Vorlage um 90° drehen">Drehen ↻</button>
<button type="button" class="btn" id="drawImgDel">Entfernen</button></span>
<span id="drawMarkCtl" hidden></span>
<span style="flex:1"></span>
<button type="button" class="btn" id="drawCancel">Abbrechen</button>
<button type="button" class="btn primary" id="drawApply" disabled>Übernehmen</button>
<div id="drawHint"></div>
<div id="drawMsg" class="dr-msg"></div>
<div id="drawCalBox" hidden></div>
</div>
<svg id="drawSvg" xmlns="http://www.w3.org/2000/svg"></svg>
<div id="drawMarkBox" hidden></div>`;
}

/** The room card's tools row with the drawing buttons. */
export function roomToolsHTML(): string {
  // The ids must stay unique in the page, so this row belongs in it only once. DRAW_CSS limits its
  // button rules to drawBox, so they do not reach these two buttons. The explicit type keeps a
  // click from submitting a form that might surround the card.
  return '<div class="btnrow" id="roomTools"><button type="button" class="btn small" id="drawBtn">Freihand zeichnen</button> <button type="button" class="btn small" id="drawEditBtn">Grundriss bearbeiten</button></div>';
}
