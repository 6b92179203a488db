// Path effects of the central input handler, the shared selects, the tiles/panels
// switch, the two-click reset and the page-wide form handling, on one planner page.
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedPlanner, showTab } from '../helpers/browser';

/**
 * The tests run one after another on this one page, so plan values, library entries and controls
 * left by one are seen by the next. That is why many of them end by putting values back.
 */
const P = sharedPlanner();

beforeAll(async () => {
  await P.page.evaluate(() => {
    const w = window as any;
    w.__calls = [];
    // Replaces the scheduling hook by a recorder: a requested delay is noted and no build is
    // started through this hook. Tests can then check how often and with which delay a change asks
    // for one.
    w.__kovaro.hooks.schedule = (ms: number) => w.__calls.push(ms);
    const box = document.createElement('div');
    box.id = 'fxBox';
    document.body.append(box);
  });
});

/** Puts one bound control into the page, sets its value and fires the event. */
async function fire(
  html: string, value: string | boolean, ev: 'input' | 'change' = 'change', setup = '',
): Promise<{ S: any; calls: number[] }> {
  // The function runs in the page and can't see the test's variables, so the arguments are handed
  // over as one serialisable tuple.
  return P.page.evaluate(([html, value, ev, setup]) => {
    const w = window as any;
    const k = w.__kovaro;
    // The setup travels as text and is compiled in the page with the planner object as k. It runs
    // before the control exists, so the plan is ready when the event fires.
    if (setup) new Function('k', setup)(k);
    const box = document.getElementById('fxBox')!;
    box.innerHTML = html;
    const el = box.querySelector('input, select') as HTMLInputElement;
    if (typeof value === 'boolean') el.checked = value;
    else {
      // A select can't take a value it has no option for. Adding the option here lets callers pass
      // an empty select.
      if (el instanceof HTMLSelectElement && ![...el.options].some((o) => o.value === value)) el.add(new Option(value, value));
      el.value = value;
    }
    // Emptied just before the event, so the list holds only requests caused by this change and
    // none from the setup.
    w.__calls = [];
    // The event has to bubble because the handler is central and not bound to the new control.
    // Dispatching is synchronous, so the copy of S taken next already holds the handler's effects.
    el.dispatchEvent(new Event(ev, { bubbles: true }));
    return { S: JSON.parse(JSON.stringify(k.S)), calls: w.__calls };
  }, [html, value, ev, setup] as const);
}

