// The quantity table of the active room as data: rows, warnings, summary tiles,
// card subtitles, cost lines and zone groups. The DOM table is drawn from this.
import type { OutEnv } from './types';
import { fmtNum } from '../core/util';
import { adhesiveRate, groutRate, JOINT_DEPTH_FLOOR, JOINT_DEPTH_WALL } from './rates';
import { ceilTol, fArea, fCm, fEuro, fKg, fLfm, fPcs, fmtX, num } from './fmt';
import { boxCutouts, isPanel, libId, nicheEdges, outlineArea, priceOf, railName, refFace, wallSums, zoneGroupsOf, type ZoneGroup } from './figures';
import { finName, fugeName, PROF_NAMES, skirtColorName } from './names';
import { faceNotes } from './faceNotes';

/**
 * Turns the layout figures of one room into finished German text: table rows, warnings, tiles and
 * subtitles, plus priced lines. qtyModel works out the waste factor, wall sums and reference face
 * first, then pushes rows in display order, so moving a block moves it in the table. costLines
 * gets the zone groups, wall figures and waste factor from qtyModel, which keeps amounts and
 * quantities in step. Nothing is kept between calls and the DOM is not touched; parts that may
 * throw are caught here, so the rest of the table still comes out.
 */
export type QtyRow = { head: string } | { label: string; value: string };
/**
 * The text is ready for display, while the amount stays an unformatted number in euros so that
 * qtyModel can add the lines up.
 */
export interface CostLine { text: string; amount: number }
/**
 * Values are already formatted strings, apart from the cost amounts and the zone groups. Each
 * summary entry is a pair of caption and value, and the view draws them in this order.
 */
export interface QtyModel {
  rows: QtyRow[];
  warns: string[];
  summary: [string, string][];
  subs: { room: string; floor: string; wall: string; obj: string };
  costs: CostLine[];
  zoneGroups: ZoneGroup[];
}

/** Waste factor 1 + waste ÷ 100 (0 when not a number). */
export const wasteFactor = (S: { waste?: unknown }): number => 1 + num(S.waste) / 100;
/** The waste as stored, for labels. */
export const wasteLabel = (S: { waste?: unknown }): string => String(S.waste ?? '');

/**
 * The view tells the two row shapes apart by the presence of the "head" key, so a value row must
 * not carry one.
 */
const head = (t: string): QtyRow => ({ head: t });
/** Pieces and cut pieces: "1.234 Stk (56)". */
const pcsCut = (n: unknown, c: unknown): string => fmtNum(num(n), 0) + ' Stk (' + fmtNum(num(c), 0) + ')';
const row = (label: string, value: string): QtyRow => ({ label, value });

