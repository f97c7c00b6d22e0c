// One encoder and one decoder for the codec. The decoder follows the WHATWG rules the notation relies on:
// malformed sequences become U+FFFD and a leading byte order mark is dropped.
export const utf8Encoder = new TextEncoder();
export const utf8Decoder = new TextDecoder("utf-8", { fatal: false, ignoreBOM: false });
