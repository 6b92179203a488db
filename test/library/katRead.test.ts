/*
 * Feeds katDecode and gunzipLimited with sound, damaged and oversized catalogue bytes and checks
 * which message each failure gives. Bytes pass the size limit, unpacking with its own limit and
 * the gzip trailer checks, then JSON parsing and the record checks; plain JSON needs no unpacking.
 * Failures must be KatError, because their text is what these tests compare. The last test carries
 * a decoded catalogue on into LIB and DECO.
 */
import { describe, it, expect } from 'vitest';
import { Gzip, gzipSync, strToU8 } from 'fflate';
import { crc32 } from '../../src/core/crc32';
import {
  KAT_DATA_MAX, KAT_FILE_MAX, KAT_MAX_TILES, KAT_MSG_BROKEN, KAT_MSG_DATA_BIG, KAT_MSG_FILE_BIG, KatError,
  gunzipLimited, katDecode,
} from '../../src/library/katRead';
import { KAT, katMerge, katSet, katUnmerge } from '../../src/library/katalog';
import { LIB, resetLibState } from '../../src/library/state';
import { DECO } from '../../src/data/objectTypes';

const rec = { app: 'harvesk-kovaro', kind: 'katalog', name: 'T', created: '2026-12-31', objects: [{ id: 'a', cat: 'schrank', name: 'Schrank' }], tiles: [{ id: 't', name: 'Fliese', fmt: '30x60' }] };
const gz = (o: unknown): Uint8Array => gzipSync(strToU8(JSON.stringify(o)));

/** gzip of `mb` MB of zeros, made piece by piece (a few hundred KB). */
function bomb(mb: number): Uint8Array {
  const out: Uint8Array[] = [];
  const g = new Gzip({ level: 9 }, (c) => { out.push(c); });
  const zero = new Uint8Array(1024 * 1024);
  // The last push carries the final flag, which makes the stream write its trailer. The same zero
  // block is pushed each time, so the unpacked data never exists as a whole.
  for (let i = 0; i < mb; i++) g.push(zero, i === mb - 1);
  const all = new Uint8Array(out.reduce((n, c) => n + c.length, 0));
  let o = 0;
  for (const c of out) { all.set(c, o); o += c.length; }
  return all;
}

/**
 * Another kind of error fails at toBeInstanceOf. The throw at the end stands outside the try, so a
 * call that succeeds is not mistaken for a failure.
 */
const failure = (f: () => unknown): string => {
  try {
    f();
  } catch (e) {
    expect(e).toBeInstanceOf(KatError);
    return (e as Error).message;
  }
  throw new Error('no failure');
};