describe('path effects', () => {
  it('a library panel sets its format, joint 1, orient "v", bond "0", finish "auto" at once; the format select follows', async () => {
    // The setup gives joint, bond and orient values that differ from the expected ones, so the
    // match proves they were really set.
    const r = await fire('<select data-k="wall.mat"></select>', 'pan:p_test', 'change',
      "k.LIB.panel.p_test = { name: 'Testpaneel', fmt: '100x250' }; k.S.wall.joint = 3; k.S.wall.bond = '0.5'; k.S.wall.orient = 'h';");
    expect(r.S.wall).toMatchObject({ mat: 'pan:p_test', fmt: '100x250', joint: 1, orient: 'v', bond: '0', finish: 'auto' });
    expect(await P.page.inputValue('#wallFmt')).toBe('100x250');
    expect(r.calls).toEqual([160]);
    // The entry is deleted before the selects are filled again, so they are rebuilt from a library
    // without the test panel.
    await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      delete k.LIB.panel.p_test;
      Object.assign(k.S.wall, { mat: 'weiss', fmt: '30x60', joint: 2, orient: 'h', bond: '0' });
      k.fillMatSelects(); k.fillFmtSelects(); k.syncInputs();
    });
  });

  it('a missing library key is written all the same without touching the format', async () => {
    const r = await fire('<select data-k="floor.mat"></select>', 'lib:gone');
    // With no library entry there is no format to take over, so the floor keeps 60x60 while the
    // unknown key is stored as chosen.
    expect([r.S.floor.mat, r.S.floor.fmt]).toEqual(['lib:gone', '60x60']);
    await P.page.evaluate(() => { (window as any).__kovaro.S.floor.mat = 'beton'; });
  });

  it('a library shower tray of 220 × 60 cm gives width 200 and depth 70', async () => {
    const r = await fire('<select data-k="obj.du.model"></select>', 'san_test', 'change',
      "k.LIB.sanitary.san_test = { name: 'Wanne XL', type: 'du', w: 220, d: 60 };");
    // Both sizes are brought into the allowed range: 220 is lowered to 200 and 60 is raised to 70.
    expect([r.S.obj.du.w, r.S.obj.du.d]).toEqual([200, 70]);
    await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      delete k.LIB.sanitary.san_test;
      Object.assign(k.S.obj.du, { model: '', w: 120, d: 90 });
    });
  });

  // For a vertical LED strip y is the middle. With w 120 and a room height of 250, half the length
  // plus 2 cm gives 62 as the lowest and 250 − 62 = 188 as the highest value. A strip of 300 is
  // longer than the room is high and lands at 125, half the height. The horizontal strip keeps its
  // 5.
  it.each([
    // [setup of item 0, path, value, expected y, expected d]
    ["{ cat: 'deco', type: 'pic', wall: 'B', pos: 100, y: 160, d: 3 }", 'type', 'rug', 0, 30],
    ["{ cat: 'deco', type: 'rug', wall: 'B', pos: 100, y: 0, d: 0 }", 'type', 'shelf', 140, 0],
    ["{ cat: 'elec', type: 'led', ori: 'v', wall: 'B', pos: 100, y: 100, w: 120 }", 'y', '10', 62, undefined],
    ["{ cat: 'elec', type: 'led', ori: 'v', wall: 'B', pos: 100, y: 100, w: 120 }", 'y', '240', 188, undefined],
    ["{ cat: 'elec', type: 'led', ori: 'v', wall: 'B', pos: 100, y: 60, w: 120 }", 'w', '300', 125, undefined],
    ["{ cat: 'elec', type: 'led', ori: 'h', wall: 'B', pos: 100, y: 10, w: 120 }", 'y', '5', 5, undefined],
  ])('item %s, %s = %s: y %s, d %s', async (item, field, value, y, d) => {
    const ctl = field === 'type'
      ? '<select data-k="items.0.type"></select>'
      : `<input type="number" data-k="items.0.${field}">`;
    // The item is put in front so that its path is items.0 whatever the plan already holds. The
    // shift at the end takes out just this one.
    const r = await fire(ctl, value, 'change', `k.S.room.H = 250; k.S.items.unshift(${item});`);
    expect(r.S.items[0].y).toBe(y);
    if (d !== undefined) expect(r.S.items[0].d).toBe(d);
    // The setup items have no model, so the empty text shows that the type change itself writes
    // the field.
    if (field === 'type') expect(r.S.items[0].model).toBe('');
    await P.page.evaluate(() => { (window as any).__kovaro.S.items.shift(); });
  });

  // The dormer goes to the middle of its new wall: 280 / 2 = 140 on C and 220 / 2 = 110 on B.
  // Names that match no wall, such as a small c, are stored all the same and give position 100.
  it.each([
    ['C', 140],
    ['B', 110],
    ['c', 100],
    ['CD', 100],
  ])('a dormer moved to wall %j goes to position %i', async (wall, pos) => {
    const r = await fire('<select data-k="dormers.0.slope"></select>', wall, 'change', "k.S.dormers = [{ slope: 'A', pos: 10 }];");
    expect(r.S.dormers[0]).toMatchObject({ slope: wall, pos });
    await P.page.evaluate(() => { (window as any).__kovaro.S.dormers = []; });
  });

  it('unticking a card switch dims its card at once, and syncInputs gives the same look', async () => {
    await fire('<div class="obj" id="fxCard"><label><input type="checkbox" data-k="obj.hk.on"> HK</label><p>x</p></div>', false);
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      const card = document.getElementById('fxCard')!;
      const at = card.getAttribute('data-off');
      // The mark is removed by hand so that syncInputs has to set it again from the plan;
      // otherwise the second reading would only repeat the first.
      card.removeAttribute('data-off');
      k.syncInputs();
      const after = card.getAttribute('data-off');
      k.S.obj.hk.on = true;
      return { at, after, on: k.S.obj.hk.on };
    });
    expect([r.at, r.after]).toEqual(['true', 'true']);
  });

  it('the pre-wall mount select: "— direkt an der Wand" leaves the object, a pre-wall takes it', async () => {
    const r = await P.page.evaluate(() => {
      const w = window as any;
      const k = w.__kovaro;
      // Wall and position equal those of the first pre-wall, and from this match the select shows
      // entry 0 as the current mount.
      k.S.obj.wc = { ...k.S.obj.wc, on: true, wall: 'A', pos: 215 };
      k.S.vws = [{ wall: 'A', pos: 215, w: 120, h: 112, d: 20 }, { wall: 'B', pos: 60, w: 80, h: 112, d: 15 }];
      const box = document.getElementById('fxBox')!;
      box.innerHTML = '<select data-vwsel="wc"></select>';
      const sel = box.querySelector('select')!;
      k.fillVwSelects();
      const texts = [...sel.options].map((o) => o.textContent);
      const shown0 = sel.value;
      // Choosing the empty entry moves nothing. The object still sits where pre-wall 1 is, so the
      // select goes back to showing 0.
      sel.value = '';
      sel.dispatchEvent(new Event('change', { bubbles: true }));
      const kept = { wall: k.S.obj.wc.wall, pos: k.S.obj.wc.pos, shown: sel.value };
      // The value is the index in vws: 1 stands for the second pre-wall, whose wall B and position
      // 60 the object takes over.
      sel.value = '1';
      w.__calls = [];
      sel.dispatchEvent(new Event('change', { bubbles: true }));
      const moved = { wall: k.S.obj.wc.wall, pos: k.S.obj.wc.pos, shown: sel.value, calls: w.__calls };
      k.S.obj.wc.wall = 'A'; k.S.obj.wc.pos = 215;
      k.S.vws = [k.S.vws[0]];
      return { texts, shown0, kept, moved };
    });
    expect(r.texts).toEqual(['— direkt an der Wand', 'Vorwand 1 (Wand A)', 'Vorwand 2 (Wand B)']);
    expect(r.shown0).toBe('0');
    expect(r.kept).toEqual({ wall: 'A', pos: 215, shown: '0' });
    expect(r.moved).toEqual({ wall: 'B', pos: 60, shown: '1', calls: [80] });
  });
});

