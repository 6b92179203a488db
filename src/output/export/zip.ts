// A small ZIP writer: every entry stored uncompressed, names in UTF-8, one time stamp
// for all entries. Enough for packages that common unzip tools open.
import { crc32 } from '../../core/crc32';

export { crc32 };

export interface ZipEntry { name: string; data: Uint8Array }

/** DOS time and date of a local clock reading. */
export function dosStamp(d: Date): { time: number; date: number } {
  const time = d.getHours() * 2048 + d.getMinutes() * 32 + Math.floor(d.getSeconds() / 2);
  const date = Math.max(0, d.getFullYear() - 1980) * 512 + (d.getMonth() + 1) * 32 + d.getDate();
  return { time: time & 0xffff, date: date & 0xffff };
}

/** The ZIP file of the entries as bytes. */
export function zipBytes(files: ZipEntry[], when: Date = new Date()): Uint8Array {
  const enc = new TextEncoder();
  const { time, date } = dosStamp(when);
  const parts = files.map((f) => ({ name: enc.encode(f.name), data: f.data, crc: crc32(f.data), off: 0 }));
  let local = 0;
  for (const p of parts) { p.off = local; local += 30 + p.name.length + p.data.length; }
  let central = 0;
  for (const p of parts) central += 46 + p.name.length;
  const out = new Uint8Array(local + central + 22);
  const dv = new DataView(out.buffer);
  let o = 0;
  const u16 = (v: number): void => { dv.setUint16(o, v, true); o += 2; };
  const u32 = (v: number): void => { dv.setUint32(o, v >>> 0, true); o += 4; };
  for (const p of parts) {
    u32(0x04034b50); u16(20); u16(0x0800); u16(0); u16(time); u16(date);
    u32(p.crc); u32(p.data.length); u32(p.data.length); u16(p.name.length); u16(0);
    out.set(p.name, o); o += p.name.length;
    out.set(p.data, o); o += p.data.length;
  }
  for (const p of parts) {
    u32(0x02014b50); u16(20); u16(20); u16(0x0800); u16(0); u16(time); u16(date);
    u32(p.crc); u32(p.data.length); u32(p.data.length); u16(p.name.length);
    u16(0); u16(0); u16(0); u16(0); u32(0); u32(p.off);
    out.set(p.name, o); o += p.name.length;
  }
  u32(0x06054b50); u16(0); u16(0); u16(parts.length); u16(parts.length); u32(central); u32(local); u16(0);
  return out;
}

/** The ZIP of the entries as a binary object of type application/zip. */
export function makeZip(files: ZipEntry[]): Blob {
  return new Blob([zipBytes(files) as BlobPart], { type: 'application/zip' });
}
