// Offer positions: numbered rows of work and material a tiler can price.
import type { OutEnv } from './types';
import { clamp } from '../core/util';
import { innerCornerCount } from '../core/poly';
import { adhesiveRate, groutRate, JOINT_DEPTH_FLOOR, JOINT_DEPTH_WALL } from './rates';
import { ceilTol, fmtX, fmtXcm, num, round2 } from './fmt';
import { boxCutouts, isPanel, libId, nicheEdges, outlinePerimeter, priceOf, railName, refFace, wallSums, zoneGroupsOf, type ZoneGroup } from './figures';
import { finName, PROF_NAMES } from './names';
import { wasteFactor, wasteLabel } from './qtyModel';

export type OfferUnit = 'm²' | 'Stk' | 'kg' | 'lfm' | 'm';
/**
 * `ep` is the unit price, with 0 meaning that no price is known; the outputs then leave the row
 * total blank. `pos` stays empty until `numberPositions` fills it in at the end.
 */
export interface OfferPos { grp: string; txt: string; qty: number; unit: OfferUnit; ep: number; note: string; pos: string }

/** Absolute area in m² of a plan polygon in cm. */
function ptsArea(pts: unknown): number {
  // Anything but an array counts as an empty polygon and gives 0. The loop is the shoelace sum: a
  // square of 100 × 100 cm adds up to 20000, half of that is 10000 cm², which is 1 m². The
  // absolute value makes the winding direction irrelevant.
  const p = Array.isArray(pts) ? (pts as unknown[]) : [];
  let a = 0;
  for (let i = 0; i < p.length; i++) {
    // The modulo joins the last point to the first, so the outline need not repeat its starting
    // point.
    const q = toXY(p[i]), r = toXY(p[(i + 1) % p.length]);
    a += q[0] * r[1] - r[0] * q[1];
  }
  return Math.abs(a / 2) / 10000;
}
function toXY(v: unknown): [number, number] {
  // Points come either as `[x, y]` pairs or as objects with `x` and `y`; null and undefined are
  // read like an object without coordinates.
  if (Array.isArray(v)) return [num(v[0]), num(v[1])];
  const o = (v ?? {}) as Record<string, unknown>;
  return [num(o.x), num(o.y)];
}