describe('wall selects', () => {
  it('a free tub shows "frei im Raum" first; tubs list partitions without podiums; a gone partition side asks for a choice', async () => {
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Kept as text because the objects are changed in place below; a plain reference would
      // change along with them.
      const keep = JSON.stringify({ parts: k.S.parts, wa: k.S.obj.wa, items: k.S.items });
      k.S.parts = [{ id: 'p1', len: 150, t: 10 }, { id: 'p2', len: 90, t: 10, pod: true }];
      k.S.obj.wa.wall = 'F:100,80';
      // The wall value names a partition id that is not in parts. Such an item must not silently
      // show some other wall, so an extra entry is expected at the end of the list and selected.
      k.S.items.unshift({ cat: 'elec', type: 'sw1', wall: 'P:gone:L', pos: 20, y: 105 });
      const box = document.getElementById('fxBox')!;
      box.innerHTML = '<select class="wallsel" data-k="obj.wa.wall"></select><select class="wallsel" data-k="items.0.wall"></select>';
      k.fillWallSelects();
      const [tub, sw] = [...box.querySelectorAll('select')];
      const out = {
        tub: [...tub.options].map((o) => o.textContent), tubSel: tub.value,
        sw: [...sw.options].map((o) => o.textContent), swSel: sw.selectedOptions[0]?.textContent,
      };
      const old = JSON.parse(keep);
      k.S.parts = old.parts; k.S.obj.wa = old.wa; k.S.items = old.items;
      return out;
    });
    // The tub lists a partition once with its length, while the switch lists both sides. The
    // podium p2 appears in neither list.
    expect(r.tub).toEqual(['frei im Raum', 'Wand A · 280 cm', 'Wand B · 220 cm', 'Wand C · 280 cm', 'Wand D · 220 cm', 'Trennwand 1 · 150 cm']);
    expect(r.tubSel).toBe('F:100,80');
    // The first four options are the room walls, so the slice begins with the partition sides.
    expect(r.sw.slice(4)).toEqual(['Trennwand 1 · Seite 1 (T1·1)', 'Trennwand 1 · Seite 2 (T1·2)', 'gelöschte Trennwand – bitte wählen']);
    expect(r.swSel).toBe('gelöschte Trennwand – bitte wählen');
  });
});

