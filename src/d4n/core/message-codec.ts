// A frame's bytes on the wire: the binary object notation, then the connection's encoding.
import { decode, encode } from "../bon/index.js";
import { Encoding } from "./encoding.js";
import { hasTag, TAG_LX, TAG_X, TAG_XTM } from "./frame-mask.js";
import { hostCipher } from "./host-cipher.js";
import { lz4XorDecode, lz4XorEncode } from "./lz4-xor.js";
import { ReceiveMsgImpl, type RawMsg } from "./receive-msg.js";
import { xorDecode, xorEncode } from "./xor-codec.js";

/** The value's frame bytes under `encoding`: a fresh array (for "xtm", whatever the host cipher returns). */
export function encodeMsg(value: unknown, encoding?: Encoding | string): Uint8Array {
  const bytes = encode(value, false);
  switch (encoding) {
    case Encoding.LX:
      return lz4XorEncode(bytes);
    case Encoding.X:
      // Straight into a fresh array: the same bytes as masking in scratch and copying, one copy fewer.
      return xorEncode(bytes, true);
    case Encoding.XTM:
      if (hostCipher) return hostCipher.encryptMod({ data: new Uint8Array(bytes.buffer, bytes.byteOffset), length: bytes.length });
      break;
  }
  return bytes.slice();
}

function isDictionary(v: unknown): v is RawMsg {
  return v !== null && typeof v === "object" && Object.prototype.toString.call(v) === "[object Object]";
}

function asBytes(v: Uint8Array | ArrayBuffer | ArrayLike<number>): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return Uint8Array.from(v);
}

/**
 * Undoes the encoding, named or recognised by its tag, and wraps the decoded frame map. The first
 * matching rule decides, in the order "lx", "x", "xtm", plain, so a tag of an earlier rule wins over
 * a later rule's name. Throws on a damaged "lx" frame and on a frame that is not a map.
 */
export function decodeMsg(buffer: Uint8Array | ArrayBuffer, encoding?: Encoding | string): ReceiveMsgImpl {
  let bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  const n = bytes.length;
  if (encoding === Encoding.LX || (n > 4 && hasTag(bytes, TAG_LX))) {
    bytes = lz4XorDecode(bytes);
  } else if (encoding === Encoding.X || (n > 4 && hasTag(bytes, TAG_X))) {
    bytes = xorDecode(bytes);
  } else if (hostCipher && (encoding === Encoding.XTM || (n > 3 && hasTag(bytes, TAG_XTM)))) {
    bytes = asBytes(hostCipher.decryptMod({ data: bytes, length: n }));
  }
  const value = decode(bytes);
  if (!isDictionary(value)) throw new Error("decodeMsg: the frame is not a map");
  return new ReceiveMsgImpl(value);
}
