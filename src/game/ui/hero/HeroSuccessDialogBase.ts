// What the stage-up and star-up celebrations share: the hero's figure, the four attributes before
// (the values captured before the request) and after (the merged hero), the hero card, and waits
// tied to the dialog's node that end early when the dialog hides.
import type { GComponent, GLoader3D, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_HeroTitle } from "../../../ui-bindings/ui_common/UI_HeroTitle.js";
import type { UI_HeroSuccessAttrItem } from "../../../ui-bindings/ui_hero/UI_HeroSuccessAttrItem.js";
import "../../extension/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { UIDialog } from "../core/UIDialog.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { listLikeRows } from "../utils/ListLikeRows.js";
import { heroTitleInfo, showHeroTitle, shownLookId } from "./heroTitle.js";
import * as V from "./heroSuccessValues.js";

interface SuccessUI extends GComponent {
  m_spinePos: GLoader3D;
  m_detailpanle: UI_HeroTitle;
  m_attrList: GComponent;
}

/** Label, model key of the value before, and the hero's field after. */
const ATTRIBUTE_ROWS: readonly [string, string, "attack" | "hp" | "defense" | "speed"][] = [
  ["C3_HERO_CONST7", V.OP_HERO_ATTACK, "attack"],
  ["C3_HERO_CONST8", V.OP_HERO_HP, "hp"],
  ["C3_HERO_CONST9", V.OP_HERO_DEFENSE, "defense"],
  ["C3_HERO_CONST10", V.OP_HERO_SPEED, "speed"],
];

export const FIRST_WAIT = 0.1;

export abstract class HeroSuccessDialogBase<T extends SuccessUI> extends UIDialog<T> {
  static readonly OP_HERO_ID = V.OP_HERO_ID;
  static readonly OP_HERO_HP = V.OP_HERO_HP;
  static readonly OP_HERO_ATTACK = V.OP_HERO_ATTACK;
  static readonly OP_HERO_DEFENSE = V.OP_HERO_DEFENSE;
  static readonly OP_HERO_SPEED = V.OP_HERO_SPEED;

  /** Changes at every show and hide, so that a wait of an earlier show ends its work. */
  private showing = 0;

  protected get hero(): HeroDataView | null {
    return ROLE?.getHeroById(this.model.get<number>(V.OP_HERO_ID, 0)) ?? null;
  }

  /** A new show's token. */
  protected beginShow(): number {
    return ++this.showing;
  }

  /** Waits on the dialog's node; false when the show of `token` is over meanwhile. */
  protected async waitFor(seconds: number, token: number): Promise<boolean> {
    await PromiseUtil.wait(seconds, this.ui!.node);
    return token === this.showing && this.isShow;
  }

  protected showFigure(hero: HeroDataView): void {
    showHero(this.ui!.m_spinePos, shownLookId(hero));
  }

  protected renderAttributes(hero: HeroDataView): void {
    listLikeRows(this.ui!.m_attrList).forEach((obj: GObject, k) => {
      const attribute = ATTRIBUTE_ROWS[k];
      if (!attribute) return;
      const [label, key, field] = attribute;
      const row = obj as UI_HeroSuccessAttrItem;
      const before = Number(this.model.get<number>(key, 0)) || 0;
      const after = hero[field];
      row.m_name.text = GET_CONTENT(label);
      row.m_prevalue.text = Number.abridge(before);
      row.m_curvaule.text = Number.abridge(after);
      row.m_addvalue.text = "(+" + Number.abridge(after - before) + ")";
    });
  }

  protected renderCard(hero: HeroDataView): void {
    showHeroTitle(this.ui!.m_detailpanle, heroTitleInfo(hero), true);
  }

  override onHide(): void {
    this.showing++;
    clearHero(this.ui!.m_spinePos);
  }
}