/** Builds the whole table; null while there are no layout figures. */
export function qtyModel(env: OutEnv): QtyModel | null {
  const info = env.info;
  // The view takes null as "nothing to draw" and leaves the table it has.
  if (!info) return null;
  const S = env.S;
  // A waste of 10 gives 1.1; a value that is no number gives 1, so order quantities then equal the
  // net area.
  const w = wasteFactor(S);
  const wl = wasteLabel(S);
  const floorSpec = (S.floor ?? {}) as Record<string, any>;
  const wallSpec = (S.wall ?? {}) as Record<string, any>;
  const fl = info.floor ?? { area: 0, n: 0, cut: 0 };
  const ws = wallSums(info);
  // One reference face supplies tile size, top cut and joint figures for the walls as a whole; its
  // rates are multiplied by the summed wall area.
  const ref = refFace(info, env.ORDER);
  const fPhoto = env.isPbr(floorSpec.mat);
  const wPhoto = env.isPbr(wallSpec.mat);
  const wPanel = isPanel(wallSpec.mat);
  const fArea0 = num(fl.area);
  // With a long side of 0.6 m the rate is 4.0 kg per m², so 5 m² of floor need 20 kg. Waste is not
  // added.
  const fAdh = fArea0 * adhesiveRate(fl.long);
  const wAdh = ws.area * adhesiveRate(ref.long);
  // For 600 × 600 mm tiles with a 2 mm joint: 1200 ÷ 360000 × 2 × 9 × 1.6 = 0.096 kg per m², or
  // 0.48 kg on 5 m².
  const fGrout = fArea0 * groutRate(fl, floorSpec.joint, JOINT_DEPTH_FLOOR);
  const wGrout = ws.area * groutRate(ref, wallSpec.joint, JOINT_DEPTH_WALL);
  // A photo surface has no tile format worth naming, so its heading ends with the material name.
  const suffix = (photo: boolean, fmt: unknown): string => (photo || !fmt ? '' : ' ' + fmtX(fmt));
  const groups = zoneGroupsOf(info);
  const rows: QtyRow[] = [];

  // floor
  rows.push(head('Boden · ' + env.matName(floorSpec) + suffix(fPhoto, floorSpec.fmt)));
  rows.push(row('Fläche', fArea(fArea0)));
  if (!fPhoto) rows.push(row('Fliesen (davon angeschnitten)', pcsCut(fl.n, fl.cut)));
  rows.push(row('Bestellmenge inkl. ' + wl + ' %', fArea(fArea0 * w)));
  if (!fPhoto) {
    const mp = fl.minPiece;
    // Zero is a finite number and is shown as a size; null, undefined, NaN and Infinity read
    // "keiner".
    rows.push(row('Kleinster Zuschnitt', typeof mp === 'number' && Number.isFinite(mp) ? fCm(mp) : 'keiner'));
    rows.push(row('Fliesenkleber, Richtwert', fKg(fAdh)));
    // a floor that laid nothing for its format has no joints to fill
    rows.push(row('Fugenmasse, Richtwert', fl.refused ? '–' : fKg(fGrout)));
  }

  // walls
  rows.push(head('Wand · ' + env.matName(wallSpec) + suffix(wPhoto, wallSpec.fmt)));
  rows.push(row('Fläche abzgl. Tür und Fenster', fArea(ws.area)));
  // These two rows are shares of the wall area above and must not be added to it again.
  if (env.VWL.length) rows.push(row('davon Vorwände', fArea(ws.vwArea)));
  if (env.PWL.length) rows.push(row('davon Zwischenwände', fArea(ws.pwArea)));
  if (!wPhoto) rows.push(row(wPanel ? 'Paneele (davon angeschnitten)' : 'Fliesen (davon angeschnitten)', pcsCut(ws.n, ws.cut)));
  rows.push(row('Bestellmenge inkl. ' + wl + ' %', fArea(ws.area * w)));
  if (!wPhoto) {
    // Without laid pieces a minimum height would be meaningless, so the row then shows a dash
    // instead of 0 cm.
    const hasPieces = !ref.stand && num(ref.n) > 0;
    rows.push(row(wPanel ? 'Paneele in der Höhe gekürzt auf' : 'Oberste Reihe, Schnitt auf', hasPieces ? fCm(num(ref.minY)) : '–'));
  }
  // Panels and photo surfaces get neither adhesive nor grout rows, although both figures were
  // computed above.
  if (!wPanel && !wPhoto) {
    rows.push(row('Fliesenkleber, Richtwert', fKg(wAdh)));
    rows.push(row('Fugenmasse, Richtwert', ref.refused ? '–' : fKg(wGrout)));
  }

  // zones and borders
  for (const g of groups) {
    const photo = env.isPbr(g.mat);
    const pan = isPanel(g.mat);
    rows.push(head((g.band ? 'Bordüre / Deko-Streifen' : 'Bereich') + ' · ' + env.matName({ mat: g.mat, fmt: g.fmt }) + suffix(photo, g.fmt)));
    rows.push(row('Fläche', fArea(g.area)));
    if (!photo) rows.push(row(pan ? 'Paneele (davon angeschnitten)' : 'Fliesen (davon angeschnitten)', pcsCut(g.n, g.cut)));
    // Panels are ordered as whole pieces, tiles by area. Float noise matters when rounding up: 100
    // × 1.1 is 110.00000000000001, which a bare Math.ceil would turn into 111.
    rows.push(row('Bestellmenge inkl. ' + wl + ' %', pan ? fPcs(ceilTol(g.n * w)) : fArea(g.area * w)));
  }

  // above the tiles
  const pl = env.plaster();
  const plArea = num(info.plasterArea);
  rows.push(head('Über den Fliesen · ' + pl.name));
  rows.push(row('Putz- bzw. Anstrichfläche Wände', fArea(plArea)));
  const kind = env.profKind();
  const profLen = num(info.profileLen);
  // A profile kind without an entry in PROF_NAMES gives no row, even when a length exists.
  if (PROF_NAMES[kind] && profLen > 0) rows.push(row('Abschlussschiene ' + PROF_NAMES[kind] + ' ' + finName(wallSpec.profileFin), fLfm(profLen)));

  // LED skirting (a failure drops the block)
  try {
    const st = env.skirtStats();
    if (st && num(st.lm) > 0) {
      const sk = (S.skirt ?? {}) as Record<string, any>;
      // The block is collected apart and pushed in one go, so a throw halfway through leaves no
      // heading with half its rows in the table.
      const block: QtyRow[] = [
        head('LED-Sockelleiste · Alu 60 × 16 mm · ' + skirtColorName(sk.color)),
        row('Laufmeter', fLfm(num(st.lm))),
        row('Profile à 2 m inkl. Diffusor (je Abschnitt aufgerundet)', fPcs(num(st.bars))),
      ];
      if (num(st.inner)) block.push(row('Innenecken', fPcs(num(st.inner))));
      if (num(st.outer)) block.push(row('Außenecken', fPcs(num(st.outer))));
      if (num(st.caps)) block.push(row('Endkappen', fPcs(num(st.caps))));
      // A missing setting counts as switched on; only an explicit false drops the strip.
      if (sk.led !== false) block.push(row('LED-Streifen bis 9 mm Breite', fLfm(num(st.lm))));
      rows.push(...block);
    }
  } catch { /* no skirting block */ }

  // niches
  const niches = (Array.isArray(S.niches) ? S.niches : []) as Record<string, any>[];
  // Empty entries are dropped, and a niche without an "on" field counts as present.
  const onN = niches.filter((n) => n && n.on !== false);
  if (onN.length) {
    rows.push(head('Nischen'));
    rows.push(row('Anzahl', fPcs(onN.length)));
    const ed = nicheEdges(env);
    for (const r of ed.rails) if (r.len > 0) rows.push(row(railName(r.kind) + finName(r.fin), fLfm(r.len)));
    if (ed.mitre > 0) rows.push(row('Kanten auf Gehrung', fLfm(ed.mitre)));
    // Runs over the stored list and not over onN, so numbers keep their place: with the second
    // niche switched off, the third is still "Nische 3".
    niches.forEach((n, i) => {
      if (!n || n.on === false || n.tiled === false) return;
      rows.push(row('Nische ' + (i + 1) + ': Fugen', fugeName(env.nicheFuge(n)) + (env.nicheHint(n) ? ' – teils mittig' : '')));
    });
  }

  // electrics
  const items = (Array.isArray(S.items) ? S.items : []) as Record<string, any>[];
  // The lookup in env.ELEC also guards the name access further down, since a type without an entry
  // is not counted.
  const elec = items.filter((it) => it && it.cat !== 'deco' && env.ELEC[it.type]);
  if (elec.length) {
    rows.push(head('Elektro'));
    // A Map keeps insertion order, so types are listed in the order in which they first occur
    // among the items.
    const byType = new Map<string, number>();
    for (const it of elec) byType.set(it.type, (byType.get(it.type) ?? 0) + 1);
    for (const [t, c] of byType) rows.push(row(env.ELEC[t].name ?? t, fPcs(c)));
    rows.push(row('Ausschnitte in Fliesen für Dosen', fPcs(boxCutouts(env))));
  }

  // cost lines
  const costs = costLines(env, groups, ws.area, ws.n, w);
  if (costs.length) {
    rows.push(head('Material aus deiner Bibliothek'));
    for (const c of costs) rows.push(row(c.text, fEuro(c.amount)));
    rows.push(row('Summe Material', fEuro(costs.reduce((a, c) => a + c.amount, 0))));
  }

  // warnings: first the faces that lay nothing for their format
  const warns: string[] = [...faceNotes(info)];
  // String() lets a stored 0.5 match both as number and as text. The long side is in metres: 0.6
  // warns, 0.59 does not, and a missing one does not.
  const bondWarn = (name: string, spec: Record<string, any>, rec: { long?: number }) => {
    if (String(spec.bond) === '0.5' && num(rec.long) >= 0.6)
      warns.push(name + ': Bei Formaten ab 60 cm empfehlen Hersteller meist höchstens ein Drittel Versatz, weil sich die Fliesen leicht durchbiegen.');
  };
  bondWarn('Boden', floorSpec, fl);
  bondWarn('Wand', wallSpec, ref);
  // Metres again: 0.04 warns, while exactly 0.05 does not.
  if (!fPhoto && typeof fl.minPiece === 'number' && fl.minPiece < 0.05)
    warns.push('Boden: Ein Zuschnitt ist schmaler als 5 cm. Verlegung „mittig“ oder „ab Ecke“, Bezugswand oder Format ändern. Bei schrägen Wänden entstehen Spitzen, die sich oft nicht vermeiden lassen.');
  // A missing minY becomes Infinity and stays silent. The check also needs info.Ht to come within
  // 1 mm of env.Hm.
  if (!wPhoto && !ref.stand && num(ref.n) > 0 && num(ref.minY, Infinity) < 0.05 && num(info.Ht) >= env.Hm - 0.001)
    warns.push('Wand: Die oberste Reihe ist schmaler als 5 cm. Andere Fliesenhöhe oder Format prüfen.');

  // summary tiles
  let zN = 0, zA = 0, zPanel = false;
  for (const g of groups) {
    // Photo materials add no pieces to the tile count, but their area still goes into zA; panel
    // zones do the reverse and add pieces without area.
    if (!env.isPbr(g.mat)) zN += g.n;
    if (isPanel(g.mat)) zPanel = true; else zA += g.area;
  }
  const summary: [string, string][] = [
    ['Boden', fArea(fArea0)],
    ['Wand', fArea(ws.area + zA)],
    [wPanel || zPanel ? 'Fliesen + Paneele' : 'Fliesen gesamt', fPcs((fPhoto ? 0 : num(fl.n)) + (wPhoto ? 0 : ws.n) + zN)],
    ['Bestellung gesamt', fArea((fArea0 + ws.area + zA) * w)],
  ];

  // card subtitles
  const room = (S.room ?? {}) as Record<string, any>;
  const surf = (spec: Record<string, any>, photo: boolean) => (photo || !spec.fmt ? env.matName(spec) : env.matName(spec) + ', ' + fmtX(spec.fmt, '×'));
  // If the sanitary objects cannot be built, the subtitle shows 0 and the table is still returned.
  const nSan = safeLen(() => env.sanInstances());
  let obj = nSan + ' Objekte';
  if (env.VWL.length) obj += ' · ' + env.VWL.length + ' Vorwand';
  if (env.PWL.length) obj += ' · ' + env.PWL.length + ' Zwischenwand';
  const subs = {
    room: env.ORDER.length + ' Wände · ' + fmtNum(outlineArea(S.poly), 2) + ' m² · Höhe ' + roomHeightText(room.H, env.Hm) + ' cm' + (env.slope ? ' · Schräge' : ''),
    floor: surf(floorSpec, fPhoto),
    wall: surf(wallSpec, wPhoto),
    obj,
  };
  return { rows, warns, summary, subs, costs, zoneGroups: groups };
}

