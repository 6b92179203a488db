// Looks of the customer module's dialogs and the account gate.
export const KUNDE_CSS = `
.kd-layer{position:fixed;inset:0;z-index:9999;background:rgba(15,23,42,.45);display:flex;align-items:center;justify-content:center}
.kd-card{background:#fff;color:#1f2937;border-radius:10px;box-shadow:0 12px 40px rgba(0,0,0,.3);padding:18px 20px;width:480px;max-width:calc(100vw - 32px);max-height:calc(100vh - 32px);overflow:auto;box-sizing:border-box;font:14px/1.4 system-ui,sans-serif}
.kd-head{margin-bottom:12px}.kd-head b{font-size:17px}.kd-line{color:#4b5563;margin-top:4px}
.kd-fld{display:block;margin:8px 0}.kd-fld span{display:block;font-size:12px;color:#374151;margin-bottom:3px}
.kd-fld input,.kd-fld select,.kd-fld textarea{width:100%;box-sizing:border-box;padding:7px 8px;border:1px solid #cbd5e1;border-radius:6px;font:inherit}
.kd-card .kd-fld input,.kd-card .kd-fld select,.kd-card .kd-fld textarea{background:#fff;color:#111827}
.kd-fld textarea{resize:vertical}.kd-otc{text-transform:uppercase;letter-spacing:.2em}
.kd-ok{display:flex;gap:6px;align-items:flex-start;margin:10px 0;font-size:13px}
.kd-msg{min-height:1.2em;margin:8px 0;color:#c2410c}.kd-msg.ok{color:#15803d}
.kd-row{display:flex;justify-content:flex-end;gap:8px;flex-wrap:wrap;margin-top:10px}
.kd-btn{padding:7px 14px;border:1px solid #cbd5e1;border-radius:6px;background:#f8fafc;color:#1f2937;cursor:pointer;font:inherit}
.kd-btn.primary{background:#1d4ed8;border-color:#1d4ed8;color:#fff}.kd-btn:disabled{opacity:.6;cursor:default}
.kd-links{display:flex;gap:14px;margin:6px 0}.kd-link{color:#1d4ed8;font-size:13px}
.kd-code{font:700 26px/1.3 ui-monospace,monospace;letter-spacing:.25em;margin:8px 0 10px;color:#111827}
.kd-box{border:1px solid #e5e7eb;border-radius:8px;padding:10px;margin:10px 0}
.kd-plan{display:flex;align-items:center;gap:8px;padding:6px 0;border-top:1px solid #f1f5f9}
.kd-thumb{width:64px;height:44px;border-radius:4px;background:#e5e7eb;object-fit:cover;flex:none;display:inline-block}
.kd-pinfo{flex:1;min-width:0}.kd-pname{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font-weight:600}
.kd-pmeta{font-size:12px;color:#6b7280}.kd-sent{color:#15803d}
#kontoGate{position:fixed;inset:0;z-index:9990;background:rgba(15,23,42,.82);backdrop-filter:blur(6px);display:flex;align-items:center;justify-content:center}
.kg-card{background:#fff;border-radius:12px;padding:26px 28px;width:440px;max-width:calc(100vw - 32px);text-align:center;font:15px/1.45 system-ui,sans-serif;color:#1f2937}
.kg-firm{font-size:11px;letter-spacing:.22em;text-transform:uppercase;color:#6b7280}.kg-prod{font-size:20px;font-weight:700;margin:4px 0 10px}
.kg-btns{display:flex;flex-direction:column;gap:8px;margin:14px 0}.kg-wait{margin:14px 0;color:#6b7280}
.kg-foot{font-size:12px;color:#6b7280}
.kd-note{position:fixed;top:10px;left:0;right:0;margin:0 auto;width:max-content;z-index:9995;display:flex;align-items:center;gap:10px;max-width:calc(100vw - 24px);box-sizing:border-box;background:#ecfdf5;color:#065f46;border:1px solid #34d399;border-radius:8px;padding:8px 10px 8px 14px;box-shadow:0 6px 20px rgba(0,0,0,.25);font:14px/1.35 system-ui,sans-serif}
.kd-note button{border:0;background:none;color:inherit;font-size:16px;cursor:pointer;min-width:32px;min-height:32px}
#kontoGate [hidden],#kdDlg [hidden]{display:none!important}
`;