describe('tiles/panels switch', () => {
  it('does nothing without library panels; to panels and back restores the tile covering, joint and bond', async () => {
    await showTab(P.page, 'Wand');
    const before = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      // Joint, bond, orient and finish all differ from what a panel sets, so the way back can only
      // pass if the tile values were remembered.
      Object.assign(k.S.wall, { mat: 'weiss', fmt: '30x60', joint: 2.5, bond: '0.5', orient: 'h', finish: 'glaenzend' });
      // the switch is tried first with an empty panel library
      (window as any).__heldPanels = Object.entries(k.LIB.panel);
      // The keys are deleted one by one and the library object itself stays, so code that holds a
      // reference to it sees the empty library too.
      for (const id of Object.keys(k.LIB.panel)) delete k.LIB.panel[id];
      return JSON.stringify(k.S.wall);
    });
    await P.page.click('[data-wallart="pan"]');
    // The whole wall object is compared as text, so even an added helper field would show up here.
    expect(await P.page.evaluate(() => JSON.stringify((window as any).__kovaro.S.wall))).toBe(before);

    await P.page.evaluate(() => { (window as any).__kovaro.LIB.panel.p_a = { name: 'Alpha', fmt: '100x255' }; });
    await P.page.click('[data-wallart="pan"]');
    const pan = await P.page.evaluate(() => ({
      wall: (window as any).__kovaro.S.wall,
      pressed: document.querySelector('[data-wallart="pan"]')!.getAttribute('aria-pressed'),
      bondHidden: (document.getElementById('wallBondF') as HTMLElement).hidden,
      label: document.querySelector('#wallMatF > span')!.textContent,
    }));
    expect(pan.wall).toMatchObject({ mat: 'pan:p_a', fmt: '100x255', joint: 1, bond: '0', orient: 'v', finish: 'auto' });
    expect([pan.pressed, pan.bondHidden, pan.label]).toEqual(['true', true, 'Paneel']);

    await P.page.click('[data-wallart="fliese"]');
    const back = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      // The wall is copied and the label read before the library is put back, so the result shows
      // the state right after the click.
      const out = { wall: JSON.parse(JSON.stringify(k.S.wall)), label: document.querySelector('#wallMatF > span')!.textContent };
      delete k.LIB.panel.p_a;
      for (const [id, e] of (window as any).__heldPanels) k.LIB.panel[id] = e;
      return out;
    });
    // The panel chosen last stays in lastPan beside the restored tile values.
    expect(back.wall).toMatchObject({ mat: 'weiss', fmt: '30x60', joint: 2.5, bond: '0.5', orient: 'h', finish: 'glaenzend', lastPan: 'pan:p_a' });
    expect(back.label).toBe('Material');
  });
});

