// The block cipher behind "xtm", when the host supplies one as the global constructor `XXTEA`.
// The instance is made once, when this module loads.

export interface CipherRecord {
  /** the buffer holding the bytes */
  data: Uint8Array;
  /** how many of its leading bytes count */
  length: number;
}

export interface HostCipher {
  encryptMod(record: CipherRecord): Uint8Array;
  decryptMod(record: CipherRecord): Uint8Array | ArrayBuffer | ArrayLike<number>;
}

function makeCipher(): HostCipher | undefined {
  const Ctor = (globalThis as { XXTEA?: new () => HostCipher }).XXTEA;
  return typeof Ctor === "function" ? new Ctor() : undefined;
}

export const hostCipher: HostCipher | undefined = makeCipher();
