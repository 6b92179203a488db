/*
 * Exercises the wall-drawing editor: placing and snapping corners, closing and cleaning an
 * outline, zoom, history, length input and the texts drawn on it. Many of the functions work on
 * the shared objects DR and drawSettings, so a test sets an outline with reset, calls a function
 * and reads DR.pts or DR.closed afterwards. reset runs before each test, and values it does not
 * cover, such as G.drawActive, have to be put back by the test itself.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { DR, drawSettings, histPush, storedMode, type P2 } from '../../../src/capture/draw/state';
import { drNext, drPush, rdp, drAddCorner, drHitEdge, drHitCorner, drSnapCorner, drSmartClose, drStroke, drCleanup } from '../../../src/capture/draw/corners';
import { applyClean } from '../../../src/capture/draw/openApply';
import { parseCalLen, readCalLen } from '../../../src/capture/draw/template';
import { twEnd, lenText, drMarkup, hintText } from '../../../src/capture/draw/render';
import { drZoom, drFit, K_MIN, K_MAX } from '../../../src/capture/draw/view';
import { G } from '../../../src/capture/draw/state';

/**
 * Copies each point, so edits to DR.pts cannot reach a test's own arrays. At k = 1 a pixel stands
 * for one cm, which lets pixel limits be read as cm in the cases below.
 */
function reset(pts: P2[] = [], closed = false): void {
  DR.pts = pts.map((p) => [p[0], p[1]]);
  DR.closed = closed;
  DR.hist = [];
  DR.view = { cx: 140, cy: 110, k: 1 };
  drawSettings.step = 45;
  drawSettings.grid = 5;
  drawSettings.mode = 'corners';
}

beforeEach(() => reset());

describe('the next corner of a wall', () => {
  it('snaps direction and length, lines up with other corners, and ignores tiny moves', () => {
    expect(drNext([0, 0], [97, 3])).toEqual([95, 0]);
    // The other corner's x of 98 wins over the 5 cm length grid, which gave 95 above.
    reset([[0, 0], [98, 140]]);
    const out = { guide: null as [P2, P2] | null };
    expect(drNext(DR.pts[0], [97, 3], out)).toEqual([98, 0]);
    expect(out.guide).toEqual([[98, 140], [98, 0]]);
    reset();
    expect(drNext([0, 0], [0.4, 0])).toBeNull();
    drawSettings.step = 0;
    expect(drNext([0, 0], [30, 40])).toEqual([30, 40]);
  });

  it('a wall drawn back along the previous one shortens it, back to its start removes the corner', () => {
    reset([[0, 0], [100, 0]]);
    drPush([60, 0]);
    expect(DR.pts).toEqual([[0, 0], [60, 0]]);
    drPush([0.5, 0]);
    expect(DR.pts).toEqual([[0, 0]]);
  });
});

describe('simplification and corner rules', () => {
  it('rdp keeps the bend only when it is further than eps', () => {
    expect(rdp([[0, 0], [50, 1], [100, 0]], 2)).toHaveLength(2);
    expect(rdp([[0, 0], [50, 1], [100, 0]], 0.5)).toHaveLength(3);
  });

  it('a wall hit near its end gives the point at 5 %; corner and drag snapping', () => {
    reset([[0, 0], [200, 0], [200, 100], [0, 100]], true);
    // Wall 0 is nearer, 2 cm against 4, yet wall 3 is expected. The hit point stays 5 % away from
    // the wall ends: [10, 0] on wall 0 is about 6.3 cm off, [0, 5] on wall 3 only 5.
    const h = drHitEdge([4, 2])!;
    expect(h.i).toBe(3);
    expect(h.q).toEqual([0, 5]);
    expect(drHitEdge([100, 12])).toBeNull();
    expect(drHitCorner([205, 4])).toBe(1);
    expect(drHitCorner([220, 4])).toBe(-1);
    expect(drSnapCorner(1, [181, 12])).toEqual([180, 10]);
    // Here x is 7 from corner 2's 200 and y is 5 from corner 0's 0, so both line up with the
    // neighbours; 19 and 12 above were too far and fell to the 5 cm grid.
    expect(drSnapCorner(1, [193, 5])).toEqual([200, 0]);
  });

  it('a tap near the first corner closes with 3 corners and adds a third with 2', () => {
    reset([[0, 0], [200, 0], [200, 150]]);
    drAddCorner([5, 5]);
    expect(DR.closed).toBe(true);
    reset([[0, 0], [200, 150]]);
    drAddCorner([5, 25]);
    expect(DR.closed).toBe(false);
    expect(DR.pts.length).toBe(3);
  });

  it('smart close slides the last corner onto the angle grid unless the last wall would get too short', () => {
    reset([[0, 0], [200, 0], [200, 150], [18, 150]]);
    drSmartClose();
    expect(DR.pts[3]).toEqual([0, 150]);
    drawSettings.step = 0;
    reset([[0, 0], [200, 0], [200, 150], [18, 150]]);
    drawSettings.step = 0;
    drSmartClose();
    expect(DR.pts[3]).toEqual([18, 150]);
  });

  it('a freehand loop becomes a closed rectangle; cleanup drops spikes and straight corners', () => {
    const raw: P2[] = [];
    // Each side starts on the point the last one ended on, so corners occur twice and the stroke
    // ends at its start; 104 points must come down to four.
    for (let x = 0; x <= 300; x += 10) raw.push([x, 0]);
    for (let y = 0; y <= 200; y += 10) raw.push([300, y]);
    for (let x = 300; x >= 0; x -= 10) raw.push([x, 200]);
    for (let y = 200; y >= 0; y -= 10) raw.push([0, y]);
    drStroke(raw);
    expect(DR.closed).toBe(true);
    expect(DR.pts).toEqual([[0, 0], [300, 0], [300, 200], [0, 200]]);
    reset([[0, 0], [100, 0], [200, 0], [200, 100], [0, 100]]);
    drCleanup();
    expect(DR.pts).toHaveLength(4);
  });

  it('apply cleaning merges the pieces of a straight wall', () => {
    expect(applyClean([[0, 0], [150, 0], [300, 0], [300, 200], [0, 200]])).toEqual([[0, 0], [300, 0], [300, 200], [0, 200]]);
  });
});

