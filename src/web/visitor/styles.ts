// Look of the visitor steps in the side panel.
export const VISITOR_CSS = `
.kv-kunde #tbRender,.kv-kunde #renderBtn{display:none!important}
.kvg-pal-aus #toolPal,.kvg-pal-aus #palTab{display:none!important}
#kvgHead{padding:8px 10px 6px;border-bottom:1px solid var(--line);background:var(--surface)}
#kvgSteps{display:flex;gap:2px;margin-bottom:6px}
#kvgSteps button{flex:1;display:flex;flex-direction:column;align-items:center;gap:2px;background:transparent;border:0;color:var(--text-dim);font:inherit;font-size:11px;cursor:pointer;padding:2px 0}
#kvgSteps .kvg-nr{width:22px;height:22px;border-radius:50%;border:1px solid var(--line-strong);display:flex;align-items:center;justify-content:center;font-weight:600}
#kvgSteps button.erledigt .kvg-nr{background:var(--surface-4);color:var(--text)}
#kvgSteps button.aktuell{color:var(--accent)}
#kvgSteps button.aktuell .kvg-nr{background:var(--accent);border-color:var(--accent);color:#fff}
#kvgTitel{font-weight:700;font-size:14px;margin:2px 0}
#kvgHint{color:var(--text-dim);font-size:12px;margin:0 0 4px}
#kvgAlle{background:transparent;border:0;color:var(--accent);cursor:pointer;padding:0;font:inherit;font-size:12px;text-decoration:underline}
.kvg-karte-an .psec{display:none!important}
#kvgKarte[hidden]{display:none}
#kvgFuss{display:flex;gap:8px;align-items:center;padding:8px 10px;border-top:1px solid var(--line);background:var(--surface);position:sticky;bottom:0}
#kvgFuss .kvg-spacer{flex:1}
.kvg-raster{display:grid;grid-template-columns:1fr 1fr;gap:8px;margin-bottom:10px}
.kvg-kachel{display:flex;flex-direction:column;align-items:flex-start;gap:2px;text-align:left;background:var(--surface-3);border:1px solid var(--line-strong);border-radius:8px;padding:9px 10px;color:var(--text);cursor:pointer;font:inherit}
.kvg-kachel:hover{border-color:var(--accent-line)}
.kvg-kachel small{color:var(--text-dim);font-size:11px}
.kvg-liste{display:grid;grid-template-columns:auto 1fr;gap:4px 10px;margin:0 0 10px}
.kvg-liste dt{color:var(--text-dim)}
.kvg-liste dd{margin:0;font-weight:600}
.kvg-btn{background:var(--surface-3);border:1px solid var(--line-strong);border-radius:6px;color:var(--text);padding:6px 12px;cursor:pointer;font:inherit}
.kvg-btn.kvg-primaer,.kvg-gross{background:var(--accent);border-color:var(--accent);color:#fff}
.kvg-gross{width:100%;padding:10px;font-size:14px;font-weight:600;border-radius:8px;border:0;cursor:pointer;margin:8px 0}
.kvg-link{background:transparent;border:0;color:var(--accent);cursor:pointer;text-decoration:underline;padding:0;font:inherit}
`;
