// The battle digests' MD5. The library's plain-JavaScript hash is used in every host (its callable
// form defers to the host's crypto module under Node, which a browser bundle lacks), over the
// text's UTF-8 bytes as the platform's encoder makes them.
import { md5 as md5Library } from "js-md5";

const encoder = new TextEncoder();

/** 32 lower-case hexadecimal digits over the UTF-8 bytes of the text. */
export function md5(text: string): string {
  return md5Library.hex(encoder.encode(text));
}