/** The stored room height as it stands; a stored value that is no positive number shows the built height. */
function roomHeightText(h: unknown, Hm: number): string {
  if (typeof h === 'number' ? h > 0 : typeof h === 'string' && h.trim() !== '' && Number(h) > 0) return String(h);
  // Metres to whole centimetres: 2.5 becomes "250".
  return String(Math.round(Hm * 100));
}

/**
 * Takes a function and not the list, so that the call which may throw happens inside the try.
 */
function safeLen(f: () => unknown[]): number {
  try { return f().length; } catch { return 0; }
}

/** Priced library material of the room, in the fixed order of the table. */
export function costLines(env: OutEnv, groups: ZoneGroup[], wallArea: number, wallN: number, w: number): CostLine[] {
  const S = env.S;
  const L = env.LIB;
  const out: CostLine[] = [];
  const fA = num(env.info?.floor?.area);
  const m2 = (a: number) => fmtNum(a, 2);
  // A null id means that the material has no entry under this prefix, so there is nothing to
  // price.
  const fid = libId(S.floor?.mat, 'lib:');
  if (fid !== null) {
    const p = priceOf(L.tiles?.[fid]);
    // 5 m² at 10 % waste and 30 € per m² give 5.5 × 30 = 165 €. Materials without a positive price
    // get no line.
    if (p > 0) out.push({ text: 'Bodenfliese ' + m2(fA * w) + ' m² × ' + fEuro(p), amount: fA * w * p });
  }
  const wid = libId(S.wall?.mat, 'lib:');
  if (wid !== null) {
    const p = priceOf(L.tiles?.[wid]);
    if (p > 0) out.push({ text: 'Wandfliese ' + m2(wallArea * w) + ' m² × ' + fEuro(p), amount: wallArea * w * p });
  }
  let inst: ReturnType<OutEnv['sanInstances']> = [];
  // A failure here costs only the sanitary lines; zones, plaster and items are still priced.
  try { inst = env.sanInstances(); } catch { inst = []; }
  for (const si of inst) {
    const m = si?.o?.model;
    const e = m ? L.sanitary?.[m] : undefined;
    const p = priceOf(e);
    // One line per instance: two identical basins appear twice, unlike the items further down,
    // which are counted together.
    if (e && p > 0) out.push({ text: String(e.name ?? m), amount: p });
  }
  for (const g of groups) {
    const pid = libId(g.mat, 'pan:');
    if (pid !== null) {
      const e = L.panel?.[pid];
      const p = priceOf(e);
      if (e && p > 0) {
        // Rounded up before pricing, so the amount matches the piece count printed in the text.
        const n = ceilTol(g.n * w);
        out.push({ text: 'Wandpaneel ' + (e.name ?? pid) + ' ' + n + ' Stk × ' + fEuro(p), amount: n * p });
      }
      continue;
    }
    const tid = libId(g.mat, 'lib:');
    if (tid !== null) {
      const e = L.tiles?.[tid];
      const p = priceOf(e);
      if (e && p > 0) out.push({ text: (e.name ?? tid) + ' ' + m2(g.area * w) + ' m² × ' + fEuro(p), amount: g.area * w * p });
    }
  }
  const wpid = libId(S.wall?.mat, 'pan:');
  // The wall's main material is priced by piece here or by area further up, depending on its
  // prefix.
  if (wpid !== null) {
    const p = priceOf(L.panel?.[wpid]);
    if (p > 0) {
      const n = ceilTol(wallN * w);
      out.push({ text: 'Wandpaneel ' + n + ' Stk × ' + fEuro(p), amount: n * p });
    }
  }
  const pl = env.plaster();
  const plA = num(env.info?.plasterArea);
  // Plaster is priced on the net area, without the waste factor.
  if (pl.price > 0 && plA > 0) out.push({ text: pl.name + ' ' + m2(plA) + ' m² × ' + fEuro(pl.price), amount: plA * pl.price });
  // Groups items by model so that repeats share a line. The prefix in the key keeps an electric
  // and a deco model with the same id apart.
  const models = new Map<string, { e: { name?: string; price?: unknown }; n: number }>();
  for (const it of (Array.isArray(S.items) ? S.items : []) as Record<string, any>[]) {
    if (!it?.model) continue;
    const coll = it.cat === 'elec' ? L.electric : L.deco;
    const e = coll?.[it.model];
    if (!e || priceOf(e) <= 0) continue;
    const key = (it.cat === 'elec' ? 'e:' : 'd:') + it.model;
    const m = models.get(key);
    if (m) m.n++; else models.set(key, { e, n: 1 });
  }
  for (const { e, n } of models.values()) {
    const p = priceOf(e);
    // The multiplier is shown from two pieces on; a single piece shows just its name.
    out.push({ text: n > 1 ? (e.name ?? '') + ' ' + n + ' × ' + fEuro(p) : String(e.name ?? ''), amount: n * p });
  }
  return out;
}
