// Where the start goes: one traced page load of the built planner (navigation to the
// `kv-first-frame` mark) in headless Chromium. Prints the main thread's top-level tasks,
// the user-timing marks and the functions with the most sampled time before the first
// frame. A tool for looking, not a benchmark: `npx tsx bench/startProfile.ts [file.html] [runs]`.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../src/host/chromium';
import { builtFile } from './page';

/**
 * One trace event as the browser reports it. ts and dur are in microseconds, which is why the code
 * divides by 1000 before printing; dur is optional, so every sum falls back to 0.
 */
interface Ev { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: any; id?: string }

const file = process.argv[2] || builtFile();
const runs = Number(process.argv[3] || 1);
if (!file) throw new Error('nicht gebaut');
/**
 * Read once, before any run, so all runs serve the same page even if the file is rebuilt
 * meanwhile.
 */
const html = readFileSync(file, 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
/**
 * The reports below depend on these categories: the cpu_profiler one delivers the Profile and
 * ProfileChunk events, blink.user_timing the navigationStart event. KV_CATS adds further ones,
 * separated by commas.
 */
const CATS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler', 'v8', 'loading', 'toplevel', ...(process.env.KV_CATS ? process.env.KV_CATS.split(',') : [])];

// KV_KEEP=1: every run opens its page in one context that keeps its stores, as a returning
// user's browser (the first run stores what a later start takes, before it is traced)
const KEEP = process.env.KV_KEEP === '1';
/**
 * Shared by all calls of once() when KV_KEEP is 1; it stays null otherwise, and each run then gets
 * a fresh context.
 */
let keptCtx: Awaited<ReturnType<typeof browser.newContext>> | null = null;

/**
 * Traces one load and prints its report. The page is loaded and the trace ended first; everything
 * after that works only on the collected events, with the first-frame time and the marks read from
 * the page.
 */
async function once(): Promise<void> {
  const ctx = (KEEP && keptCtx) || await browser.newContext({ viewport: { width: 1440, height: 900 } });
  // The route belongs to the context, so a kept context needs it only once. It answers every
  // request under the host with the same HTML, without any network.
  if (!KEEP || !keptCtx) await ctx.route('https://kovaro.local/**', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
  if (KEEP && !keptCtx) {
    keptCtx = ctx;
    const p = await ctx.newPage();
    await p.goto('https://kovaro.local/Kovaro_Harvesk.html');
    await p.waitForFunction('window.__kovaro && window.__kovaro.ready === true');
    await p.evaluate('window.__kovaro.storeEnvironment && window.__kovaro.storeEnvironment()');
    await p.close();
  }
  const page = await ctx.newPage();
  // A session on the browser rather than on the page, so the trace also holds other processes,
  // which the KV_EVENTS report lists.
  const cdp = await browser.newBrowserCDPSession();
  const events: Ev[] = [];
  cdp.on('Tracing.dataCollected', (d: any) => { events.push(...d.value); });
  // Registered before tracing is ended, so the completion event cannot be missed. The events
  // arrive in several batches, and the list is complete only once this promise resolves.
  const done = new Promise<void>((res) => cdp.once('Tracing.tracingComplete', () => res()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATS }, transferMode: 'ReportEvents' } as any);
  // Returning at commit, not at load, lets the polling for the first-frame mark begin while the
  // page is still starting.
  await page.goto('https://kovaro.local/Kovaro_Harvesk.html', { waitUntil: 'commit' });
  // Looks every 10 ms but returns the mark's own start time, so the polling interval does not blur
  // the figure.
  const ff = await page.evaluate(`new Promise((res) => { const look = () => { const e = performance.getEntriesByName('kv-first-frame')[0]; if (e) res(e.startTime); else setTimeout(look, 10); }; look(); })`) as number;
  const marks = await page.evaluate(`performance.getEntriesByType('mark').map(m => [m.name, Math.round(m.startTime)])`) as [string, number][];
  const mods = await page.evaluate(`window.__kvModsLoaded?.()`);
  await page.waitForTimeout(Number(process.env.KV_WAIT ?? 300));
  await cdp.send('Tracing.end');
  await done;
  // A kept context must outlive the run because its stores live in it; only the page goes.
  if (KEEP) await page.close();
  else await ctx.close();
  console.log(`\nfirst frame ${ff.toFixed(0)} ms; modules ${JSON.stringify(mods)}`);
  console.log('marks', marks.map(([n, t]) => n + '@' + t).join(' '));
  // the page's renderer main thread: where the navigation start mark sits
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.includes('kovaro.local'))
    ?? events.find((e) => e.name === 'navigationStart');
  if (!nav) { console.log('no navigationStart'); return; }
  const pid = nav.pid, tid = nav.tid, t0 = nav.ts;
  // ff is in milliseconds from the navigation start, trace times are in microseconds: a first
  // frame at 850 ms ends the range at t0 + 850000.
  const end = t0 + ff * 1000;
  // Events are chosen by their start, so a task that begins before the first frame counts with its
  // full length even where it runs past it.
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= t0 && e.ts <= end);
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  let busy = 0;
  for (const t of tasks) busy += (t.dur ?? 0) / 1000;
  console.log(`main thread busy in tasks ${busy.toFixed(0)} ms of ${ff.toFixed(0)}`);
  const big = tasks.filter((t) => (t.dur ?? 0) > 8000).sort((a, b) => a.ts - b.ts);
  for (const t of big) {
    // Nested events are listed beside the ones that contain them, so the times in one line overlap
    // and do not add up to the task.
    const inner = main.filter((e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t && (e.dur ?? 0) > 3000
      && !/RunTask/.test(e.name));
    const desc = inner.slice(0, 6).map((e) => `${e.name}${e.args?.data?.url ? '(' + String(e.args.data.url).slice(0, 30) + ')' : ''}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`).join(', ');
    console.log(`  @${((t.ts - t0) / 1000).toFixed(0)} ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${desc}`);
  }
  // KV_EVENTS="a,b": every traced event of the page's process (any thread) over 1 ms between two marks
  if (process.env.KV_EVENTS) {
    // Turns a window edge into milliseconds after navigation: plain digits, nav, ff or a mark's
    // name. An unknown name gives NaN, every comparison with it is false, and the lists stay
    // empty.
    const at0 = (n: string): number => /^\d+$/.test(n) ? Number(n) : n === 'nav' ? 0 : n === 'ff' ? ff : (marks.find((m) => m[0] === n)?.[1] ?? NaN);
    const [a, b] = process.env.KV_EVENTS.split(',') as [string, string];
    const wa = t0 + at0(a) * 1000, wb = t0 + at0(b) * 1000;
    const names = new Map<number, string>();
    for (const e of events) if (e.name === 'thread_name' && e.pid === pid) names.set(e.tid, e.args?.name);
    for (const e of events.filter((e) => e.pid === pid && e.ph === 'X' && e.ts >= wa && e.ts <= wb && (e.dur ?? 0) > 1000).sort((x, y) => x.ts - y.ts)) {
      console.log(`   ${((e.ts - t0) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} [${names.get(e.tid) ?? e.tid}] ${e.name} ${e.args?.data?.functionName ?? ''}`);
    }
    // inside the longest main-thread task of the window: every event by name
    const mainT = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= wa && e.ts <= wb && e.name === 'RunTask').sort((x, y) => (y.dur ?? 0) - (x.dur ?? 0))[0];
    if (mainT) {
      const by = new Map<string, number>();
      for (const e of events) if (e.pid === pid && e.tid === tid && e.ts >= mainT.ts && e.ts < mainT.ts + (mainT.dur ?? 0) && e !== mainT) by.set(e.name + (e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''), (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      console.log(`  longest task ${((mainT.dur ?? 0) / 1000).toFixed(0)} ms:`, [...by.entries()].sort((x, y) => y[1] - x[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | '));
    }
    const gpu = events.filter((e) => e.pid !== pid && e.ph === 'X' && e.ts >= wa && e.ts <= wb && (e.dur ?? 0) > Number(process.env.KV_MIN_US ?? 3000));
    const byName = new Map<string, number>();
    // Two entries per process and event name: the plain key sums milliseconds, the one with #
    // counts events. Both are sorted into the same list.
    for (const e of gpu) { const k = e.pid + ' ' + e.name; byName.set(k, (byName.get(k) ?? 0) + (e.dur ?? 0) / 1000); byName.set('#' + k, (byName.get('#' + k) ?? 0) + 1); }
    console.log('  other processes:', [...byName.entries()].sort((x, y) => y[1] - x[1]).slice(0, Number(process.env.KV_OTHER ?? 15)).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n   '));
  }
  // CPU samples of the page's main thread
  const prof = events.filter((e) => e.pid === pid && (e.name === 'Profile' || e.name === 'ProfileChunk'));
  const nodes = new Map<number, { fn: string; url: string; line: number; parent?: number }>();
  // Parallel arrays joined over all chunks in order: deltas[i] is the time in microseconds from
  // the previous sample to samples[i].
  const samples: number[] = []; const deltas: number[] = [];
  let startTs = 0;
  for (const e of prof) {
    if (e.name === 'Profile') { startTs = e.args?.data?.startTime ?? 0; continue; }
    const d = e.args?.data?.cpuProfile;
    for (const n of d?.nodes ?? []) nodes.set(n.id, { fn: n.callFrame.functionName || '(anon)', url: n.callFrame.url || '', line: n.callFrame.lineNumber, parent: n.parent });
    samples.push(...(d?.samples ?? []));
    deltas.push(...(e.args?.data?.timeDeltas ?? []));
  }
  // windows between marks named in KV_WIN ("a,b;c,d"), else the whole start
  const at = (n: string): number => n === 'nav' ? 0 : n === 'ff' ? ff : (marks.find((m) => m[0] === n)?.[1] ?? NaN);
  const wins = (process.env.KV_WIN || 'nav,ff').split(';').map((w) => w.split(',') as [string, string]);
  for (const [a, b] of wins) {
  const wa = t0 + at(a) * 1000, wb = t0 + at(b) * 1000;
  console.log(`-- window ${a} .. ${b}: ${((wb - wa) / 1000).toFixed(0)} ms`);
  let t = startTs; const self = new Map<string, number>(); const incl = new Map<string, number>();
  for (let i = 0; i < samples.length; i++) {
    // Advanced before the window check, since skipped samples still move the clock. With startTs
    // 1000 and deltas 200 and 300, the samples lie at 1200 and 1500.
    t += deltas[i] ?? 0;
    if (t < wa || t > wb) continue;
    // A sample is charged the gap to the next one: in that example the first gets 0.3 ms. The last
    // sample has no successor and gets 0.
    const dt = (deltas[i + 1] ?? 0) / 1000;
    const leaf = nodes.get(samples[i]!);
    if (!leaf || leaf.fn === '(idle)') continue;
    const k = `${leaf.fn}:${leaf.line}`;
    self.set(k, (self.get(k) ?? 0) + dt);
    // A recursive function appears several times in one stack; the set counts it once per sample,
    // so its inclusive time cannot exceed the time sampled.
    const seen = new Set<string>();
    let id: number | undefined = samples[i];
    while (id) { const n = nodes.get(id); if (!n) break; const kk = `${n.fn}:${n.line}`; if (!seen.has(kk)) { seen.add(kk); incl.set(kk, (incl.get(kk) ?? 0) + dt); } id = n.parent; }
  }
  // KV_UNDER=fn: the time below the function fn, by the function it called
  const under = new Map<string, number>();
  if (process.env.KV_UNDER) {
    let t2 = startTs;
    for (let i = 0; i < samples.length; i++) {
      t2 += deltas[i] ?? 0;
      if (t2 < wa || t2 > wb) continue;
      const dt = (deltas[i + 1] ?? 0) / 1000;
      // Walks from the leaf towards the root and remembers the frame just left. For the stack A,
      // B, C with KV_UNDER=A the time goes to B; with A itself as the leaf it goes to (self).
      let id: number | undefined = samples[i], child = '(self)';
      while (id) {
        const n = nodes.get(id);
        if (!n) break;
        // Stopping at the first match means that for a recursive function the innermost call is
        // the one charged.
        if (n.fn === process.env.KV_UNDER) { under.set(child, (under.get(child) ?? 0) + dt); break; }
        child = `${n.fn}:${n.line}`;
        id = n.parent;
      }
    }
  }
  const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(0)} ${k}`).join('\n    ');
  // Self time gets half as many rows as inclusive time: 30 and 60 by default.
  console.log('  self:\n    ' + top(self, Number(process.env.KV_TOP || 60) / 2));
  console.log('  inclusive:\n    ' + top(incl, Number(process.env.KV_TOP || 60)));
  if (under.size) console.log(`  under ${process.env.KV_UNDER}:\n    ` + top(under, 30));
  }
}

// Runs follow one another in the same browser, so their traces never overlap; the browser is
// closed even when a run throws.
try { for (let i = 0; i < runs; i++) await once(); } finally { await browser.close(); }