describe('two-click reset', () => {
  it('the first click only arms; the second loads the sample bathroom', async () => {
    await showTab(P.page, 'Raum');
    // 301 differs from the sample's 250, so the two clicks can be told apart: still 301 when
    // armed, 250 after the load.
    await P.page.evaluate(() => { (window as any).__kovaro.S.room.H = 301; });
    await P.page.click('#resetBtn');
    const armed = await P.page.evaluate(() => ({
      text: document.getElementById('resetBtn')!.textContent, H: (window as any).__kovaro.S.room.H,
    }));
    expect(armed).toEqual({ text: 'Wirklich zurücksetzen?', H: 301 });
    // This click must follow while the button is armed. The new plan has to be in localStorage as
    // well as in S, hence the third value read below.
    await P.page.click('#resetBtn');
    const done = await P.page.evaluate(() => ({
      text: document.getElementById('resetBtn')!.textContent,
      H: (window as any).__kovaro.S.room.H,
      stored: JSON.parse(localStorage.getItem('kovaro-v1') || '{}').room?.H,
    }));
    expect(done).toEqual({ text: 'Beispielbad laden', H: 250, stored: 250 });
  });
});

describe('page-wide form handling', () => {
  it('checks the field rules, delivers a submit notification without navigating, and ignores Enter in a check box', async () => {
    await P.page.evaluate(() => {
      const box = document.getElementById('fxBox')!;
      // The action leads to another path, so a submit that got through would change
      // location.pathname, which is checked at the end.
      box.innerHTML = '<form id="ff" action="/weg"><input id="ffName" name="n" required><input type="checkbox" id="ffChk"><button id="ffGo">OK</button></form>';
      (window as any).__submits = 0;
      document.getElementById('ff')!.addEventListener('submit', (e) => { e.preventDefault(); (window as any).__submits++; });
    });
    const count = () => P.page.evaluate(() => (window as any).__submits as number);
    // The required field is empty, so the click must not deliver a submit event.
    await P.page.click('#ffGo');
    expect(await count()).toBe(0);
    await P.page.fill('#ffName', 'Bad');
    await P.page.click('#ffGo');
    expect(await count()).toBe(1);
    // Enter in the check box leaves the count at 1, while the same key in the text field submits
    // and makes it 2.
    await P.page.focus('#ffChk');
    await P.page.keyboard.press('Enter');
    expect(await count()).toBe(1);
    await P.page.focus('#ffName');
    await P.page.keyboard.press('Enter');
    expect(await count()).toBe(2);
    expect(await P.page.evaluate(() => [location.pathname, (window as any).__formFix])).toEqual(['/Kovaro_Harvesk.html', true]);
  });
});

describe('syncInputs and syncRanges', () => {
  it('writes the plan into the controls: sliders get the wall length before the value, read-outs whole cm and %', async () => {
    await showTab(P.page, 'Sanitär');
    const r = await P.page.evaluate(() => {
      const k = (window as any).__kovaro;
      const box = document.getElementById('fxBox')!;
      k.S.waste = 12.6;
      // Some controls are bound to paths the plan doesn't have. They must end up neutral: an empty
      // number, no selected option and 0 %. The slider starts with max 10 and would cut 190 down
      // to 10 if its value were written before the wall length of 220.
      box.innerHTML = '<input type="number" id="syN" data-k="floor.nothere"><select id="syS" data-k="wall.nothere"><option value="a">a</option></select>' +
        '<input type="checkbox" id="syC" data-k="skirt.led"><span data-outpct="waste"></span><span data-outpct="nothere"></span>' +
        '<input type="range" id="syR" data-k="obj.wa.pos" data-wall="obj.wa.wall" min="0" max="10"><span data-out="obj.wa.pos"></span>';
      k.S.obj.wa.wall = 'B'; k.S.obj.wa.pos = 190.4;
      k.syncInputs();
      k.syncRanges();
      const range = document.getElementById('syR') as HTMLInputElement;
      const wc = document.querySelector('#obj-wc input[type=range]') as HTMLInputElement;
      const out = {
        num: (document.getElementById('syN') as HTMLInputElement).value,
        sel: (document.getElementById('syS') as HTMLSelectElement).selectedIndex,
        chk: (document.getElementById('syC') as HTMLInputElement).checked,
        pct: [...box.querySelectorAll('[data-outpct]')].map((e) => e.textContent),
        range: [range.min, range.max, range.value],
        cm: box.querySelector('[data-out]')!.textContent,
        wc: [wc.max, wc.value, document.querySelector('#obj-wc [data-out]')!.textContent],
      };
      // Puts the tub back on wall C, as later tests work on the same plan.
      k.S.obj.wa.wall = 'C'; k.S.obj.wa.pos = 190;
      return out;
    });
    expect(r).toEqual({
      num: '', sel: -1, chk: true, pct: ['13 %', '0 %'], range: ['0', '220', '190'], cm: '190 cm',
      wc: ['280', '215', '215 cm'],
    });
  });
});

