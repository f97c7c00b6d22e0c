// The dialog that presents a hero skin just obtained; its screen comes with the hero dialogs.
export class GetHeroSkinDialog {
  /** Model key of the skin id. */
  static readonly OP_SKIN_ID = "skinId";
}
