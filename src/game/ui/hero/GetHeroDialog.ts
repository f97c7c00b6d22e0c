// The dialog that presents a hero just obtained. Its screen, on the "ui_recruit" package, comes
// with the hero dialogs; recruiting and reward flows open it with these values.
export class GetHeroDialog {
  /** Model key of the hero id. */
  static readonly OP_HERO_ID = "heroId";
  /** Model key set by the recruiting, chest and reward flows that open it. */
  static readonly OP_IS_FREE_AND_EXCITING = "isFreeAndExciting";
}
