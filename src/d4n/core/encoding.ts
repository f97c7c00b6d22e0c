/** The byte transformations a frame can travel under. */
export enum Encoding {
  LX = "lx",
  X = "x",
  XTM = "xtm",
  NULL = "",
}