/** The offer positions of the room, numbered; an empty list without layout figures. */
export function offerPositionsOf(env: OutEnv, groups?: ZoneGroup[]): OfferPos[] {
  const info = env.info;
  if (!info) return [];
  const S = env.S;
  const L = env.LIB;
  const W = wasteFactor(S);
  const wl = wasteLabel(S);
  const out: OfferPos[] = [];
  // The gate for every row: a quantity that is zero, negative, not finite or not a number adds
  // nothing, so the blocks below can call it without testing first. A negative or NaN price
  // becomes 0. The order of calls is the order of the rows.
  const add = (grp: string, txt: string, qty: number, unit: OfferUnit, ep = 0) => {
    if (!(typeof qty === 'number' && Number.isFinite(qty) && qty > 0)) return;
    out.push({ grp, txt, qty, unit, ep: ep > 0 ? ep : 0, note: '', pos: '' });
  };
  // An error drops the rest of its own block only. Rows the block added before the error stay in
  // the list, and the following blocks still run.
  const guard = (f: () => void) => { try { f(); } catch { /* block left out */ } };
  const floorSpec = (S.floor ?? {}) as Record<string, any>;
  const wallSpec = (S.wall ?? {}) as Record<string, any>;
  const fl = info.floor ?? { area: 0, n: 0, cut: 0 };
  const ws = wallSums(info);
  const AW = ws.area, NW = ws.n;
  const ref = refFace(info, env.ORDER);
  const FP = env.isPbr(floorSpec.mat), WP = env.isPbr(wallSpec.mat), PW = isPanel(wallSpec.mat);
  const tileText = (spec: Record<string, any>) => env.matName(spec) + (env.isPbr(spec.mat) || !spec.fmt ? '' : ' ' + fmtXcm(spec.fmt));
  // Materials without a `lib:` id get 0, so their price field stays open for filling in.
  const tilePrice = (mat: unknown) => { const id = libId(mat, 'lib:'); return id === null ? 0 : priceOf(L.tiles?.[id]); };
  const fA = num(fl.area);

  // floor
  const ft = tileText(floorSpec);
  // Laying is counted on the net area and carries no price; the material row below takes the same
  // area times the waste factor. With 20 m² and a factor of 1.1 the rows read 20 and 22 m².
  // Rounding comes after the multiplication, so no rounding error is scaled up.
  add('Boden', (FP ? 'Bodenbelag (fugenlos) herstellen (Fläche) – ' : 'Bodenfliesen verlegen (Fläche) – ') + ft, round2(fA), 'm²');
  add('Boden', (FP ? 'Material Bodenbelag' : 'Material Bodenfliesen') + ' inkl. ' + wl + ' % Verschnitt – ' + ft, round2(fA * W), 'm²', tilePrice(floorSpec.mat));

  // walls
  const wt = tileText(wallSpec);
  // The panel test comes first and so wins over the seamless wording if both should apply.
  const wLay = PW ? 'Wandpaneele montieren (Fläche) – ' : WP ? 'Wandbelag (fugenlos) herstellen (Fläche, abzgl. Türen/Fenster) – ' : 'Wandfliesen verlegen (Fläche, abzgl. Türen/Fenster) – ';
  add('Wand', wLay + wt, round2(AW), 'm²');
  if (PW) {
    // The `!` relies on `isPanel` accepting just those materials for which `libId` finds a `pan:`
    // id. Keep the two in step, since nothing checks this at run time.
    const pid = libId(wallSpec.mat, 'pan:')!;
    // Panels are bought by the piece, so the waste factor goes on the count and the result is
    // rounded up, instead of being given in m² as for tiles.
    add('Wand', 'Material Wandpaneele inkl. Verschnitt', ceilTol(NW * W), 'Stk', priceOf(L.panel?.[pid]));
  } else {
    add('Wand', (WP ? 'Material Wandbelag' : 'Material Wandfliesen') + ' inkl. ' + wl + ' % Verschnitt – ' + wt, round2(AW * W), 'm²', tilePrice(wallSpec.mat));
  }

  // zones and bands
  for (const g of groups ?? zoneGroupsOf(info)) {
    // Each group gives a laying row by net area and a material row, which follows the wall's
    // pattern: pieces for panels, m² with waste for other materials.
    const photo = env.isPbr(g.mat);
    const name = env.matName({ mat: g.mat, fmt: g.fmt }) + (photo || !g.fmt ? '' : ' ' + fmtX(g.fmt));
    add('Bereiche', (g.band ? 'Bordüre / Deko-Streifen verlegen – ' : 'Bereich mit anderem Belag verlegen – ') + name, round2(g.area), 'm²');
    const pid = libId(g.mat, 'pan:');
    if (pid !== null) add('Bereiche', 'Material ' + name + ' inkl. Verschnitt', ceilTol(g.n * W), 'Stk', priceOf(L.panel?.[pid]));
    else add('Bereiche', 'Material ' + name + ' inkl. ' + wl + ' % Verschnitt', round2(g.area * W), 'm²', tilePrice(g.mat));
  }

  // consumables
  const V = 'Verbrauchsmaterial';
  // Each consumable has its own guard, so a rate that cannot be worked out costs one row and not
  // all four. Seamless coverings get neither adhesive nor grout, and on the walls panels are left
  // out too.
  if (!FP) guard(() => add(V, 'Fliesenkleber Boden (Richtwert)', ceilTol(fA * adhesiveRate(fl.long)), 'kg'));
  // One reference face supplies the tile figures for the rate, while the quantity covers the area
  // of all walls.
  if (!PW && !WP) guard(() => add(V, 'Fliesenkleber Wand (Richtwert)', ceilTol(AW * adhesiveRate(ref.long)), 'kg'));
  if (!FP) guard(() => add(V, 'Fugenmasse Boden (Richtwert)', ceilTol(fA * groutRate(fl, floorSpec.joint, JOINT_DEPTH_FLOOR)), 'kg'));
  if (!PW && !WP) guard(() => add(V, 'Fugenmasse Wand (Richtwert)', ceilTol(AW * groutRate(ref, wallSpec.joint, JOINT_DEPTH_WALL)), 'kg'));

  // sealing and joints
  const A = 'Abdichtung & Fugen';
  const poly = Array.isArray(S.poly) ? S.poly : [];
  // Door widths are in cm and become metres here: 90 and 80 give 1.7 m to take off. Other openings
  // do not shorten the floor joint, and `Math.max` below keeps the length from going negative.
  const doors = ((Array.isArray(S.ops) ? S.ops : []) as Record<string, any>[]).filter((o) => o?.kind === 'door').reduce((a, o) => a + num(o.w), 0) / 100;
  add(A, 'Dichtband / Silikonfuge Boden-Wand-Anschluss (Raumumfang abzgl. Türen, Richtwert)', round2(Math.max(0, outlinePerimeter(poly) - doors)), 'lfm');
  guard(() => {
    // the vertical joint goes into the inner corners only (an outside corner gets none)
    const N = innerCornerCount(poly);
    if (N < 1) return;
    // The lowest tile height of all walls is used for every corner: 4 corners with heights of 240,
    // 240, 200 and 240 cm give 4 × 200 / 100 = 8 m.
    let min = Infinity;
    for (let i = 0; i < poly.length; i++) {
      const h = num(env.tileHeightCm(i), NaN);
      // A wall without a usable height leaves out the whole row, because the surrounding guard
      // catches this error; a minimum over the remaining walls could be wrong.
      if (!Number.isFinite(h)) throw new Error('Fliesenhöhe fehlt');
      min = Math.min(min, h);
    }
    add(A, 'Silikonfuge Innenecken senkrecht (' + N + ' Ecken × Fliesenhöhe, Richtwert)', round2((N * min) / 100), 'lfm');
  });
  guard(() => {
    let a = 0;
    for (const z of (Array.isArray(S.duz) ? S.duz : []) as Record<string, any>[]) {
      if (!z || !Array.isArray(z.pts) || z.pts.length < 3) continue;
      // An area marked `slopeOnly` is added only when `duzParent` finds nothing for it.
      if (z.slopeOnly && env.duzParent(z)) continue;
      a += ptsArea(z.pts);
    }
    add(A, 'Verbundabdichtung Boden im Duschbereich', round2(a), 'm²');
  });

  // top-edge profile
  guard(() => {
    const kind = env.profKind();
    const len = num(info.profileLen);
    // The name lookup is part of the test so that a kind missing from `PROF_NAMES` gives no row
    // instead of the text "undefined".
    if (kind !== 'none' && PROF_NAMES[kind] && len > 0)
      add('Profile', 'Abschlussschiene ' + PROF_NAMES[kind] + ' ' + finName(wallSpec.profileFin), round2(len), 'lfm');
  });

  // niches
  const niches = ((Array.isArray(S.niches) ? S.niches : []) as Record<string, any>[]).filter((n) => n && n.on !== false);
  // Entries lacking an `on` field count as present, since only an explicit `false` filters them
  // out. The same holds for the revision openings below.
  if (niches.length) {
    add('Nischen', 'Einbaunische herstellen und fliesen', niches.length, 'Stk');
    add('Nischen', 'davon mit LED-Beleuchtung', niches.filter((n) => n.light).length, 'Stk');
    const ed = nicheEdges(env);
    for (const r of ed.rails) add('Nischen', railName(r.kind) + finName(r.fin) + ' (Nischenkanten)', round2(r.len), 'lfm');
    add('Nischen', 'Fliesenkanten auf Gehrung schneiden (Nischen)', round2(ed.mitre), 'lfm');
  }

  // revision openings
  const revs = ((Array.isArray(S.revs) ? S.revs : []) as Record<string, any>[]).filter((r) => r && r.on !== false);
  // An opening without `fin` counts as tiled and frameless. A value other than the three asked for
  // below appears in no row.
  const revN = (fin: string) => revs.filter((r) => (r.fin ?? 'fliese') === fin).length;
  add('Revisionsöffnungen', 'Revisionsöffnung gefliest, rahmenlos', revN('fliese'), 'Stk');
  add('Revisionsöffnungen', 'Revisionsöffnung gefliest mit Edelstahlrahmen', revN('edelstahl'), 'Stk');
  add('Revisionsöffnungen', 'Revisionsöffnung Kunststoff weiß', revN('weiss'), 'Stk');

  // pre-walls and built-ins
  const VE = 'Vorwände & Einbauten';
  const vws = (Array.isArray(S.vws) ? S.vws : []) as Record<string, any>[];
  if (vws.length) {
    add(VE, 'Vorwand / Installationswand', vws.length, 'Stk');
    add(VE, 'Vorwand-Ansichtsfläche (vorne, Richtwert)', round2(vws.reduce((a, v) => a + num(v?.w) * num(v?.h), 0) / 10000), 'm²');
  }
  const parts = (Array.isArray(S.parts) ? S.parts : []) as Record<string, any>[];
  add(VE, 'Podest gefliest', parts.filter((p) => p?.pod).length, 'Stk');
  // Glass parts that are no podium fall under neither of these two rows.
  add(VE, 'Trenn-/Duschwand (gemauert/Bauplatte)', parts.filter((p) => p && !p.pod && !p.glass).length, 'Stk');

  // bath panelling
  let inst: ReturnType<OutEnv['sanInstances']> = [];
  // If the call fails, `inst` stays an empty list, and both the bath rows and the sanitary piece
  // list at the end come out empty.
  guard(() => { inst = env.sanInstances() ?? []; });
  for (const si of inst) {
    if (si?.k !== 'wa' || !si.o?.ummauerung) continue;
    // The guard sits inside the loop so that one bath with bad data does not take the others with
    // it.
    guard(() => {
      const b = bathPanel(env, si.o);
      add('Badewanne', 'Wannenschürze ummauern und fliesen' + (b.free ? ' (frei stehend, rundum)' : ''), round2(b.panel), 'm²');
      if (b.rim > 0) add('Badewanne', 'Wannenrand / Ablage fliesen', round2(b.rim), 'm²');
    });
  }

  // LED skirting
  guard(() => {
    const st = env.skirtStats();
    if (!st || !(num(st.lm) > 0)) return;
    const G = 'LED-Sockelleiste';
    add(G, 'LED-Sockelleiste Alu 60 × 16 mm montieren', round2(num(st.lm)), 'lfm');
    add(G, 'Profile à 2 m inkl. Diffusor', num(st.bars), 'Stk');
    add(G, 'Innenecken', num(st.inner), 'Stk');
    add(G, 'Außenecken', num(st.outer), 'Stk');
    add(G, 'Endkappen', num(st.caps), 'Stk');
    // The strip is listed unless `led` is explicitly `false`; a missing `skirt` or `led` counts as
    // lit.
    if ((S.skirt ?? {}).led !== false) add(G, 'LED-Streifen', round2(num(st.lm)), 'm');
  });

  // others
  guard(() => add('Sonstiges', 'Ausschnitte in Fliesen für Dosen/Auslässe', boxCutouts(env), 'Stk'));
  guard(() => {
    const pl = env.plaster();
    add('Sonstiges', pl.name + ' über den Fliesen (Wände)', round2(num(info.plasterArea)), 'm²', pl.price);
  });

  // sanitary piece list
  guard(() => {
    // Instances with the same display name share a row, so two equal objects give one row of 2
    // Stk. The first one sets the price, and the map keeps the order of first appearance.
    const byName = new Map<string, { n: number; ep: number }>();
    for (const si of inst) {
      if (!si) continue;
      const e = si.o?.model ? L.sanitary?.[si.o.model] : undefined;
      const name = env.sanTypeName(si.k) + (e ? ' – ' + (e.name ?? si.o.model) : '');
      const r = byName.get(name);
      if (r) r.n++; else byName.set(name, { n: 1, ep: priceOf(e) });
    }
    for (const [name, r] of byName) add('Sanitärobjekte (Stückliste)', name, r.n, 'Stk', r.ep);
  });

  // Numbering waits until all rows are in, so dropped rows leave no gaps.
  return numberPositions(out);
}

