/*
 * Checks the plan sketch as text and the way back from the screen to the plan. planSvg draws
 * S.poly with its fixtures and openings into an SVG string and leaves scale and offsets in XF;
 * planPoint uses these to turn a pointer position into plan centimetres. A drawing must therefore
 * come before a call of planPoint.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner, rect } from './setup';
import { S } from '../../../src/core/state';
import { applyFresh } from '../../../src/web/einfach/room';
import { planPoint, planSvg, XF } from '../../../src/web/einfach/sketch';

beforeEach(() => { freshPlanner(); });

const viewBox = (svg: string): number[] => svg.match(/viewBox="([^"]+)"/)![1].split(' ').map(Number);
/** The room polygon's points in drawing units. */
const roomPts = (svg: string): number[][] =>
  svg.match(/<polygon points="([^"]+)"/)![1].split(' ').map((p) => p.split(',').map(Number));

describe('plan sketch', () => {
  // The width is 460 units, 368 of them for the room. The height is the scaled room plus 92, up to
  // 320: 1200 × 100 gives 100 · 368 / 1200 + 92 = 122.7, while 250 × 200 would come to 386.4 and
  // is held.
  it.each([
    [1200, 100, 460, 122.7],
    [100, 1200, 460, 320],
    [300, 150, 460, 276],
    [250, 200, 460, 320],
  ])('draws %i × %i cm in %i × %s units', (w, h, W, H) => {
    S.poly = rect(w, h);
    const svg = planSvg(false);
    expect(viewBox(svg)).toEqual([0, 0, W, H]);
    const xs = roomPts(svg).map((p) => p[0]);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(230, 1);
  });

  it('draws a room under 60 cm at the scale of 60 cm', () => {
    S.poly = rect(40, 30);
    planSvg();
    expect(XF.k).toBeCloseTo(368 / 60, 9);
    // 30 cm at 368 / 60 units per centimetre are 184 units, and 92 more make 276.
    expect(viewBox(planSvg())[3]).toBe(276);
  });

  it('is empty without corners', () => {
    S.poly = [];
    expect(planSvg()).toBe('');
  });

  it('has wall letters, lengths, handles for fixtures and openings, and the print palette', () => {
    applyFresh();
    S.slope.on = true;
    const svg = planSvg(false);
    for (const k of ['du', 'wc', 'wt', 'hk']) expect(svg).toContain(`data-drag="obj:${k}"`);
    expect(svg).not.toContain('data-drag="obj:wa"');
    expect(svg).toContain('data-drag="op:0"');
    expect(svg).toContain('data-drag="op:1"');
    expect(svg).toContain('>2,50 m<');
    expect(svg).toContain('>Dusche<');
    expect(svg).toContain('class="ez-vw"');
    expect(svg).toContain('class="ez-schraege"');
    expect(svg).toMatch(/<text[^>]*rotate\(-90[^>]*>2,00 m</);
    const pr = planSvg(true);
    expect(pr).toContain('fill-opacity="0.55"');
    expect(pr).not.toContain('fill-opacity="0.85"');
    // The print version writes no turned lengths, so the pattern that matched the screen drawing
    // above may not match here.
    expect(pr).not.toMatch(/rotate\(-90/);
    // the radiator of 50 cm is 73.6 units wide: labelled
    expect(svg).toContain('>HK<');
  });

  it('maps a pointer back to the plan point through the last drawing', () => {
    S.poly = rect(250, 200);
    planSvg();
    // The box is twice as large as the drawing and shifted by 10 and 20, so both scaling and
    // offset have to be undone.
    const box = { getBoundingClientRect: () => ({ left: 10, top: 20, width: 920, height: XF.H * 2 }) };
    const [x, y] = planPoint({ clientX: 10 + 2 * (XF.ox + 125 * XF.k), clientY: 20 + 2 * (XF.oy + 50 * XF.k) }, box);
    expect(x).toBeCloseTo(125, 6);
    expect(y).toBeCloseTo(50, 6);
  });
});
