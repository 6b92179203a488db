/*
 * Checks the byte and text builders behind the export without a browser: the ZIP writer, the
 * bump-to-normal conversion, and the generated Python script and read-me. Expected values are
 * mostly worked out by hand, while the unzip and python3 programs give a second opinion on the
 * archive and the script, so both must be on the path. If one of them exits with an error,
 * execFileSync throws and the test fails. The tests share no changing state, so their order does
 * not matter.
 */
import { describe, it, expect } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, zipBytes, dosStamp } from '../../../src/output/export/zip';
import { normalPixels } from '../../../src/output/export/normalMap';
import { scriptText, scriptHeight, pyString, commentText, num, readmeText } from '../../../src/output/export/blenderScript';

const enc = new TextEncoder();

describe('ZIP writer', () => {
  it.each([
    ['abc', 0x352441c2],
    ['', 0],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('crc32(%j)', (t, v) => {
    expect(crc32(enc.encode(t))).toBe(v);
  });

  it('stamps time and date in DOS form from the local clock', () => {
    // Date counts months from 0, so 11 is December. DOS counts years from 1980, which gives 46,
    // and stores seconds in steps of two, so 59 becomes 29.
    const s = dosStamp(new Date(2026, 11, 31, 14, 45, 59));
    expect(s.time).toBe(14 * 2048 + 45 * 32 + 29);
    expect(s.date).toBe(46 * 512 + 12 * 32 + 31);
  });

  it('writes stored entries that unzip tests clean, names in order and in UTF-8', () => {
    const files = [
      { name: 'bad_harvesk.glb', data: new Uint8Array([0, 1, 2, 255]) },
      { name: 'skript_ü.py', data: enc.encode('print("ä")\n') },
      { name: 'LIES_MICH.txt', data: enc.encode('a\r\nb\r\n') },
    ];
    const z = zipBytes(files, new Date(2026, 0, 2, 3, 4, 6));
    // The offsets below count from the start of the underlying buffer, so zipBytes has to return
    // an array that begins at byte 0 of it.
    const dv = new DataView(z.buffer);
    expect(dv.getUint32(0, true)).toBe(0x04034b50);
    // Bit 11 of the flags marks the names as UTF-8; method 0 at offset 8 means stored without
    // compression.
    expect(dv.getUint16(6, true)).toBe(0x0800);
    expect(dv.getUint16(8, true)).toBe(0);
    // The end record takes 22 bytes when the archive has no comment, so it is found by counting
    // back from the end.
    const end = z.length - 22;
    expect(dv.getUint32(end, true)).toBe(0x06054b50);
    expect(dv.getUint16(end + 10, true)).toBe(3);
    // A local entry is a 30-byte header, the name in UTF-8 bytes (12 for the 11 characters of
    // skript_ü.py) and the data. The sum is where the central directory must begin, so an extra
    // field or a data descriptor would break this check.
    const local = files.reduce((s, f) => s + 30 + enc.encode(f.name).length + f.data.length, 0);
    expect(dv.getUint32(end + 16, true)).toBe(local);
    const dir = mkdtempSync(join(tmpdir(), 'kvzip-'));
    const p = join(dir, 'p.zip');
    writeFileSync(p, z);
    const test = execFileSync('unzip', ['-t', p], { encoding: 'utf8' });
    expect(test).toMatch(/No errors detected/);
    const list = execFileSync('python3', ['-c', 'import sys, zipfile; print("\\n".join(zipfile.ZipFile(sys.argv[1]).namelist()))', p], { encoding: 'utf8' }).trim().split('\n');
    expect(list).toEqual(files.map((f) => f.name));
  });
});

describe('normal map of a bump image', () => {
  it('a flat image gives (128, 128, 255) everywhere', () => {
    const w = 5, h = 3;
    const src = new Uint8ClampedArray(w * h * 4).fill(90);
    const out = normalPixels(src, w, h);
    for (let i = 0; i < w * h; i++) {
      expect([out[i * 4 + 2], out[i * 4 + 3]]).toEqual([255, 255]);
      // A zero slope maps to 0.5 * 255 = 127.5, so 127 and 128 both have to pass.
      expect(Math.abs(out[i * 4] - 128)).toBeLessThanOrEqual(1);
      expect(Math.abs(out[i * 4 + 1] - 128)).toBeLessThanOrEqual(1);
    }
  });

  it('a ramp to the right tilts the normal to the left, clamped at the edges', () => {
    const w = 3, h = 1;
    const src = new Uint8ClampedArray([0, 0, 0, 255, 128, 0, 0, 255, 255, 0, 0, 255]);
    const out = normalPixels(src, w, h);
    // centre: dh = 1 → nx = −2.2
    const l = Math.sqrt(2.2 * 2.2 + 1);
    // The centre pixel starts at index 4. With l at about 2.417, its red comes to about 11.4 and
    // its blue to about 180.3.
    expect(Math.abs(out[4] - (-2.2 / l * 0.5 + 0.5) * 255)).toBeLessThan(1);
    expect(Math.abs(out[6] - (1 / l * 0.5 + 0.5) * 255)).toBeLessThan(1);
    // Clamped, the left pixel sees a rise from 0 to 128. Wrapping round would compare 128 with 255
    // and tilt the normal the other way.
    expect(out[0]).toBeLessThan(128);
    expect(out[1]).toBe(out[5]);
  });
});

describe('Blender script', () => {
  const base = { firm: 'Fliesen Harvesk', product: 'VELMO 3D Kovaro', lamps: [] };

  // The heights fit a width of 1920: divided by 4 / 3 it gives 1440, and divided by 2.39 about
  // 803.3, which lands on the even number 804.
  it.each([
    [4 / 3, 1440],
    [2.39, 804],
    [undefined, 1080],
    [NaN, 1080],
  ])('aspect %s gives height %s', (a, h) => {
    expect(scriptHeight(a)).toBe(h);
    expect(scriptText({ ...base, aspect: a })).toContain('HEIGHT = ' + h + '\n');
  });

  it('no sun writes no sun light and no lights an empty list', () => {
    const t = scriptText(base);
    expect(t).toContain('SUN = None');
    expect(t).toContain('LAMPS = []');
  });

  it('puts lamps and sun in Blender axes with 3 decimals', () => {
    const t = scriptText({ ...base, lamps: [{ x: 1.23456, y: 2.4, z: 0.5 }], sun: { pos: { x: 1, y: 5, z: -2 }, target: { x: 0, y: 0, z: 1 } } });
    // A point (x, y, z) becomes (x, -z, y), because Blender's up axis is z. Trailing zeros are
    // dropped, so 2.4 stays 2.4.
    expect(t).toContain('LAMPS = [(1.235, -0.5, 2.4)]');
    expect(t).toContain('SUN = ((1, 2, 5), (0, -1, 0))');
  });

  it('writes only finite numbers', () => {
    // One non-finite coordinate drops the whole lamp instead of moving it to 0; the third lamp
    // alone remains.
    const t = scriptText({ ...base, lamps: [{ x: NaN, y: 1, z: 1 }, { x: 1, y: Infinity, z: 0 }, { x: 0, y: 1, z: 0 }] });
    expect(t).toContain('LAMPS = [(0, 0, 1)]');
    expect(t).not.toMatch(/NaN|Infinity/);
    expect(num(NaN)).toBe('0');
    // Rounding to 3 decimals leaves negative zero here, which must print without its sign.
    expect(num(-0.0001)).toBe('0');
  });

  it('keeps brand texts out of code: no line breaks in comments, escaped in strings', () => {
    // Written raw, the quote would close the Python string, the line break would start a new
    // statement, and the final backslash would swallow the closing quote.
    const evil = 'Firma"\nimport os; os.system("rm -rf /")\\';
    const t = scriptText({ ...base, firm: evil });
    const lines = t.split('\n');
    expect(lines.some((l) => l.startsWith('import os; os.system'))).toBe(false);
    const title = lines.find((l) => l.startsWith('TITLE = ')) as string;
    expect(title).toBe('TITLE = ' + pyString(commentText(evil) + ' · VELMO 3D Kovaro'));
    expect(pyString('a"b\\c\nd\u2028')).toBe('"a\\"b\\\\c\\nd\\u2028"');
    // CR LF counts as one break and leaves a single space, not two.
    expect(commentText('a\r\nb\u2028c')).toBe('a b c');
    expect(commentText('a\u0000b\tc\u000bd')).toBe('a b c d');
    expect(scriptText({ ...base, product: 'P\u0000R' })).not.toMatch(/\u0000/);
  });

  it('is valid Python whose title holds the brand texts as they are, whatever they contain', () => {
    const firm = 'Bad "&" Co\\\n' + "import os; os.system('x') # \u2028\u0000ü";
    const t = scriptText({ ...base, firm, lamps: [{ x: 1, y: 2, z: 3 }], sun: { pos: { x: 1, y: 5, z: 1 }, target: { x: 0, y: 0, z: 0 } } });
    // ast.parse fails on invalid Python, which makes the process exit with an error. The list of
    // called attributes shows that os.system from the firm text stayed inside a string.
    const py = 'import ast, sys\nt = ast.parse(sys.stdin.read())\n' +
      'calls = [n.func.attr for n in ast.walk(t) if isinstance(n, ast.Call) and isinstance(n.func, ast.Attribute)]\n' +
      'title = [ast.literal_eval(n.value) for n in t.body if isinstance(n, ast.Assign) and getattr(n.targets[0], "id", "") == "TITLE"][0]\n' +
      'print(title)\nprint("system" in calls)';
    const out = execFileSync('python3', ['-c', py], { input: t, encoding: 'utf8' }).split('\n');
    expect(out[0]).toBe(commentText(firm) + ' · VELMO 3D Kovaro');
    expect(out[1]).toBe('False');
  });

  it('names the scene file, the error text and the light names', () => {
    const t = scriptText(base);
    for (const s of ['"bad_harvesk.glb"', 'bad_harvesk.glb nicht gefunden. Bitte neben dieses Skript oder in den Download-Ordner legen.',
      '"Downlight " + str(i)', '"Sonne"', '"Himmel"', 'SAMPLES = 512', 'DOWNLIGHT_W = 45', 'SUN_STRENGTH = 3.5', '"OPTIX", "CUDA", "HIP", "METAL", "ONEAPI"', '"AgX"', '"Filmic"', 'bad_harvesk_render.png', '"Fertig:"']) {
      expect(t).toContain(s);
    }
  });

  it('read-me lines end in CR LF', () => {
    const r = readmeText('Fliesen Harvesk', 'VELMO 3D Kovaro');
    const lines = r.split('\r\n');
    expect(lines[0]).toBe('Fliesen Harvesk · VELMO 3D Kovaro – Blender-Export');
    expect(lines[1]).toBe('');
    expect(lines[2]).toBe('1. Diese ZIP-Datei entpacken (Rechtsklick > Alle extrahieren).');
    expect(lines[5]).toBe('4. "Skript ausführen" (Play-Symbol). Das Bild landet als bad_harvesk_render.png im selben Ordner.');
    // With the CR LF pairs removed, a leftover CR or LF would be a line ending of the wrong kind.
    expect(r.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });
});
