// The dialog that presents a hero just obtained. Its screen, on the "ui_recruit" package, comes
// with the hero dialogs; recruiting and reward flows open it with the hero id and, under the key
// "isFreeAndExciting", whether they were the source.
export class GetHeroDialog {
  /** Model key of the hero id. */
  static readonly OP_HERO_ID = "heroId";
}
