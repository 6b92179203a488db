/*
 * Checks the rules behind the render dialog with plain values, without a graphics card. A stored
 * option or the name of the card leads to a memory size, the size to a profile, and the profile
 * together with the quality to picture size and tracer settings. Further tests cover exposure,
 * denoising and the German status texts. The last block measures the seconds per pass, which
 * sampleStatus turns into the remaining time.
 */
import { describe, it, expect } from 'vitest';
import {
  GPU_PROF, WB, suggestGpu, gpuInfoText, profileFor, effQuality, imageSize, focalFov, tracerSettings, evLabel, pctLabel,
  normOpts, remainText, sampleStatus, passTime, softwareGpu, GPU_CHOICES, doneStatus, finishStatus, waitStatus, failText, despeckleK, denoiseParams, autoEV, aeDue, initialGpu, lampBase, gpuValue,
} from '../../../src/output/render/ptRules';

describe('options and graphics card', () => {
  // Once options are stored, the suggestion no longer counts: 'std' and an empty choice both give
  // 8 although 2 is suggested. Only null lets the suggestion through.
  it('a stored "std" shows 8; no stored options take the suggestion, else 4', () => {
    expect(initialGpu({ gpu: 'std' }, 2)).toBe('8');
    expect(initialGpu({ gpu: '' }, 2)).toBe('8');
    expect(initialGpu({ gpu: '12' }, 2)).toBe('12');
    expect(initialGpu(null, 6)).toBe('6');
    expect(initialGpu(null, null)).toBe('4');
    expect(gpuValue('std')).toBe('8');
  });

  // One series can fall into several sizes, as the 1070 with 6 GB and the 1050 Ti with 4 GB show,
  // and the GT 1030 gets less than the GTX cards of its series. An empty name gives the middle
  // value 4.
  it.each([
    ['ANGLE (NVIDIA, NVIDIA GeForce RTX 4070 Direct3D11 vs_5_0 ps_5_0, D3D11)', 8],
    ['NVIDIA GeForce RTX 5060 Ti', 8],
    ['NVIDIA GeForce RTX 3070', 8],
    ['NVIDIA GeForce RTX 2080 SUPER', 8],
    ['NVIDIA GeForce RTX 2060', 6],
    ['NVIDIA GeForce GTX 1660', 6],
    ['NVIDIA GeForce GTX 1070', 6],
    ['NVIDIA GeForce GTX 1050 Ti', 4],
    ['NVIDIA GeForce GTX 960', 4],
    ['NVIDIA GeForce GTX 760', 2],
    ['NVIDIA GeForce GT 1030', 2],
    ['Intel(R) UHD Graphics 620', 2],
    ['Apple M2', 4],
    ['', 4],
  ])('suggests for %s: %i GB', (name, gb) => {
    expect(suggestGpu(name)).toBe(gb);
  });

  it('names the detected card whole, without the ANGLE wrapper and device numbers, and says what to choose', () => {
    expect(gpuInfoText('ANGLE (Intel, Intel(R) UHD Graphics 620)')).toBe('Erkannt: Intel, Intel(R) UHD Graphics 620 – Vorschlag: 2 GB. Wer den Speicher seiner Grafikkarte kennt, stellt ihn ein; im Zweifel kleiner wählen.');
    // The inner brackets have to survive while the outer wrapper and the hexadecimal number go.
    // For a software renderer the closing advice changes, but the suggestion is still printed.
    const sw = gpuInfoText('ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)');
    expect(sw).toBe('Erkannt: Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver – Vorschlag: 4 GB. Hier rechnet der Prozessor ohne Grafikkarte: das Bild braucht deutlich länger, am besten „Vorschau“ wählen.');
    // a long name is never cut
    const long = 'ANGLE (NVIDIA Corporation, NVIDIA GeForce RTX 4060 Ti 16GB/PCIe/SSE2 Direct3D11 vs_5_0 ps_5_0, D3D11-31.0.15.5222)';
    expect(gpuInfoText(long)).toContain('NVIDIA GeForce RTX 4060 Ti 16GB/PCIe/SSE2 Direct3D11 vs_5_0 ps_5_0, D3D11-31.0.15.5222 – Vorschlag: 8 GB.');
    expect(gpuInfoText(null)).toBe('');
  });

  it.each([
    ['Google SwiftShader', true], ['llvmpipe (LLVM 15.0.7, 256 bits)', true], ['Microsoft Basic Render Driver', true],
    ['NVIDIA GeForce GTX 1650', false], ['Intel(R) UHD Graphics 620', false],
  ])('software drawing %s: %s', (name, soft) => {
    expect(softwareGpu(name)).toBe(soft);
  });

  it('offers every memory size in plain words', () => {
    // Ties the menu to the profile table: each profile needs one choice, in rising order of
    // memory.
    expect(GPU_CHOICES.map((c) => c[0])).toEqual(Object.keys(GPU_PROF).sort((a, b) => Number(a) - Number(b)));
    for (const [v, t] of GPU_CHOICES) { expect(t.startsWith(v + ' GB – ')).toBe(true); expect(t).not.toMatch(/GTX|RTX/); }
  });

  it('reads stored options with defaults for missing and foreign values', () => {
    expect(normOpts(null)).toMatchObject({ day: 'sonnig', lamp: 1, led: 1, focal: 'view', dof: 'aus', ae: true, ev: 0, wbK: 'neutral', dn: 'normal', gpu: 'std' });
    // An unknown day falls back to the default, the text '1.5' becomes a number, ev 9 is limited
    // to 2, and the number 24 becomes the text '24' used by the menu.
    expect(normOpts({ day: 'nacht', lamp: '1.5', ev: 9, ae: false, focal: 24 })).toMatchObject({ day: 'sonnig', lamp: 1.5, ev: 2, ae: false, focal: '24' });
  });
});

