// Styles of the project bar and the projects dialog, added to the page by the page entry.
export const PROJ_CSS = `
.projbar { display: flex; align-items: center; gap: 6px; }
.proj-barinfo { display: flex; flex-direction: column; line-height: 1.15; margin-right: 4px; max-width: 260px; min-width: 0; }
.proj-lbl { font-size: 10px; text-transform: uppercase; letter-spacing: .06em; color: var(--text-dim); }
.proj-line { display: flex; align-items: baseline; gap: .3em; white-space: nowrap; min-width: 0; max-width: 100%; }
#projName { color: var(--text); font-weight: 600; overflow: hidden; text-overflow: ellipsis; min-width: 0; flex: 0 1 auto; }
#projState { color: var(--warn); flex: none; }
#projState.ok { color: var(--text-dim); }
#projModal[hidden] { display: none; }
.proj-card { width: min(680px, 94vw); max-width: 680px; max-height: 88vh; overflow: auto; }
.proj-head { display: flex; align-items: center; justify-content: space-between; gap: 10px; margin-bottom: 10px; }
.proj-head h2 { margin: 0; font-size: 16px; }
.proj-form { display: flex; flex-direction: column; gap: 8px; }
.proj-field { display: flex; flex-direction: column; gap: 3px; flex: 1; }
.proj-field span { color: var(--text-dim); font-size: 12px; }
.proj-row { display: flex; gap: 8px; }
.proj-start { border: 1px solid var(--line); border-radius: 6px; padding: 6px 10px; display: flex; flex-direction: column; gap: 4px; }
.proj-start legend { color: var(--text-dim); font-size: 12px; padding: 0 4px; }
.proj-tools { display: flex; flex-wrap: wrap; gap: 6px; margin-bottom: 8px; }
#projSearch { width: 100%; margin-bottom: 8px; }
.proj-list { display: flex; flex-direction: column; gap: 6px; }
.proj-item { display: flex; gap: 10px; padding: 8px; border: 1px solid var(--line); border-radius: 8px; background: var(--surface); }
.proj-item.open { border-color: var(--accent); box-shadow: 0 0 0 1px var(--accent-line); }
.proj-thumb { width: 120px; height: 80px; object-fit: cover; border-radius: 5px; background: var(--surface-3); flex: none; }
.proj-thumb.empty { border: 1px dashed var(--line-strong); }
.proj-info { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.proj-name { font-weight: 600; overflow-wrap: anywhere; }
.proj-sub, .proj-rnote { color: var(--text-dim); font-size: 12px; overflow-wrap: anywhere; }
.proj-acts { display: flex; flex-wrap: wrap; gap: 5px; margin-top: 4px; }
.proj-empty { color: var(--text-dim); }
.proj-warn, .proj-msg.warn { color: var(--warn); }
.proj-msg.ok { color: var(--text); }
.proj-msg:empty { display: none; }
.proj-note { color: var(--text-dim); font-size: 12px; margin: 10px 0 0; }
`;
