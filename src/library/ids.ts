// Entry ids of the user library (local mode). The host's store assigns its own ids.
import type { LibCollection } from './types';

/** First letter of the collection, the time in ms in base 36, a random 0..9999 in base 36. */
export function newLocalId(col: LibCollection, taken?: Record<string, unknown>, now = Date.now()): string {
  for (;;) {
    const id = col[0] + now.toString(36) + Math.floor(Math.random() * 10000).toString(36);
    if (!taken || !Object.prototype.hasOwnProperty.call(taken, id)) return id;
  }
}

/** Id of a duplicate: "c" and the time in ms in base 36; a number is added while it is taken. */
export function dupId(taken?: Record<string, unknown>, now = Date.now()): string {
  let t = now;
  for (;;) {
    const id = 'c' + t.toString(36);
    if (!taken || !Object.prototype.hasOwnProperty.call(taken, id)) return id;
    t++;
  }
}
