import { base64Decode } from './bytes';

/** An RSA public key: modulus, public exponent and the modulus length in bytes. */
export interface RsaPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  readonly size: number;
}

const beginMarker = '-----BEGIN PUBLIC KEY-----';
const endMarker = '-----END PUBLIC KEY-----';
// 1.2.840.113549.1.1.1, rsaEncryption, as DER content bytes.
const rsaEncryptionOid = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** Reads an RSA public key from PEM text in SubjectPublicKeyInfo form; throws a clear error on anything else. */
export function readRsaPublicKey(pem: string): RsaPublicKey {
  const lines = pem.split(/\r\n|\r|\n/);
  if (lines[0]?.trim() !== beginMarker) throw new Error('RSA key: not a PEM public key');
  const end = lines.findIndex((line) => line.trim() === endMarker);
  if (end < 0) throw new Error('RSA key: PEM end marker missing');
  let der: Uint8Array;
  try {
    der = base64Decode(lines.slice(1, end).map((line) => line.trim()).join(''));
  } catch {
    throw new Error('RSA key: PEM body is not Base64');
  }
  const reader = new DerReader(der);
  const spki = reader.child(reader.whole(), 0x30);
  const algorithm = reader.child(spki, 0x30);
  const oid = reader.child(algorithm, 0x06);
  if (!sameBytes(reader.content(oid), rsaEncryptionOid)) throw new Error('RSA key: not an RSA key');
  const bitString = reader.content(reader.child(spki, 0x03));
  if (bitString[0] !== 0) throw new Error('RSA key: malformed bit string');
  const inner = new DerReader(bitString.subarray(1));
  const rsaKey = inner.child(inner.whole(), 0x30);
  const modulus = inner.content(inner.child(rsaKey, 0x02));
  const exponent = inner.content(inner.child(rsaKey, 0x02));
  const n = unsignedInteger(modulus);
  const e = unsignedInteger(exponent);
  if (n <= 1n || e <= 1n) throw new Error('RSA key: modulus or exponent out of range');
  return { modulus: n, exponent: e, size: Math.ceil(n.toString(16).length / 2) };
}

function sameBytes(a: Uint8Array, b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function unsignedInteger(bytes: Uint8Array): bigint {
  if (bytes.length === 0 || (bytes[0]! & 0x80) !== 0) throw new Error('RSA key: negative or empty integer');
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  return n;
}

/** A span of DER: the element's tag, where its content starts and ends, and the next unread child position. */
interface DerSpan {
  readonly tag: number;
  readonly start: number;
  readonly end: number;
  cursor: number;
}

/** A minimal DER reader: definite lengths only, children read one after another. */
class DerReader {
  constructor(private readonly bytes: Uint8Array) {}

  /** The whole input seen as the content of an outer element. */
  whole(): DerSpan {
    return { tag: -1, start: 0, end: this.bytes.length, cursor: 0 };
  }

  /** Reads the next child of `parent`, which must carry `tag`. */
  child(parent: DerSpan, tag: number): DerSpan {
    let at = parent.cursor;
    const actual = this.byte(at++, parent.end);
    if (actual !== tag) throw new Error('RSA key: unexpected DER structure');
    let length = this.byte(at++, parent.end);
    if (length === 0x80 || length === 0xff) throw new Error('RSA key: unsupported DER length');
    if (length > 0x80) {
      const count = length - 0x80;
      if (count > 4) throw new Error('RSA key: DER length too large');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + this.byte(at++, parent.end);
    }
    if (at + length > parent.end) throw new Error('RSA key: truncated DER');
    parent.cursor = at + length;
    return { tag, start: at, end: at + length, cursor: at };
  }

  content(span: DerSpan): Uint8Array {
    return this.bytes.subarray(span.start, span.end);
  }

  private byte(at: number, end: number): number {
    if (at >= end) throw new Error('RSA key: truncated DER');
    return this.bytes[at]!;
  }
}
