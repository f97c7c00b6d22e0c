// A hero picker: the heroes in server order but one, each with its name in its colour and its
// battle-team mark. The opener reads the chosen hero from `OP_ID`. Nothing in the game opens it yet.
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import { UI_ChooseHeroDialog } from "../../../ui-bindings/ui_artifact/UI_ChooseHeroDialog.js";
import type { UI_ChooseHeroItem } from "../../../ui-bindings/ui_artifact/UI_ChooseHeroItem.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ModuleType } from "../../config/Configs.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { clickedIndex } from "./artifactCell.js";

@ui({ ui: UI_ChooseHeroDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class ChooseHeroDialog extends UIDialog<UI_ChooseHeroDialog> {
  /** A hero left out of the list. */
  static readonly OP_EXCLUDE_ID = "OP_EXCLUDE_ID";
  /** Written by the dialog: the chosen hero, -1 until one is chosen. */
  static readonly OP_ID = "OP_ID";

  heroes: HeroDataView[] = [];

  override onAwake(): void {
    this.ui!.m_heroes.itemRenderer = (k: number, obj: GObject) => this.renderCell(k, obj as UI_ChooseHeroItem);
  }

  override onShow(): void {
    const exclude = this.model.get<number>(ChooseHeroDialog.OP_EXCLUDE_ID, 0);
    this.model.set(ChooseHeroDialog.OP_ID, -1);
    this.heroes = (GET_MODULE<HeroModule>(ModuleType.HERO)?.heroesByServer ?? []).filter((h) => h.heroId !== exclude);
    const list = this.ui!.m_heroes;
    list.onClickItem(this.onTap, this);
    list.numItems = this.heroes.length;
  }

  override onHide(): void {
    this.heroes = [];
    if (this.ui) this.ui.m_heroes.numItems = 0;
    this.model.set(ChooseHeroDialog.OP_EXCLUDE_ID, 0);
    this.ui?.m_heroes.offClickItem(this.onTap, this);
  }

  private renderCell(k: number, cell: UI_ChooseHeroItem): void {
    const hero = this.heroes[k];
    if (!hero) return;
    setText(cell.m_txtName, hero.nickName);
    cell.m_txtName.color = UIHelper.getHeroColor(hero.color);
    setPage(cell.m_inBattle, hero.isInBattleTeam() ? "1" : "0");
    UIHelper.showHeroIcon(cell.m_slot, hero);
  }

  private onTap(ctx: EventContext): void {
    const hero = this.heroes[clickedIndex(this.ui!.m_heroes, ctx)];
    if (!hero) return;
    this.model.set(ChooseHeroDialog.OP_ID, hero.heroId);
    void this.close();
  }
}