describe('profile and picture size', () => {
  // The device limit beats the stored choice, so '16' still yields profile 1 on an iPhone and 2 on
  // other iOS devices. A size without a table entry, such as '3', takes profile 8. toBe demands
  // the table's own object, not an equal copy.
  it('limits Apple devices and falls back to 8 GB', () => {
    expect(profileFor('16', { ios: true, iphone: true })).toBe(GPU_PROF[1]);
    expect(profileFor('16', { ios: true })).toBe(GPU_PROF[2]);
    expect(profileFor('std')).toBe(GPU_PROF[8]);
    expect(profileFor('3')).toBe(GPU_PROF[8]);
    expect(effQuality('ultra', true)).toBe('high');
    expect(effQuality('ultra', false)).toBe('ultra');
  });

  // The width is chosen first and the height follows the shape of the stage. A preview keeps the
  // stage width between 900 and 1100: 700 × 500 is widened to 900 and 500 × 900 / 700 gives 643,
  // while 1400 × 700 shrinks to 1100 × 550. On the smallest profile even 'ultra' ends at 1280.
  it.each([
    ['preview', 8, 700, 500, 900, 643],
    ['preview', 8, 1400, 700, 1100, 550],
    ['preview', 8, 1000, 500, 1000, 500],
    ['ultra', 1, 1000, 500, 1280, 640],
    ['high', 4, 1600, 900, 1920, 1080],
    ['ultra', 8, 1600, 900, 3840, 2160],
  ] as const)('%s on %i GB, stage %i × %i: %i × %i', (q, gb, sw, sh, w, h) => {
    expect(imageSize(q, GPU_PROF[gb], sw, sh)).toEqual({ w, h });
  });

  // A weak profile caps bounces and texture size even at the highest quality, and it splits the
  // picture into more tiles than the 16 GB profile, 4 against 3.
  it('tracer settings follow quality and profile', () => {
    expect(tracerSettings('preview', GPU_PROF[8])).toEqual({ tiles: 2, bounces: 6, transmissiveBounces: 8, tex: 896 });
    expect(tracerSettings('ultra', GPU_PROF[1])).toEqual({ tiles: 4, bounces: 4, transmissiveBounces: 4, tex: 512 });
    expect(tracerSettings('ultra', GPU_PROF[16]).tiles).toBe(3);
  });

  // The angle is vertical, from the 24 mm side: 2 · atan(12 / 24) = 53.13°, and 2 · atan(12 / 50)
  // = 26.99°.
  it('focal lengths on a 36 × 24 frame', () => {
    expect(focalFov(24)).toBeCloseTo(53.13, 2);
    expect(focalFov(50)).toBeCloseTo(26.99, 2);
  });
});

