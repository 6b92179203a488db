// The simple mode's styles: while `kv-einfach` is on the page's root, the planner's chrome
// gives way to the wizard's header, panel and stage overlay.
const HIDE = ['#menuBar', '#toolBar', '#stage > .toolbar', '#statusBar', '#roomBar', '#panel', '#toolPal', '#palTab', '#panelToggle', 'header.top', '#hdr', '#viewBar', '#lightBar', '#fullBtn', '#photoBtn', '#renderBtn']
  .map((s) => `.kv-einfach ${s}`).join(',');

/**
 * The class has to sit on the html element itself: the first rule hides the planner's parts below
 * it, and the second hides the wizard's four parts when html lacks it, so toggling that one class
 * swaps both sets. The panel's 440px width repeats the grid's second column, so change both
 * together. The media blocks must stay last, because rules such as `#ezKopf{flex-wrap:wrap}` have
 * the same specificity as the base rule and win only by order. `#ezBuehne` spans the stage's top
 * with pointer events off and its buttons switch them back on, so drags between the buttons still
 * reach the stage.
 */
export const EZ_CSS = `
${HIDE}{display:none!important}
html:not(.kv-einfach) #ezKopf,html:not(.kv-einfach) #ezPanel,html:not(.kv-einfach) #ezBuehne,html:not(.kv-einfach) #ezBuehneTipp{display:none!important}
.kv-einfach main#main,.kv-einfach .layout{display:grid!important;grid-template-columns:minmax(0,1fr) 440px;grid-template-rows:minmax(0,1fr) auto;min-height:0}
.kv-einfach #stage{grid-column:1;grid-row:1;min-width:0;min-height:0}
.kv-einfach .layout>#summary,.kv-einfach main#main>#summary{grid-column:1;grid-row:2;position:static;display:flex;flex-wrap:wrap;gap:6px;max-width:none;margin:0;padding:6px 10px;pointer-events:auto;background:var(--surface);border-top:1px solid var(--line);min-width:0}
.kv-einfach .layout>#summary .t,.kv-einfach main#main>#summary .t{flex:1 1 0;min-width:96px}
#ezKopf{display:flex;align-items:center;gap:12px;padding:6px 12px;background:var(--surface);border-bottom:1px solid var(--line);flex-wrap:nowrap}
.ez-marke{display:flex;align-items:center;gap:8px;min-width:0}.ez-marke img{max-height:36px;max-width:120px}
.ez-marke div{display:flex;flex-direction:column;line-height:1.2}.ez-marke small{color:var(--text-dim)}
.ez-chipsleiste{display:flex;flex:1;gap:4px;list-style:none;margin:0;padding:0;min-width:0}
.ez-chipsleiste li{flex:1;min-width:0}
.ez-schritt{width:100%;min-height:44px;display:flex;align-items:center;gap:6px;background:none;border:0;border-bottom:3px solid var(--line);color:var(--text-dim);cursor:pointer;padding:4px 6px;font:inherit;white-space:nowrap;overflow:hidden}
.ez-schritt .nr{display:inline-grid;place-items:center;width:22px;height:22px;border-radius:50%;background:var(--surface-3);font-size:12px;flex:none}
.ez-schritt.erledigt{border-bottom-color:#3bb273;color:var(--text)}.ez-schritt.erledigt .nr{background:#3bb273;color:#fff}
.ez-schritt[aria-current="step"]{border-bottom-color:var(--accent);color:var(--text)}.ez-schritt[aria-current="step"] .nr{background:var(--accent);color:#fff}
.ez-zeilebox{display:none;flex-basis:100%}
#ezZeile{font-size:14px;margin-bottom:4px}
.ez-balken{height:8px;border-radius:4px;background:var(--surface-3);overflow:hidden}
#ezBalkenFill{height:100%;background:var(--accent);transition:width .25s}
.ez-aktionen{display:flex;gap:6px;flex:none}
#ezKopf button,#ezPanel button,#ezBuehne button,.ez-blase button{min-height:44px;font:inherit;cursor:pointer}
.ez-akt{background:var(--surface-3);color:var(--text);border:1px solid var(--line);border-radius:8px;padding:0 12px}
.ez-akt:disabled{opacity:.4;cursor:default}
.ez-konto{display:inline-flex;align-items:center;gap:6px;max-width:220px}.ez-konto .lbl{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ez-konto.on{border-color:var(--accent-line)}
#ezPanel{grid-column:2;grid-row:1 / 3;display:flex;flex-direction:column;min-height:0;background:var(--surface);border-left:1px solid var(--line);width:440px}
#ezBody{flex:1;overflow:auto;padding:12px 14px}
#ezFuss{display:flex;gap:8px;padding:8px 12px;border-top:1px solid var(--line)}
#ezFuss button{flex:1;min-height:54px;border-radius:10px;border:1px solid var(--line);background:var(--surface-3);color:var(--text);font-size:16px}
#ezFuss button[hidden]{display:none}
#ezFuss .ez-prim,.ez-prim{background:var(--accent)!important;border-color:var(--accent)!important;color:#fff!important}
.ez-titel{display:flex;align-items:center;gap:8px;font-size:18px;margin:4px 0}
.ez-badge{display:inline-grid;place-items:center;width:28px;height:28px;border-radius:50%;background:var(--accent);color:#fff;font-size:14px}
.ez-text{color:var(--text-dim);margin:0 0 10px}
.ez-plan{user-select:none;-webkit-user-select:none;touch-action:none;margin-bottom:10px}.ez-plan svg{width:100%;height:auto;display:block}
.ez-plan.zieht{cursor:grabbing}
.ez-gruppe{margin:12px 0}.ez-gruppe h3{font-size:15px;margin:0 0 6px}
.ez-formen,.ez-hoehen,.ez-ansichten,.ez-varianten{display:grid;grid-template-columns:repeat(auto-fit,minmax(120px,1fr));gap:8px}
.ez-form,.ez-hoehe,.ez-ansicht,.ez-var,.ez-tile,.ez-chip{display:flex;flex-direction:column;align-items:center;gap:2px;padding:8px;border:2px solid var(--line);border-radius:10px;background:var(--surface-2);color:var(--text);text-align:center}
.ez-form small,.ez-hoehe small,.ez-ansicht small,.ez-var small,.ez-tile small,.ez-chip small{color:var(--text-dim);font-size:12px}
[aria-pressed="true"].ez-form,[aria-pressed="true"].ez-hoehe,[aria-pressed="true"].ez-ansicht,[aria-pressed="true"].ez-var,[aria-pressed="true"].ez-tile,[aria-pressed="true"].ez-chip{border-color:var(--accent);background:#1d3a5c}
.ez-hoehe:disabled{opacity:.45;cursor:default}
.ez-chips{display:flex;flex-wrap:wrap;gap:6px;margin:4px 0 8px}.ez-chip{min-height:48px;padding:4px 12px}
.ez-tiles{display:grid;grid-template-columns:repeat(auto-fill,minmax(118px,1fr));gap:8px}
.ez-swatch{display:block;width:100%;height:56px;border-radius:6px}
.ez-tname{font-size:13px}
.ez-num{margin:8px 0}.ez-num label{display:block;margin-bottom:4px}.ez-num small{color:var(--text-dim)}
.ez-num-row{display:flex;align-items:center;gap:6px}
.ez-pm{width:48px;height:48px;min-height:48px;border-radius:10px;border:1px solid var(--line);background:var(--surface-3);color:var(--text);font-size:22px}
.ez-num input,.ez-feld input,.ez-feld select,.ez-feld textarea{min-height:48px;font-size:16px;background:var(--surface-2);color:var(--text);border:1px solid var(--line);border-radius:8px;padding:0 10px;box-sizing:border-box}
.ez-num input{width:110px;text-align:center;-moz-appearance:textfield}
.ez-num input::-webkit-outer-spin-button,.ez-num input::-webkit-inner-spin-button{-webkit-appearance:none;margin:0}
.ez-slider{display:flex;flex-direction:column;gap:2px;margin:6px 0}.ez-slider input{height:44px;width:100%}
.ez-karte{border:1px solid var(--line);border-radius:12px;padding:10px;margin:10px 0;background:var(--surface-2)}.ez-karte.an{border-color:var(--accent-line)}
.ez-khead{display:flex;align-items:center;gap:8px}.ez-khead b{flex:1}.ez-kicon{font-size:22px}
.ez-drin{color:#3bb273}
.ez-link{background:none;border:0;color:var(--accent);text-decoration:underline;padding:0 6px}
.ez-btn{border-radius:10px;border:1px solid var(--line);background:var(--surface-3);color:var(--text);padding:0 14px}
.ez-add{display:flex;flex-direction:column;gap:8px;margin:12px 0}
.ez-note{color:var(--text-dim);font-size:14px}
.ez-warnung{margin:8px 0;padding:8px 10px;border-radius:8px;background:#fff4e5;color:#5a3500;border:1px solid #e0a040;font-size:14px;line-height:1.4}
.ez-sum{margin:0 0 10px}.ez-sum div{display:flex;gap:10px;padding:4px 0;border-bottom:1px solid var(--line-soft)}
.ez-sum dt{width:38%;color:var(--text-dim);flex:none}.ez-sum dd{margin:0;text-align:right;flex:1}
.ez-feld{display:flex;flex-direction:column;gap:4px;margin:8px 0}.ez-feld textarea{padding:8px 10px}
.ez-ok{display:flex;gap:8px;align-items:flex-start;margin:10px 0}.ez-ok input{width:24px;height:24px}
.ez-fehler{color:var(--danger);min-height:1.2em}
.ez-danke{border:2px solid #3bb273;border-radius:12px;padding:12px;margin-bottom:12px}.ez-code{font-size:22px;font-weight:700;letter-spacing:2px}
#ezBuehne{position:absolute;top:10px;left:10px;right:10px;display:flex;justify-content:center;gap:6px;pointer-events:none;z-index:5}
#ezBuehne button{pointer-events:auto;border-radius:20px;border:1px solid var(--line);background:rgba(30,31,34,.85);color:var(--text);padding:0 14px}
#ezBuehne button[aria-pressed="true"]{background:var(--text);color:var(--bg)}
#ezBuehneTipp{position:absolute;left:10px;bottom:10px;max-width:calc(100% - 20px);pointer-events:none;font-size:12px;color:var(--text-dim);background:rgba(0,0,0,.35);padding:4px 8px;border-radius:6px;z-index:5}
.ez-blase{position:fixed;z-index:2147483000;background:#fff;color:#1d2430;border-radius:12px;padding:12px 14px;box-shadow:0 8px 28px rgba(0,0,0,.45);box-sizing:border-box}
.ez-blase p{margin:0 0 8px}.ez-blase-knopf{display:flex;justify-content:space-between;align-items:center;gap:8px}
.ez-pfeil{position:absolute;width:18px;height:18px;background:#fff;transform:rotate(45deg)}
.ez-blase.unten .ez-pfeil{top:-8px}.ez-blase.oben .ez-pfeil{bottom:-8px}
@media (max-width:1600px){.ez-akt[data-a="laden"] .lbl{display:none}}
@media (max-width:1320px){.ez-schritt .name{display:none}.ez-schritt[aria-current="step"] .name{display:inline}.ez-chipsleiste li:has([aria-current="step"]){flex:2.4}}
@media (max-width:900px),(max-width:1100px) and (orientation:portrait){
.kv-einfach,.kv-einfach body{height:100%;overflow:hidden}
.kv-einfach #app{height:100dvh;height:100vh}
.kv-einfach main#main,.kv-einfach .layout{grid-template-columns:1fr;grid-template-rows:max(200px,36vh) auto minmax(0,1fr)}
.kv-einfach #stage{grid-column:1;grid-row:1}
.kv-einfach .layout>#summary,.kv-einfach main#main>#summary{grid-row:2;gap:4px;padding:4px 8px}
.kv-einfach .layout>#summary .t,.kv-einfach main#main>#summary .t{min-width:0;padding:3px 6px}
.kv-einfach .layout>#summary .k,.kv-einfach main#main>#summary .k{font-size:9px;letter-spacing:0;line-height:1.15;overflow-wrap:anywhere}
.kv-einfach .layout>#summary .val,.kv-einfach main#main>#summary .val{font-size:13px;white-space:nowrap}
.kv-einfach #ezPanel{grid-column:1;grid-row:3;width:auto;border-left:0}
#ezKopf{flex-wrap:wrap}.ez-marke{flex:1}
.ez-chipsleiste{display:none}.ez-zeilebox{display:block}
.ez-akt .lbl{display:none}
#ezFuss{padding-bottom:calc(8px + env(safe-area-inset-bottom))}#ezFuss button{min-height:50px}
}
@media (max-width:420px){.ez-sum div{flex-direction:column;gap:0}.ez-sum dd{text-align:left}.ez-pm{width:46px}.ez-num input{width:80px}}
`;
