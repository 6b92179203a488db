// The signature an interface file carries so that the host installs only what we built.
// The file ends in one comment line holding a detached Ed25519 signature over every
// byte before that line; so the update stays the one HTML file a user picks, and the
// signed part is exactly the file as it was built.
import { createPrivateKey, createPublicKey, sign, verify, type KeyObject } from 'node:crypto';

/** Start of the signature line; the signed bytes end right before it. */
export const SIG_MARK = '\n<!-- KOVARO-SIGNATUR ed25519 ';
const SIG_END = ' -->\n';
/** An Ed25519 signature is 64 bytes: 88 characters of base64. */
const TRAILER_RE = /\n<!-- KOVARO-SIGNATUR ed25519 ([A-Za-z0-9+/]{86}==) -->\n$/;
/** Longest trailer: the line above with its signature. */
const TRAILER_MAX = SIG_MARK.length + 88 + SIG_END.length;

/** The signed part and the signature of a file's bytes; null when the file carries no signature line at its end. */
export function splitSigned(buf: Buffer): { body: Buffer; sig: Buffer } | null {
  const tail = buf.subarray(Math.max(0, buf.length - TRAILER_MAX)).toString('latin1');
  const m = TRAILER_RE.exec(tail);
  if (!m) return null;
  return { body: buf.subarray(0, buf.length - m[0].length), sig: Buffer.from(m[1], 'base64') };
}

/** The file's bytes without a signature line at the end (unchanged when there is none). */
export function unsigned(buf: Buffer): Buffer {
  return splitSigned(buf)?.body ?? buf;
}

/** The file's bytes signed with the private key: an earlier signature line is replaced. */
export function signBytes(buf: Buffer, privateKey: KeyObject | string): Buffer {
  const key = typeof privateKey === 'string' ? createPrivateKey(privateKey) : privateKey;
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('Der Signierschlüssel ist kein Ed25519-Schlüssel.');
  const body = unsigned(buf);
  const sig = sign(null, body, key).toString('base64');
  return Buffer.concat([body, Buffer.from(SIG_MARK + sig + SIG_END, 'latin1')]);
}

/**
 * A public key from a setting: PEM text, or the raw 32-byte key in base64 or
 * base64url (as DEFAULT_UPDATE_KEY). Null when the text is no Ed25519 key.
 */
export function publicKeyOf(text: string): KeyObject | null {
  const t = text.trim();
  try {
    const key = t.includes('-----BEGIN')
      ? createPublicKey(t)
      : createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: Buffer.from(t, 'base64').toString('base64url') }, format: 'jwk' });
    return key.asymmetricKeyType === 'ed25519' ? key : null;
  } catch {
    return null;
  }
}

/** The raw public key in base64, the form the host setting takes. */
export function rawPublicKey(key: KeyObject): string {
  const jwk = key.export({ format: 'jwk' });
  return Buffer.from(String(jwk.x), 'base64url').toString('base64');
}

export type SigCheck = 'ok' | 'unsigned' | 'invalid' | 'nokey';

/** Whether the file's bytes carry a valid signature of the key's owner. Never throws. */
export function checkSignature(buf: Buffer, publicKey: string): SigCheck {
  const key = publicKeyOf(publicKey);
  if (!key) return 'nokey';
  const parts = splitSigned(buf);
  if (!parts) return 'unsigned';
  try {
    return verify(null, parts.body, key, parts.sig) ? 'ok' : 'invalid';
  } catch {
    return 'invalid';
  }
}
