// A host cipher for tests of "xtm": installed as the global `XXTEA` before the framework loads,
// it records every call. Its "cipher" is a tag and an XOR, enough to prove the bytes went through it.
import type { CipherRecord } from "../host-cipher.js";

export const cipherCalls: { method: "new" | "encryptMod" | "decryptMod"; record?: CipherRecord; dataLength?: number }[] = [];

class XXTEA {
  constructor() {
    cipherCalls.push({ method: "new" });
  }
  encryptMod(record: CipherRecord): Uint8Array {
    cipherCalls.push({ method: "encryptMod", record, dataLength: record.data.length });
    const out = new Uint8Array(record.length + 2);
    out[0] = 112;
    out[1] = 116;
    for (let i = 0; i < record.length; i++) out[i + 2] = record.data[i]! ^ 0x33;
    return out;
  }
  decryptMod(record: CipherRecord): ArrayBuffer {
    cipherCalls.push({ method: "decryptMod", record, dataLength: record.data.length });
    const out = new Uint8Array(record.length - 2);
    for (let i = 0; i < out.length; i++) out[i] = record.data[i + 2]! ^ 0x33;
    return out.buffer;
  }
}

(globalThis as { XXTEA?: unknown }).XXTEA = XXTEA;
