/*
 * Exercises the painting of heavy tiled faces in slices, using a large room laid with 2.5x2.5
 * tiles. One test measures task gaps, input delay and the busy text while a scheduled build
 * paints; another compares sliced pixels with those of a direct build; the last replaces and
 * removes faces whose painting is still queued. The helpers are text pasted into each evaluate
 * call, so they are defined anew every time and calls share state only through the page's own
 * objects. large() sets the outline and the formats but no materials, so each test chooses those
 * itself.
 */
import { describe, it, expect } from 'vitest';
import { sharedPlanner } from '../../helpers/browser';
import { LARGE_ROOM } from '../../helpers/largeRoom';

const P = sharedPlanner();

/**
 * The outline reaches the page as a JSON literal written into the helper text, because page code
 * cannot refer to a constant of this module.
 */
const LARGE = LARGE_ROOM;

// page-side helpers as plain text (nothing of the Node-side compiler in it)
const HELPERS = `
  const K = window.__kovaro;
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const pixels = (c) => c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
  const differing = (a, b) => { if (a.length !== b.length) return -1; let n = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++; return n; };
  const shown = () => { K.applyCutaway(); K.renderer.render(K.scene, K.camera); };
  const large = () => {
    K.S.poly = ${JSON.stringify(LARGE)};
    K.S.wall.fmt = '2.5x2.5';
    K.S.floor.fmt = '2.5x2.5';
    K.build();
    shown();
  };
  // a scheduled build watched until it has painted: the longest gaps between display
  // frames and between small tasks while faces were being painted, the busy text meanwhile
  const watched = async () => {
    let run = true, painted = 0, frameGap = 0, taskGap = 0, lastFrame = 0, lastTask = 0, frameWas = false, taskWas = false;
    const busy = new Set();
    const frame = () => {
      const t = performance.now(), p = K.paintPending();
      if (p && frameWas) frameGap = Math.max(frameGap, t - lastFrame);
      if (p) { painted++; const b = document.getElementById('busy'); busy.add(b && b.style.display !== 'none' ? b.textContent : ''); }
      lastFrame = t; frameWas = p;
      if (run) requestAnimationFrame(frame);
    };
    const task = () => {
      const t = performance.now(), p = K.paintPending();
      if (p && taskWas) taskGap = Math.max(taskGap, t - lastTask);
      lastTask = t; taskWas = p;
      if (run) setTimeout(task, 0);
    };
    K.schedule(0);
    requestAnimationFrame(frame);
    setTimeout(task, 0);
    await wait(20);
    while (K.buildPending()) await wait(10);
    run = false;
    const b = document.getElementById('busy');
    return { painted, frameGap, taskGap, busy: [...busy], busyAfter: !b || b.style.display === 'none' };
  };
`;

