// The switch design lines (frame size, thickness, corner radius and flags of a
// one-gang frame, in millimetres) with their colour variants, the colour presets
// they use, and the gang count of every electrical type that can carry a design.
// The colours and sizes approximate the maker's pictures; they are no maker data.

/** A colour as [colour, roughness, metalness]. */
export type SwColour = [string, number, number];

/** Gangs per electrical type that can carry a design. */
export const SW_TYPES: Readonly<Record<string, number>> = { so1: 1, so2: 2, sw1: 1, sw2: 1, ssc: 2, th: 1 };

/** Colour presets. */
export const SWC: Readonly<Record<string, SwColour>> = {
  rwG: ['#f6f6f3', 0.18, 0],
  rwM: ['#f1f1ee', 0.55, 0],
  cwG: ['#ece4cf', 0.2, 0],
  anth: ['#3d3f41', 0.45, 0],
  anthG: ['#3a3c3e', 0.25, 0],
  blkM: ['#1d1e1f', 0.6, 0],
  greyM: ['#b8bbbd', 0.55, 0],
  aluC: ['#c2c5c8', 0.35, 0.55],
  steel: ['#a9abab', 0.32, 1],
  chrome: ['#dcdee0', 0.08, 1],
};

/**
 * Both colours are stored as finished triples, so a reader never has to look anything up in SWC.
 * Variants built from the same preset share one array object; writing into it would recolour the
 * preset and the other variants that use it.
 */
export interface SwVariant {
  /**
   * Display text, unique only within its line: "Reinweiß glänzend" occurs under several lines, so
   * a variant is identified by line and name together.
   */
  name: string;
  /** Frame colour. */
  frame: SwColour;
  /** Insert colour: rockers, socket inserts, the thermostat's base. */
  ins: SwColour;
}

/**
 * Lengths are millimetres. The three flags are optional, and a line that leaves one out reads as
 * undefined, which counts as off.
 */
export interface SwLine {
  /**
   * Label for the list; the key in GIRA is separate, as in e2flat.
   */
  name: string;
  /** One-gang outer size, thickness and corner radius (mm). */
  W: number;
  /**
   * Equal to W in every entry of GIRA, as the one-gang frames listed are all square.
   */
  H: number;
  /**
   * Ranges from 3 for e2flat to 15 for tx44.
   */
  d: number;
  /**
   * Runs from 0 to 12. A 0 does not prove square corners: studio has 0 together with round.
   */
  r: number;
  /**
   * Set only for e2flat, which shares its outer size and colour list with e2 but is 3 mm thick
   * instead of 10.
   */
  flat?: boolean;
  /**
   * Set only for tx44.
   */
  screws?: boolean;
  /**
   * Set only for studio; test this before using r, which is 0 there.
   */
  round?: boolean;
  /**
   * No line has an empty list, and f100 has just one entry, so index 0 exists for each line.
   */
  variants: SwVariant[];
}

/**
 * Either a preset key of SWC or a full triple. A bare hex string fits the type but is no valid
 * key.
 */
type C = string | SwColour;
/**
 * The key must exist in SWC, because the lookup result is returned as it is: 'rwM' gives
 * ['#f1f1ee', 0.55, 0].
 */
const col = (c: C): SwColour => (typeof c === 'string' ? SWC[c] : c);
/**
 * The frame comes before the insert: 'steel', 'aluC' means a steel frame around an
 * aluminium-coloured insert. These helpers must stand above GIRA, whose literal calls them while
 * the module loads.
 */
const v = (name: string, frame: C, ins: C): SwVariant => ({ name, frame: col(frame), ins: col(ins) });

/**
 * Being a function, it gives e2 and e2flat separate arrays and variant objects, though the preset
 * triples inside are still shared. A colour added here appears in both lines.
 */
const e2Variants = (): SwVariant[] => [
  v('Reinweiß glänzend', 'rwG', 'rwG'),
  v('Reinweiß matt', 'rwM', 'rwM'),
  v('Grau matt', 'greyM', 'greyM'),
  v('Anthrazit', 'anth', 'anth'),
  v('Farbe Alu', 'aluC', 'aluC'),
  v('Schwarz matt', 'blkM', 'blkM'),
  v('Edelstahl', 'steel', 'aluC'),
];

