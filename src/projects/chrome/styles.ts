// Styles of the menu bar, toolbar, status bar, panel switches and the chrome's dialogs.
export const CHROME_CSS = `
.kv-chrome{display:flex;flex-direction:column;flex:none;position:relative;z-index:50}
.has-chrome .app > header.top, .has-chrome #stage > .toolbar, .has-chrome #stage > #lightBar, .has-chrome #stage > #fullBtn{display:none!important}
.menubar{display:flex;align-items:center;gap:2px;padding:2px 8px;background:var(--surface);border-bottom:1px solid var(--line-soft);min-height:30px;font-size:13px}
.mb-brand{margin-right:10px;padding:0 4px}
.mb-brand b{font-weight:700}
.mb-tag{border:1px solid var(--accent-line);border-radius:9px;padding:0 6px;line-height:16px}
.mb-drop{position:relative}
.mb-trigger{background:transparent;border:0;color:var(--text);font:inherit;padding:4px 9px;border-radius:4px;cursor:pointer;text-decoration:none;display:inline-flex;align-items:center;gap:4px;white-space:nowrap}
.mb-trigger:hover,.mb-drop.open>.mb-trigger{background:var(--surface-3)}
.mb-trigger:focus-visible,.mb-item:focus-visible,.tb-btn:focus-visible{outline:none;box-shadow:var(--focus)}
.mb-panel{position:absolute;left:0;top:100%;min-width:220px;background:var(--surface-2);border:1px solid var(--line-strong);border-radius:6px;padding:4px;box-shadow:0 8px 24px rgba(0,0,0,.45);z-index:1000}
.mb-panel[hidden],.mb-sub[hidden]{display:none}
.mb-item{display:flex;justify-content:space-between;align-items:center;width:100%;text-align:left;background:transparent;border:0;color:var(--text);font:inherit;padding:5px 10px;border-radius:4px;cursor:pointer;white-space:nowrap}
.mb-item:hover,.mb-fly.open>.mb-item{background:var(--accent-soft)}
.mb-sep{height:1px;background:var(--line);margin:4px 2px}
.mb-fly{position:relative}
.mb-arrow{color:var(--text-dim);margin-left:16px}
.mb-sub{position:absolute;left:calc(100% + 6px);top:-5px;min-width:200px;background:var(--surface-2);border:1px solid var(--line-strong);border-radius:6px;padding:4px;box-shadow:0 8px 24px rgba(0,0,0,.45)}
.mb-bridge{position:absolute;left:-14px;top:0;bottom:0;width:14px}
.mb-spacer{flex:1}
.mb-back{color:var(--text-dim)}
.mb-konto{border:1px solid var(--line-strong)}
.mb-konto.on{border-color:var(--accent-line)}
.proj-info.in-header{display:flex;gap:6px;align-items:center;color:var(--text-dim);font-size:12px;padding:0 6px}
.toolbar-main{display:flex;align-items:center;gap:6px;padding:3px 8px;background:var(--surface-2);border-bottom:1px solid var(--line);min-height:36px}
.tb-group{display:flex;gap:1px;border:1px solid var(--line-soft);border-radius:6px;padding:1px;background:var(--surface)}
.tb-sep{width:1px;align-self:stretch;background:var(--line);margin:3px 2px}
.tb-spacer{flex:1}
.tb-btn{display:inline-flex;align-items:center;justify-content:center;gap:4px;min-width:28px;height:28px;background:transparent;border:0;border-radius:4px;color:var(--text);cursor:pointer;font:inherit;padding:0 5px}
.tb-btn:hover:not(:disabled){background:var(--surface-3)}
.tb-btn[aria-pressed="true"]{color:var(--accent-hover);background:var(--accent-soft)}
.tb-btn[aria-pressed="false"]{color:var(--text-dim)}
#tbMeasure[aria-pressed="true"]{color:#fff;background:var(--accent)}
.tb-primary{background:var(--accent);color:#fff;padding:0 12px;font-weight:600}
.tb-primary:hover:not(:disabled){background:var(--accent-hover)}
#viewBar.in-header{background:transparent;border:0;padding:0;margin:0;gap:2px;display:flex}
#viewBar.in-header .btn{padding:3px 9px;font-size:12px}
.tb-rooms{min-width:300px;width:max-content;max-width:min(520px,calc(100vw - 24px));padding:12px}
.tb-rooms .roombar.in-dropdown{margin:0;gap:6px}
.tb-arrow{color:var(--text-dim)}
.statusbar{display:flex!important;justify-content:flex-start!important;align-items:center;gap:18px;flex-wrap:wrap;padding:2px 10px;font-size:12px}
.st-totals{display:flex;gap:18px;flex-wrap:wrap}
.st-spacer{flex:1}
.st-num{border:1px solid var(--line);border-radius:3px;padding:0 4px;font-size:10px}
.st-msg:empty{display:none}
#panelToggle{position:absolute;right:0;top:50%;transform:translateY(-50%);z-index:9;width:18px;height:56px;padding:0;border:1px solid var(--line-strong);border-right:0;border-radius:6px 0 0 6px;background:var(--surface-2);color:var(--text);cursor:pointer;font-size:14px}
#panelToggle:hover{background:var(--surface-4)}
.layout.panel-hidden > .panel{display:none}
.pp-head{cursor:pointer;display:flex;align-items:center;gap:6px}
.pp-caret{background:transparent;border:0;color:var(--text-dim);cursor:pointer;font:inherit;transition:transform .15s}
.pp-head.collapsed .pp-caret{transform:rotate(-90deg)}
.planbox.collapsed,#plan.collapsed{display:none}
#p2wTab{position:absolute;right:0;top:80px;z-index:12;writing-mode:vertical-rl;padding:10px 4px;border:1px solid var(--line-strong);border-right:0;border-radius:6px 0 0 6px;background:var(--surface-2);color:var(--text);cursor:pointer;font-size:11px;letter-spacing:.08em}
#p2wTab[hidden]{display:none}
#p2walledit{transition:transform .2s,opacity .2s}
#p2walledit.collapsed{transform:translateX(110%);opacity:0;pointer-events:none}
.kv-overlay{position:fixed;inset:0;background:rgba(0,0,0,.55);display:flex;align-items:center;justify-content:center;z-index:2000}
.kv-overlay[hidden]{display:none}
.kv-card{background:var(--surface-2);border:1px solid var(--line-strong);border-radius:10px;padding:16px;max-width:92vw;max-height:86vh;display:flex;flex-direction:column;box-shadow:0 16px 48px rgba(0,0,0,.5)}
.kv-card h2{margin:0 0 10px;font-size:16px}
.kv-card .actions{display:flex;justify-content:flex-end;gap:8px;margin-top:14px;align-items:center}
.upd-card{width:520px}
.cl-card{width:720px}
.cl-head{display:flex;justify-content:space-between;align-items:flex-start;gap:12px}
.cl-body{overflow:auto}
.cl-date,.cl-foot{color:var(--text-dim)}
.cl-body ul{margin:4px 0 12px;padding-left:20px}
.help-card{width:1100px;height:86vh;padding:0}
.help-head{display:flex;align-items:center;gap:14px;padding:12px 16px;border-bottom:1px solid var(--line)}
.help-titles{flex:1}
.help-titles h2{margin:0}
.help-sub{color:var(--text-dim);font-size:12px}
#helpSearch{width:260px}
.help-body{display:flex;min-height:0;flex:1}
.help-nav{width:220px;flex:none;overflow:auto;border-right:1px solid var(--line);padding:8px;display:flex;flex-direction:column;gap:2px}
.help-navbtn{text-align:left;background:transparent;border:0;color:var(--text);font:inherit;padding:5px 8px;border-radius:4px;cursor:pointer}
.help-navbtn:hover{background:var(--surface-3)}
.help-navbtn[hidden],.help-sec[hidden],.help-art[hidden]{display:none}
.help-content{flex:1;overflow:auto;padding:12px 16px;position:relative}
.help-sec h3{margin:10px 0 8px;color:var(--accent)}
.help-art{background:var(--surface);border:1px solid var(--line-soft);border-radius:8px;padding:10px;margin-bottom:8px}
.help-art p{margin:4px 0}
.help-tip{background:var(--accent-soft);border-radius:5px;padding:4px 8px;margin-top:4px}
.ds-card{width:560px;overflow:auto}
.ds-logo{height:90px;border:1px dashed var(--line-strong);border-radius:6px;display:flex;align-items:center;justify-content:center;color:var(--text-dim);margin-bottom:6px}
.ds-logo img{max-width:100%;max-height:100%;object-fit:contain}
.ds-swatches{display:flex;gap:5px;align-items:center;flex-wrap:wrap}
.ds-swatch{width:22px;height:22px;border-radius:50%;border:2px solid var(--line-strong);cursor:pointer;padding:0}
.ds-err{color:var(--danger);min-height:1.2em}
@media (max-width:640px){
  .menubar{flex-wrap:wrap}
  .menubar .mb-tag,.proj-info.in-header .proj-lbl{display:none}
  .tb-proj,.tb-shot,.tb-sep{display:none}
  #viewBar.in-header{overflow-x:auto;flex-wrap:nowrap;min-width:0;flex:1 1 auto}
  .statusbar{flex-wrap:nowrap!important;overflow-x:auto;gap:10px}
  .st-totals{flex-wrap:nowrap;gap:10px}
}
`;
