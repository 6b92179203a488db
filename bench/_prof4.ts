/*
 * Profiles the catalogue import and then the reload of the stored catalogue, and prints the three
 * longest busy stretches of each with the functions that took most of the time. The import must
 * run first, as it works on the file put on window.__f and the second pass loads what is stored.
 */
import { withPlanner } from './page';
import { bigKatalog } from './katalogGross.bench';
const bytes = bigKatalog(1000000, 0);
await withPlanner('p', async (page) => {
  await page.route('https://kovaro.local/g.kvkat', (r) => r.fulfill({ status: 200, body: Buffer.from(bytes) }));
  await page.evaluate(`(async () => { const b = await (await fetch('https://kovaro.local/g.kvkat')).blob(); window.__f = new File([b], 'g.kvkat'); })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: 200 gives five samples per millisecond, which is why the
  // counts are divided by 5 below. Change both together.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  for (const what of ['import', 'reapply']) {
    await cdp.send('Profiler.start');
    if (what === 'import') await page.evaluate(`window.__kovaro.katImport(window.__f)`);
    else await page.evaluate(`window.__kovaro.katLoadStored()`);
    // A stretch is recorded only when an idle sample follows it, so the pause gives the work an
    // end inside the profile.
    await page.waitForTimeout(500);
    const { profile } = await cdp.send('Profiler.stop') as any;
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // The deltas are added up to a time for each sample, in microseconds like startTime.
    let t = profile.startTime; const times: number[] = []; profile.samples.forEach((s: number, i: number) => { t += profile.timeDeltas[i]; times.push(t); });
    const idle = (s: number) => ['(idle)', '(program)'].includes((byId.get(s) as any).callFrame.functionName);
    const runs: { d: number; a: number; b: number }[] = []; let runA = -1;
    for (let i = 0; i < profile.samples.length; i++) {
      if (!idle(profile.samples[i])) { if (runA < 0) runA = i; }
      else if (runA >= 0) { runs.push({ d: times[i] - times[runA], a: runA, b: i }); runA = -1; }
    }
    runs.sort((x, y) => y.d - x.d);
    for (const best of runs.slice(0, 3)) {
      console.log(what, 'busy ms', (best.d / 1000).toFixed(0));
      const incl = new Map<string, number>();
      // Walks from the sampled node up to the root and counts each function once per sample, so
      // recursion does not count twice. 50 samples with a function on the stack print as 10ms.
      for (let i = best.a; i < best.b; i++) { let id: number | undefined = profile.samples[i]; const seen = new Set<string>(); while (id) { const n: any = byId.get(id); const k = n.callFrame.functionName + ':' + n.callFrame.lineNumber; if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + 1); } id = parent.get(id); } }
      console.log('   ' + [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 9).map(([k, v]) => (v / 5).toFixed(0) + 'ms ' + k).join(' | '));
    }
  }
  return [];
});