describe('heavy tiled faces painted in slices after a scheduled build', () => {
  it('serves input within 100 ms and keeps showing frames while the large mosaic room is painted, with the busy text', async () => {
    const page = P.page;
    // The promise of watched() is stored on window and not awaited, so this call returns while the
    // painting goes on. Awaiting it here would end the painting before the first mouse move is
    // sent.
    await page.evaluate(`(async () => { ${HELPERS}
      large();
      await wait(200);
      window.__t = { before: K.texCache.get('wallA'), mat: K.S.wall.mat, lat: [] };
      // how long a real pointer event waited for the page while faces were being painted
      window.addEventListener('pointermove', (e) => { if (K.paintPending()) window.__t.lat.push(performance.now() - e.timeStamp); });
      K.S.wall.mat = 'salbei';
      window.__t.run = watched();
    })()`);
    // pointer moves from outside the page every 20 ms until the painting is done
    for (let i = 0; i < 400; i++) {
      // The two remainders make each position differ from the one before: step 39 goes to (339,
      // 304) and step 40 to (300, 305). A pointer that stays in place would give no move event.
      await page.mouse.move(300 + (i % 40), 300 + (i % 7));
      // Ends the moves as soon as the build has painted. The limit of 400 rounds with 20 ms pauses
      // keeps a build that never ends from looping forever.
      if (!(await page.evaluate('window.__kovaro.buildPending()'))) break;
      await page.waitForTimeout(20);
    }
    // Collects the measurements once the stored run has ended. The material is put back in the
    // state only, without a build; the next build picks it up.
    const r = await page.evaluate(`(async () => {
      const K = window.__kovaro, t = window.__t;
      const w = await t.run;
      const after = K.texCache.get('wallA');
      K.S.wall.mat = t.mat;
      return { ...w, inputs: t.lat.length, slow: t.lat.filter((l) => l >= 100).length, newKey: after.key !== t.before.key,
        inPlace: after.map === t.before.map && after.rmap === t.before.rmap };
    })()`) as Record<string, number | boolean | string[]>;
    // the painting really ran in slices over several frames, and input came in meanwhile
    expect(r.painted).toBeGreaterThanOrEqual(3);
    // Without a minimum number of moves the check on slow ones below would pass on an empty list.
    expect(r.inputs).toBeGreaterThanOrEqual(3);
    // the small tasks queued behind the slices waited less than 100 ms (a slice that held the
    // page longer shows here), and so did input: a page slow to serve it would hold back move
    // after move, while a loaded machine can delay a single move on its way from the browser
    // to the page (seen: 500 ms while the page's own tasks never waited 100 ms)
    expect(r.taskGap).toBeLessThan(100);
    // One slow move in ten is allowed, and at least one: 45 moves may hold 4 slow ones, 8 moves
    // may hold 1.
    expect(r.slow).toBeLessThanOrEqual(Math.max(1, Math.floor((r.inputs as number) / 10)));
    // A gap is recorded only between two successive frames that both saw painting pending, so a
    // value above zero proves that the display went on in the middle of it.
    expect(r.frameGap).toBeGreaterThan(0);
    // The set gathers the text seen in each frame during painting, with an empty string for a
    // hidden or absent element. Exactly one entry therefore means that the text stood there in all
    // of those frames.
    expect(r.busy).toEqual(['Fliesen werden verlegt …']);
    expect(r.busyAfter).toBe(true);
    // a changed wall of the same size takes its new picture into the textures it had
    expect(r.newKey).toBe(true);
    // Compares object identity, not content: the colour and the relief texture must be the same
    // objects as before the change.
    expect(r.inPlace).toBe(true);
  });

  it('paints the very pixels of the synchronous painter, and a direct build finishes what is left', async () => {
    // The sliced pixels are copied out before dropSlots(''), so the rebuild cannot touch them. In
    // the second half there is no await between the deferred build, the reading of `waiting` and
    // the direct build, so no timer can run a slice in between.
    const r = await P.page.evaluate(`(async () => { ${HELPERS}
      large();
      K.S.wall.mat = 'salbei';
      K.S.floor.mat = 'weiss';
      await watched();
      const slots = ['wallA', 'wallF', 'floor'];
      const sliced = slots.map((k) => [pixels(K.texCache.get(k).map.image), pixels(K.texCache.get(k).rmap.image)]);
      // the same faces painted in one go
      K.dropSlots('');
      K.build();
      const direct = slots.map((k) => [pixels(K.texCache.get(k).map.image), pixels(K.texCache.get(k).rmap.image)]);
      const diff = slots.map((k, i) => [k, differing(sliced[i][0], direct[i][0]), differing(sliced[i][1], direct[i][1])]);
      // a direct build while faces are still waiting: it paints them to their end
      K.S.wall.mat = 'weiss';
      K.setDeferPaint(true);
      K.build();
      K.setDeferPaint(false);
      const waiting = K.slotPainting('wallA');
      K.build();
      const done = !K.paintPending();
      const a = pixels(K.texCache.get('wallA').map.image);
      K.dropSlots('');
      K.build();
      return { diff, waiting, done, finished: differing(a, pixels(K.texCache.get('wallA').map.image)), size: sliced[0][0].length };
    })()`) as { diff: [string, number, number][]; waiting: boolean; done: boolean; finished: number; size: number };
    // The size counts bytes, four to a pixel, so this asks for more than 250,000 pixels.
    expect(r.size).toBeGreaterThan(1_000_000);
    expect(r.diff).toEqual([['wallA', 0, 0], ['wallF', 0, 0], ['floor', 0, 0]]);
    // The precondition of the next check: had wall A not been waiting, an empty queue after the
    // direct build would prove nothing.
    expect(r.waiting).toBe(true);
    expect(r.done).toBe(true);
    expect(r.finished).toBe(0);
  });

  it('drops a face\'s painting when the next build asks for another picture or leaves the face out', async () => {
    // Both deferred builds run without an await between them, so no timer-driven slice gets in and
    // the second build comes while the first painting is still queued. After the return to the
    // default room the queue is emptied and a frame drawn before textures are counted, as the
    // renderer counts only what it has uploaded.
    const r = await P.page.evaluate(`(async () => { ${HELPERS}
      large();
      K.S.wall.mat = 'salbei';
      K.setDeferPaint(true);
      K.build();
      const first = K.texCache.get('wallE');
      // the next change comes before the painting is done
      K.S.wall.mat = 'weiss';
      K.build();
      K.setDeferPaint(false);
      const second = K.texCache.get('wallE');
      const queued = K.paintPending();
      // back to the four walls: the walls E … L leave with their paintings
      K.S.poly = JSON.parse(JSON.stringify(K.DEFAULT.poly));
      K.S.wall.fmt = K.DEFAULT.wall.fmt;
      K.S.floor.fmt = K.DEFAULT.floor.fmt;
      K.setDeferPaint(true);
      K.build();
      K.setDeferPaint(false);
      const gone = !K.slotPainting('wallE') && !K.texCache.has('wallE');
      await (async () => { while (K.paintPending()) await wait(10); })();
      shown();
      const deferred = { slots: [...K.texCache.keys()].sort(), textures: K.renderer.info.memory.textures };
      K.dropSlots('');
      K.build();
      shown();
      const direct = { slots: [...K.texCache.keys()].sort(), textures: K.renderer.info.memory.textures };
      return { queued, sameTex: second.map === first.map, gone, key: second.key !== first.key, deferred, direct };
    })()`) as Record<string, unknown>;
    expect(r.queued).toBe(true);
    // The picture asked for has changed, but the texture object of the slot stays the same.
    expect(r.sameTex).toBe(true);
    expect(r.key).toBe(true);
    // The wall has to leave both the paint queue and the texture cache; a job left in the queue
    // would paint a face that no longer exists.
    expect(r.gone).toBe(true);
    // the default room painted after the sliced build holds what a direct build holds
    expect(r.deferred).toEqual(r.direct);
  });
});