describe('exposure, denoise and texts', () => {
  it('labels', () => {
    // The automatic part is added only when both flags are true. Positive values carry a plus
    // sign, zero carries none, and −1.25 is shown as −1,3.
    expect(evLabel(0.5, true, true, -1.25)).toBe('+0,5 EV (Auto -1,3 EV)');
    expect(evLabel(-1, true, false, 2)).toBe('-1,0 EV');
    expect(evLabel(0, false, true, 2)).toBe('0,0 EV');
    expect(pctLabel(1.35)).toBe('135 %');
    expect(WB.warm).toEqual([1.07, 1.0, 0.88]);
  });

  it('automatic exposure measures at most four times a render', () => {
    // Scans 2000 pass numbers, so a fifth measurement far into a long render would show up as
    // well.
    const at = Array.from({ length: 2000 }, (_, i) => i).filter((n) => aeDue(n, true));
    expect(at).toEqual([2, 6, 16, 40]);
    expect(Array.from({ length: 100 }, (_, i) => i).some((n) => aeDue(n, false))).toBe(false);
  });

  it('skips the background except in walk mode', () => {
    // Four floats per pixel. Every fifth pixel is dark, the rest is background.
    const n = 64 * 40, px = new Float32Array(n * 4);
    // a background of 1.0 with a fifth of the picture at 0.05
    for (let i = 0; i < n; i++) { const v = i % 5 === 4 ? 0.05 : 1; px.set([v, v, v, 1], i * 4); }
    // With the background skipped only the 0.05 pixels count: log2(0.2 / 0.05) = 2. In walk mode
    // all pixels enter a logarithmic mean, where the ones at 1 add ln 1 = 0, so exp(0.2 · ln 0.05)
    // ≈ 0.549 and the result is about −1.46.
    expect(autoEV(px, false)).toBeCloseTo(Math.log2(0.2 / 0.05), 5);
    const walk = autoEV(px, true) as number;
    expect(walk).toBeCloseTo(Math.log2(0.2 / Math.exp(0.2 * Math.log(0.05))), 5);
    // Two pixels are too few for a measurement, so the answer is null and not a number.
    expect(autoEV(new Float32Array(8).fill(1), true)).toBeNull();
    const dark = new Float32Array(n * 4).fill(0);
    // A black picture would ask for endless brightening; the result is held at 2.5.
    expect(autoEV(dark, true)).toBe(2.5);
    // A single NaN would spoil the whole mean if it were added in.
    px[0] = NaN;
    expect(Number.isFinite(autoEV(px, true) as number)).toBe(true);
  });

  it('denoise and despeckle parameters', () => {
    expect(denoiseParams('normal', 0)).toEqual({ sigma: 5, threshold: 0.5, kSigma: 1.2, on: true });
    expect(denoiseParams('stark', 0)).toEqual({ sigma: 7, threshold: 0.75, kSigma: 1.4, on: true });
    // The filter gets weaker as the number grows: sigma drops from 5 to 1.5 and the threshold from
    // 0.5 to 0.035.
    const late = denoiseParams('normal', 6000);
    expect(late.sigma).toBe(1.5);
    expect(late.threshold).toBe(0.035);
    expect(denoiseParams('aus', 10).on).toBe(false);
    expect(despeckleK('stark', 0)).toBe(1.8);
    expect(despeckleK('normal', 3000)).toBe(5.4);
  });

  it('status texts', () => {
    expect(sampleStatus(2, 280, 0.3)).toBe('Durchgang 2 von 280');
    // 270 passes are left: at 0.3 s that is 81 s, at 0.5 s it is 135 s and shown as 2 minutes. At
    // pass 2, or without a measured time, the estimate is left out.
    expect(sampleStatus(10, 280, 0.3)).toBe('Durchgang 10 von 280 · noch etwa 81 s');
    expect(sampleStatus(10, 280, 0.5)).toBe('Durchgang 10 von 280 · noch etwa 2 Min.');
    expect(sampleStatus(10, 280, null)).toBe('Durchgang 10 von 280');
    expect(remainText(10, 10, 280)).toBe(' · noch etwa 45 Min.');
    // Seconds are cut, not rounded: 12.7 reads 12, and 61.9 below reads 61.
    expect(doneStatus(12.7, 3)).toBe('Fertig nach 12 s · 3 Durchgänge');
    expect(finishStatus(7, 280)).toBe('Beendet bei Durchgang 7 von 280. Das Bild kann gespeichert werden.');
    expect(waitStatus(61.9)).toBe('Schritt 4 von 4: Grafikkarte wird vorbereitet … (61 s). Beim ersten Mal kann das unter Windows 1 bis 3 Minuten dauern.');
    expect(lampBase(2, 1.5)).toBe(10.5);
    expect(lampBase(1, 1)).toBe(11);
  });

  it.each([
    ['Laden', 'Failed to fetch dynamically imported module', /Die Render-Bibliothek konnte nicht geladen werden\. Diese Umgebung .* das Programm VELMO 3D Kovaro starten\.$/],
    ['Laden', 'kaputt', /„Laden“ nicht geklappt\. Die Render-Bibliothek konnte nicht geladen werden\.$/],
    ['Rendern', 'WebGL context lost', /Dieses Gerät oder dieser Browser unterstützt kein WebGL 2\.$/],
    ['Export', 'x', /Bitte die Seite neu laden und noch einmal versuchen\.$/],
  ])('failure in %s with %j', (phase, err, re) => {
    const t = failText(phase, err);
    // The head always opens with the failed step; its ending depends on phase and error text. The
    // raw error goes into detail unchanged as long as it is short.
    expect(t.head).toMatch(/^Das Rendern hat beim Schritt „/);
    expect(t.head).toMatch(re);
    expect(t.detail).toBe(err);
  });

  it('an empty error reads "unbekannt", a long one is cut', () => {
    expect(failText('Export', '').detail).toBe('unbekannt');
    expect(failText('Export', 'x'.repeat(500)).detail.length).toBe(300);
  });
});