/** Bath panelling: panel and rim areas (m²) and whether the bath stands free. */
export function bathPanel(env: Pick<OutEnv, 'objDims' | 'waGap'>, o: Record<string, any>): { panel: number; rim: number; free: boolean } {
  const d0 = env.objDims('wa', o);
  const w = num(d0.w), d = num(d0.d);
  // The rim width is entered in cm, limited to 0 to 60, and converted to metres to match the
  // bath's own dimensions.
  const r = clamp(num(o.rand), 0, 60) / 100;
  // A height of 0 or none takes 56 cm; the limits of 30 and 120 cm apply afterwards.
  const h = clamp(num(o.umH) || 56, 30, 120) / 100;
  const free = num(env.waGap(o)) > 1;
  const WW = w + 2 * r;
  // Against a wall the rim adds to the depth on one side only, and the panel covers the front and
  // two ends. For a bath of 1.7 × 0.75 m with a 10 cm rim and 56 cm height, that is 1.9 × 0.85 m
  // outside, (1.9 + 1.7) × 0.56 = 2.016 m² of panel and 1.615 − 1.275 = 0.34 m² of rim. Standing
  // free, the depth is 0.95 m and the panel 3.192 m².
  const DD = free ? d + 2 * r : d + r;
  const panel = free ? 2 * (WW + DD) * h : (WW + 2 * DD) * h;
  return { panel, rim: WW * DD - w * d, free };
}

/** Position numbers "g.k": the group counter rises at each change of group, k restarts at 1. */
export function numberPositions<T extends { grp: string; pos: string }>(list: T[]): T[] {
  // Only neighbouring rows are compared: groups A, A, B, A become 1.1, 1.2, 2.1, 3.1. Rows of one
  // group must therefore stand together. The entries are changed in place and the same array is
  // returned.
  let g = 0, k = 0, prev: string | null = null;
  for (const p of list) {
    if (p.grp !== prev) { g++; k = 0; prev = p.grp; }
    k++;
    p.pos = g + '.' + k;
  }
  return list;
}
