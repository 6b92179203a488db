// Measures as the simple mode shows them on every page, row and sketch.
import { fmtNum } from '../../core/util';

/** A length in cm as metres with two decimals and the unit: 250 → "2,50 m". */
export function fmtM(cm: number): string {
  return fmtNum(cm / 100, 2) + ' m';
}

/** An area in cm² as square metres with two decimals, without the unit: 50000 → "5,00". */
export function fmtM2(cm2: number): string {
  return fmtNum(cm2 / 10000, 2);
}