describe('time of one pass', () => {
  // Turns pairs into marks: n is the pass number, t the time in milliseconds. passTime answers in
  // seconds.
  const marks = (list: [number, number][]) => list.map(([n, t]) => ({ n, t }));
  // Only the distance between marks counts: (86 − 80) s over 3 passes is 2 s. Dividing 86 s by 4
  // passes would give 21.5 s and a far too long estimate.
  it('leaves out the wait before the first pass', () => {
    // the first pass came after 80 s of warm-up, then one pass every 2 s
    expect(passTime(marks([[1, 80000], [2, 82000], [3, 84000], [4, 86000]]))).toBeCloseTo(2, 6);
  });
  // Ten passes of 1 s are followed by thirty of 5 s. The mean over all of them would be about 4.1
  // s, so the early ones must drop out of the measurement.
  it('follows the latest passes when they get slower', () => {
    const m: [number, number][] = [];
    for (let n = 1; n <= 10; n++) m.push([n, n * 1000]);
    for (let n = 11; n <= 40; n++) m.push([n, 10000 + (n - 10) * 5000]);
    expect(passTime(marks(m))).toBeCloseTo(5, 6);
  });
  it('knows nothing before two passes and counts passes skipped between frames', () => {
    expect(passTime(marks([]))).toBeNull();
    expect(passTime(marks([[1, 5000]]))).toBeNull();
    // Divides by the difference in pass numbers, not by the number of marks: passes 1 to 4 in 3 s
    // make 1 s each.
    expect(passTime(marks([[1, 0], [4, 3000]]))).toBeCloseTo(1, 6);
  });
  it('gives an estimate that stays put at a steady pace', () => {
    const m: [number, number][] = [];
    const est: string[] = [];
    for (let n = 1; n <= 19; n++) {
      m.push([n, 60000 + n * 90000]);
      // Starts at the third pass because sampleStatus gives no estimate at the second, and the
      // pattern below would then find nothing.
      if (n >= 3) est.push(sampleStatus(n, 280, passTime(marks(m))));
    }
    // 277 passes of 90 s are left after the third
    expect(est[0]).toBe('Durchgang 3 von 280 · noch etwa 416 Min.');
    // 261 passes × 90 s = 23490 s = 391.5 minutes, rounded to 392.
    expect(est[est.length - 1]).toBe('Durchgang 19 von 280 · noch etwa 392 Min.');
    const mins = est.map((e) => Number(/etwa (\d+)/.exec(e)![1]));
    for (let i = 1; i < mins.length; i++) expect(mins[i]).toBeLessThanOrEqual(mins[i - 1]);
  });
});