describe('side-panel plan', () => {
  it('keeps its view box while a corner is dragged and refits after the release', async () => {
    const page = P.page;
    await showTab(page, 'Raum');
    await page.evaluate(() => {
      const k = (window as any).__kovaro;
      // A fixed rectangle makes corner 2 the point (280,220), whatever outline the earlier tests
      // left.
      k.S.poly = [[0, 0], [280, 0], [280, 220], [0, 220]];
      k.renderPlan();
    });
    const vb = () => page.evaluate(() => document.getElementById('plan')!.getAttribute('viewBox'));
    const h = page.locator('#plan circle.pl-handle[data-i="2"]');
    expect(await page.locator('#plan circle[data-i]').count()).toBe(8);
    const b = (await h.boundingBox())!;
    // The matrix entry a is the number of screen pixels per plan unit, so 60 * scale moves the
    // mouse by 60 cm in the plan.
    const scale = await page.evaluate(() => (document.getElementById('plan') as unknown as SVGSVGElement).getScreenCTM()!.a);
    const vb0 = await vb();
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2 + 60 * scale, b.y + b.height / 2 + 40 * scale, { steps: 4 });
    // Read while the button is still down. A view box that changed now would shift the plan under
    // the pointer and falsify the drag.
    const during = { vb: await vb(), poly: await page.evaluate(() => (window as any).__kovaro.S.poly[2]) };
    await page.mouse.up();
    expect(during.vb).toBe(vb0);
    // 280 + 60 would be 340; the lower limit leaves room for rounding or snapping.
    expect(during.poly[0]).toBeGreaterThan(320);
    await page.waitForFunction((v) => document.getElementById('plan')!.getAttribute('viewBox') !== v, vb0, { timeout: 5000 });
    // The third number of a view box is its width, which must grow because the room got wider.
    const w = (v: string | null) => Number(String(v).split(' ')[2]);
    expect(w(await vb())).toBeGreaterThan(w(vb0));
  });
});

describe('opening the tub settings from elsewhere', () => {
  it('shows "Sanitär", opens the tub card and its advanced block and marks the block', async () => {
    const page = P.page;
    await showTab(page, 'Raum');
    await page.evaluate(() => (window as any).__openTubSettings());
    // Waits for the mark, not for a fixed time, and only then reads the tab, the card and the
    // block.
    await page.waitForFunction(() => document.querySelector('#obj-wa details.wa-adv')?.classList.contains('kv-flash'), null, { timeout: 3000 });
    const r = await page.evaluate(() => ({
      tab: document.querySelector('#ptabs [aria-selected="true"]')?.textContent,
      open: (document.querySelector('#obj-wa details.wa-adv') as HTMLDetailsElement).open,
      collapsed: document.getElementById('obj-wa')!.classList.contains('collapsed'),
    }));
    expect(r).toEqual({ tab: 'Sanitär', open: true, collapsed: false });
  });
});
