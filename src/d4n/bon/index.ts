import { BonDecoder } from "./bon-decoder.js";
import { BonEncoder, setEncoderKinds, type EncoderKinds } from "./bon-encoder.js";
import { DataReader } from "./data-reader.js";
import { DataWriter } from "./data-writer.js";
import { Int64 } from "./int64.js";

export { BonDecoder, BonEncoder, DataReader, DataWriter, Int64, setEncoderKinds, type EncoderKinds };
export { bonLog } from "./log.js";

// One encoder and one decoder for the whole program; every call starts them afresh.
const encoder = new BonEncoder();
const decoder = new BonDecoder();

/** The value in the binary object notation: a new array, or with `copy` false a view of the scratch buffer. */
export function encode(value: unknown, copy = true): Uint8Array {
  encoder.reset();
  encoder.encode(value);
  return encoder.getBytes(copy);
}

/** The first value of the document in `bytes`; bytes after it are ignored. */
export function decode(bytes: Uint8Array): any {
  decoder.reset(bytes);
  return decoder.decode();
}

export const bon = { DataReader, DataWriter, BonEncoder, BonDecoder, Int64, encode, decode };

declare global {
  var bon: typeof import("./index.js").bon;
}

try {
  globalThis.bon = bon;
} catch {
  // A host that refuses the global still has the module's exports.
}