describe('view, history and texts', () => {
  it('the zoom stops at its limits; fitting a small outline uses a 200 cm box', () => {
    for (let i = 0; i < 40; i++) drZoom(0.5);
    expect(DR.view.k).toBe(K_MIN);
    for (let i = 0; i < 40; i++) drZoom(2);
    expect(DR.view.k).toBe(K_MAX);
    drFit([[0, 0], [100, 50]]);
    // A side below 200 cm counts as 200, and the factor 1.7 leaves a margin. The larger of 340 /
    // 600 and 340 / 400 wins, so the box fits in both directions.
    expect(DR.view.k).toBeCloseTo(Math.max((200 * 1.7) / 600, (200 * 1.7) / 400), 9);
    expect(DR.view.k).toBe(0.85);
    expect([DR.view.cx, DR.view.cy]).toEqual([50, 25]);
  });

  it('the 81st history entry drops the oldest', () => {
    for (let i = 0; i < 81; i++) histPush(String(i));
    expect(DR.hist).toHaveLength(80);
    expect(DR.hist[0]).toBe('1');
  });

  it.each([['313', 313], ['313 cm', 313], ['2,5', 2.5], ['', NaN], ['cm', NaN]])('calibration length %j → %d', (t, v) => {
    expect(Number.isNaN(v) ? Number.isNaN(parseCalLen(t)) : parseCalLen(t) === v).toBe(true);
  });

  // A point before exactly three digits groups thousands, otherwise it is a decimal point; a comma
  // marks decimals.
  it.each([
    ['1.000', 1000], ['1.000 cm', 1000], ['312,5', 312.5], ['1.234,5', 1234.5], ['2.5', 2.5], ['10.000', 10000], ['1', 1],
  ])('calibration length %j is taken as %d cm', (t, cm) => {
    expect(readCalLen(t)).toEqual({ cm, err: '' });
  });

  const RANGE = 'Die Strecke muss zwischen 1 und 10.000 cm lang sein.';
  // Text that is not a plain number is quoted back, even 1e3, which Number would accept. A number
  // outside 1 to 10.000 gets the range text, so 10.001, read as 10001, just misses.
  it.each([
    ['1e3', '„1e3“ ist keine Länge. Bitte in cm eingeben, z. B. 313 oder 312,5.'],
    ['1e308', '„1e308“ ist keine Länge. Bitte in cm eingeben, z. B. 313 oder 312,5.'],
    ['zwei Meter', '„zwei Meter“ ist keine Länge. Bitte in cm eingeben, z. B. 313 oder 312,5.'],
    ['1,2,3', '„1,2,3“ ist keine Länge. Bitte in cm eingeben, z. B. 313 oder 312,5.'],
    ['0,0001', RANGE],
    ['0', RANGE],
    ['-50', RANGE],
    ['100000000000000000000000', RANGE],
    ['10.001', RANGE],
    ['  ', 'Bitte die echte Länge der Strecke in cm eingeben.'],
  ])('calibration length %j is refused: %s', (t, err) => {
    const r = readCalLen(t);
    expect(r.err).toBe(err);
    expect(r.cm).toBeNaN();
  });

  it('stroke mode from the store: only line or corners', () => {
    expect([storedMode('line'), storedMode('corners'), storedMode('quer'), storedMode(null)]).toEqual(['line', 'corners', 'corners', 'corners']);
  });

  it('labels lengths and the inner corner of an L-shaped room, and the closed hint', () => {
    expect([lenText(312.5), lenText(300)]).toEqual(['312,5', '300']);
    // The area is 300 x 100 plus 150 x 150 = 52500 cm², shown as 5,25 m². The reflex corner is
    // [150, 100]; the five right angles get no label.
    reset([[0, 0], [300, 0], [300, 100], [150, 100], [150, 250], [0, 250]], true);
    G.drawActive = true;
    const svg = drMarkup([0, 0, 600, 400]);
    expect(svg).toContain('>270°<');
    expect(svg.match(/°</g)).toHaveLength(2); // halo and text of the one label
    expect(hintText()).toMatch(/^Raum geschlossen: 6 Wände, 5,25 m²\. /);
    G.drawActive = false;
  });

  it('a partition end stops flush at a wall within 14 px, else on the grid', () => {
    reset([[0, 0], [300, 0], [300, 200], [0, 200]], true);
    // The wall at y = 200 is 10 px away at k = 1 and catches the end; from y = 150 it is 50 px
    // away.
    expect(twEnd([100, 0], [100, 190])).toEqual([100, 200]);
    reset([[0, 0], [300, 0], [300, 200], [0, 200]], true);
    expect(twEnd([100, 0], [100, 150])).toEqual([100, 150]);
  });
});
