// What the two reborn confirmations share: the title, the hero looked up in the role (without it
// the dialog closes at once, so the opener sees close state 0) and the list of what comes back.
import type { GComponent, GList, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_HeroRebornItemItem } from "../../../ui-bindings/ui_hero/UI_HeroRebornItemItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIController } from "../features/UIController.js";
import { ConstName } from "../types-ui.js";
import { rebornRefunds, renderRefund, type RefundEntry } from "./rebornRefunds.js";

export const OP_HERO_ID = "OP_HERO_ID";
const TITLE = "C2_Hero_CONST23";

export abstract class HeroRebornDialogBase<T extends GComponent & { m_itemList: GList }> extends UIDialog<T> {
  protected refunds: RefundEntry[] = [];

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_itemList, {
      renderer: (index: number, row: GObject) => {
        const entry = this.refunds[index];
        if (entry) renderRefund(row as UI_HeroRebornItemItem, entry);
      },
      autoSelect: false,
    });
  }

  /** The hero to reborn, or null after starting the close. */
  protected showRefunds(): HeroDataView | null {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    const hero = ROLE?.getHeroById(this.model.get<number>(OP_HERO_ID, 0)) ?? null;
    if (!hero) {
      this.refunds = [];
      void this.close();
      return null;
    }
    this.refunds = rebornRefunds(hero);
    this.ui!.m_itemList.numItems = this.refunds.length;
    return hero;
  }
}