/** The design lines in the order of the option list. */
export const GIRA: Readonly<Record<string, SwLine>> = {
  std55: {
    name: 'Gira Standard 55', W: 80.8, H: 80.8, d: 10, r: 6,
    variants: [v('Reinweiß glänzend', 'rwG', 'rwG'), v('Reinweiß matt', 'rwM', 'rwM'), v('Cremeweiß glänzend', 'cwG', 'cwG')],
  },
  event: {
    name: 'Gira Event', W: 80.8, H: 80.8, d: 11, r: 3,
    variants: [
      v('Weiß / reinweiß glänzend', ['#ecebe6', 0.22, 0], 'rwG'),
      v('Mint / reinweiß glänzend', ['#a8dcc6', 0.2, 0], 'rwG'),
      v('Dunkelbraun / anthrazit', ['#4a2f23', 0.25, 0], 'anth'),
      v('Reinweiß matt / reinweiß glänzend', 'rwM', 'rwG'),
      v('Reinweiß glänzend', 'rwG', 'rwG'),
      v('Farbe Alu / anthrazit', 'aluC', 'anth'),
      v('Anthrazit', 'anth', 'anth'),
      v('Weiß / reinweiß glänzend (klar)', ['#f2f2f0', 0.08, 0], 'rwG'),
      v('Schwarz / reinweiß glänzend', ['#121212', 0.08, 0], 'rwG'),
      v('Sand / anthrazit', ['#cbbf9f', 0.2, 0], 'anth'),
      v('Braun / anthrazit', ['#5a3e30', 0.15, 0], 'anth'),
    ],
  },
  esprit: {
    name: 'Gira Esprit', W: 95, H: 95, d: 9, r: 1.5,
    variants: [
      v('Glas weiß', ['#f4f4f2', 0.05, 0], 'rwG'),
      v('Glas schwarz', ['#141414', 0.05, 0], 'blkM'),
      v('Glas mint', ['#a9d9d5', 0.05, 0], 'rwG'),
      v('Glas umbra', ['#6d5d58', 0.05, 0], 'cwG'),
      v('Linoleum-Multiplex hellgrau', ['#b4b7b1', 0.75, 0], 'rwG'),
      v('Linoleum-Multiplex anthrazit', ['#2c2c2c', 0.75, 0], 'rwG'),
      v('Linoleum-Multiplex hellbraun', ['#8a5f45', 0.75, 0], 'rwG'),
      v('Linoleum-Multiplex dunkelbraun', ['#3d2b25', 0.75, 0], 'rwG'),
      v('Chrom', 'chrome', 'anth'),
      v('Aluminium', ['#b8babc', 0.35, 0.9], 'anth'),
      v('Aluminium schwarz eloxiert', ['#3a3b3d', 0.4, 0.7], 'anth'),
      v('Aluminium braun eloxiert', ['#5b4638', 0.4, 0.7], 'cwG'),
      v('Edelstahl', 'steel', 'anth'),
      v('Aluminium hellgold eloxiert', ['#d8cf93', 0.35, 0.8], 'anth'),
      v('Bronze', ['#8d5a3a', 0.35, 0.9], 'anth'),
      v('Aluminium reinweiß glänzend lackiert', 'rwG', 'rwG'),
      v('Aluminium reinweiß matt lackiert', 'rwM', 'rwG'),
      v('Aluminium grau matt lackiert', ['#b3b6b8', 0.55, 0.1], 'greyM'),
      v('Aluminium anthrazit lackiert', ['#3a3d40', 0.45, 0.1], 'anth'),
      v('Aluminium schwarz matt lackiert', ['#1d1e1f', 0.6, 0.05], 'blkM'),
    ],
  },
  e1: {
    name: 'Gira E1', W: 80.8, H: 80.8, d: 10, r: 10,
    variants: [
      v('Reinweiß glänzend', 'rwG', 'rwG'),
      v('Reinweiß matt', 'rwM', 'rwM'),
      v('Grau matt', 'greyM', 'greyM'),
      v('Anthrazit', 'anth', 'anth'),
      v('Schwarz matt', 'blkM', 'blkM'),
    ],
  },
  e2: { name: 'Gira E2', W: 80.8, H: 80.8, d: 10, r: 2.5, variants: e2Variants() },
  e2flat: { name: 'Gira E2 Flächeninstallation', W: 80.8, H: 80.8, d: 3, r: 1.5, flat: true, variants: e2Variants() },
  e3: {
    name: 'Gira E3', W: 80.8, H: 80.8, d: 9, r: 12,
    variants: [
      v('Reinweiß glänzend', 'rwG', 'rwG'),
      v('Hellgrau Soft-Touch / reinweiß glänzend', ['#dddcd8', 0.8, 0], 'rwG'),
      v('Dunkelgrau Soft-Touch / anthrazit', ['#6e6f70', 0.8, 0], 'anth'),
      v('Grau Soft-Touch / reinweiß glänzend', ['#bdbcb8', 0.8, 0], 'rwG'),
      v('Sand Soft-Touch / reinweiß glänzend', ['#e6e0cc', 0.8, 0], 'rwG'),
      v('Umbra Soft-Touch / anthrazit', ['#7a6a58', 0.8, 0], 'anth'),
    ],
  },
  tx44: {
    name: 'Gira TX_44 (Feuchtraum IP44)', W: 95, H: 95, d: 15, r: 3, screws: true,
    variants: [v('Reinweiß', 'rwG', 'rwG'), v('Farbe Alu', 'aluC', 'aluC'), v('Anthrazit', 'anth', 'anth')],
  },
  studio: {
    name: 'Gira Studio', W: 90, H: 90, d: 10, r: 0, round: true,
    variants: [v('Glas weiß', ['#f4f4f2', 0.05, 0], 'rwG'), v('Glas schwarz', ['#141414', 0.05, 0], 'blkM')],
  },
  f100: { name: 'Gira F100', W: 80.8, H: 80.8, d: 10, r: 1, variants: [v('Reinweiß glänzend', 'rwG', 'rwG')] },
};