describe('catalogue file limits and checks', () => {
  it('the CRC matches the one gzip writes', () => {
    const g = gz(rec);
    // gzip ends with eight bytes: the CRC, then the unpacked length, both lowest byte first.
    const t = g.length - 8;
    // Shifting a byte of 0x80 or more by 24 gives a negative number; >>> 0 turns it into the
    // unsigned value that crc32 returns.
    expect(crc32(strToU8(JSON.stringify(rec)))).toBe((g[t] | (g[t + 1] << 8) | (g[t + 2] << 16) | (g[t + 3] << 24)) >>> 0);
  });

  it('reads a sound file, gzip and plain', () => {
    for (const b of [gz(rec), strToU8(JSON.stringify(rec))]) expect(katDecode(b).tiles.map((t) => t.id)).toEqual(['t']);
  });

  // The changed bytes hit chosen places: length - 8 is the first CRC byte, length - 1 the top byte
  // of the length, where flipping the lowest bit shifts it by 16,777,216. Offset 10 is where the
  // deflate data begins after the header.
  const broken: [string, () => Uint8Array, RegExp][] = [
    ['a wrong CRC', () => { const b = gz(rec).slice(); b[b.length - 8] ^= 0xff; return b; }, /Prüfsumme \(CRC\) stimmt nicht/],
    ['a wrong length in the trailer', () => { const b = gz(rec).slice(); b[b.length - 1] ^= 0x01; return b; }, /Länge im gzip-Ende stimmt nicht/],
    ['a cut-off gzip file', () => gz(rec).slice(0, 30), /Technisch: /],
    ['a gzip header alone', () => new Uint8Array([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]), /Technisch: /],
    ['broken deflate data', () => { const b = gz(rec).slice(); for (let i = 10; i < 20; i++) b[i] = 0xff; return b; }, /Technisch: /],
    ['JSON cut off', () => strToU8('{"app": "harvesk-kovaro", "kind": '), /Technisch: /],
    ['JSON cut off inside gzip', () => gzipSync(strToU8('{"app": "harvesk-kovaro", "ti')), /Technisch: /],
  ];
  it.each(broken)('refuses %s with the German message and the detail after it', (_n, make, detail) => {
    const m = failure(() => katDecode(make()));
    expect(m.startsWith(KAT_MSG_BROKEN + ' (Technisch: ')).toBe(true);
    expect(m).toMatch(detail);
    expect(KAT_MSG_BROKEN).toBe('Die Katalogdatei ist beschädigt oder unvollständig.');
  });

  it('stops inflating a bomb at the limit with its own message, and refuses a file over the file limit', () => {
    const b = bomb(24);
    // 24 MB of zeros pack to less than 1 MB, so a limit on file size alone would let them through.
    expect(b.length).toBeLessThan(1024 * 1024);
    expect(failure(() => gunzipLimited(b, 4 * 1024 * 1024))).toBe(KAT_MSG_DATA_BIG);
    // The result is a list of pieces, so their lengths are added up.
    expect(gunzipLimited(bomb(2), 8 * 1024 * 1024).reduce((n, c) => n + c.length, 0)).toBe(2 * 1024 * 1024);
    expect(KAT_MSG_DATA_BIG).toMatch(/^Die Katalogdatei ist zu groß: entpackt mehr als 256 MB/);
    expect(KAT_DATA_MAX).toBe(256 * 1024 * 1024);
    // Zero bytes are neither gzip nor JSON, so this message shows that the size is checked before
    // the content.
    expect(failure(() => katDecode(new Uint8Array(KAT_FILE_MAX + 1)))).toBe(KAT_MSG_FILE_BIG);
  });

  it('refuses more tiles than the library can hold', () => {
    // The entries are bare zeros, not tiles, so the count has to be taken before unusable entries
    // are dropped.
    const many = { ...rec, tiles: Array.from({ length: KAT_MAX_TILES + 1 }, () => 0) };
    expect(failure(() => katDecode(strToU8(JSON.stringify(many))))).toMatch(/mehr als 1\.000\.000 Fliesen/);
  });

  // An object with its own toString that is no function would even throw when turned into text, so
  // names are tested for their type, not converted.
  it('takes only texts as names: an object, a number or a list shows as no name', () => {
    resetLibState();
    const k = katDecode(gz({
      ...rec, name: { a: 1 }, created: 5,
      objects: [{ id: 'o1', cat: 'wc', name: { x: 1 }, maker: ['M'] }, { id: 'o2', cat: 'schrank', name: 7 }],
      tiles: [{ id: 't1', name: { toString: 1 }, series: {}, fmt: 30 }],
    }));
    katSet(k);
    katMerge();
    expect(KAT.meta).toEqual({ name: '', created: '' });
    expect(LIB.tiles.k_t1.name).toBe('');
    expect(LIB.tiles.k_t1.fmt).toBe('');
    expect(LIB.sanitary.k_o1.name).toBe('');
    expect(DECO.k_o2.name).toBe('');
    expect(JSON.stringify([LIB.tiles.k_t1, LIB.sanitary.k_o1, DECO.k_o2])).not.toContain('[object Object]');
    katUnmerge();
    katSet(null);
  });
});
