// The dungeon's defeat screen: the battle input record and the result of the lost fight. It offers
// a medicine for the hero who fought, the battle's details and a replay; however it closes, the
// dungeon battle ends and the level battle of the main screen runs on.
import type { GButton, GTextField } from "../../../platform/ui-kit/index.js";
import { UI_DungeonBattleFailureTip } from "../../../ui-bindings/ui_battleResult/UI_DungeonBattleFailureTip.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { OtherItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { QUIT_BATTLE, RESUME_BATTLE } from "../../battle/views/BattleManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_REPLAY_UI } from "../../managers/BattleUIManager.js";
import type { BattleUIInputData } from "../../managers/BattleUIManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { CommonBattleDetailsDialog } from "../common/battleDetails/CommonBattleDetailsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { DungeonTips } from "./DungeonPanel.js";
import { DungeonUseItemDialog } from "./DungeonUseItemDialog.js";
import { dungeonModule } from "./dungeonScreens.js";
import { DungeonMedicineType } from "./dungeonTypes.js";

/**
 * Shows the medicine stock in onShow, binds the action buttons in onFixShow and leaves the ending
 * to onHide. The handlers for the mask, medicine and replay need only close the screen: the
 * hand-over from the dungeon battle to the level battle sits in onHide, together with the
 * lost-fight signal that DungeonPanel listens to. The battle record and result come from the model
 * the opener filled.
 */
export const HERO_FOUGHT_DEAD_TIP = "C2_Dungeon_CONST1";

@ui({ ui: UI_DungeonBattleFailureTip, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, autoDisposeV2: true, features: [UIController] })
export class DungeonBattleFailTip extends UIDialog<UI_DungeonBattleFailureTip> {
  /** Model key: the battle input record of the lost fight. */
  static readonly INPUT_BATTLE_DATA = ModelConst.INPUT_BATTLE_UI_DATA;
  /** Model key: the battle's result. */
  static readonly BATTLE_RESULT = ModelConst.BATTLE_RESULT;

  /**
   * Ties a button, its count text and the item id together, so that showing, binding and clearing
   * loop over the same three rows. It reads the view directly, so callers must make sure the view
   * exists.
   */
  private medicines(): [GButton, GTextField, DungeonMedicineType][] {
    const u = this.ui!;
    return [
      [u.m_btnMedicineSmall, u.m_txtMedicineSmall, DungeonMedicineType.Small],
      [u.m_btnMedicineMiddle, u.m_txtMedicineMiddle, DungeonMedicineType.Middle],
      [u.m_btnMedicineBig, u.m_txtMedicineBig, DungeonMedicineType.Big],
    ];
  }

  /**
   * Null when the opener passed no record. onDetails then falls back to the dungeon battle type,
   * and onReplay closes without a replay.
   */
  private get record(): BattleUIInputData | null {
    return this.model.get<BattleUIInputData | null>(DungeonBattleFailTip.INPUT_BATTLE_DATA, null);
  }

  override onShow(): void {
    const u = this.ui!;
    void SoundManager.instance.playEffect(SoundEffect.BATTLE_FAIL);
    const module = dungeonModule();
    // Without a dungeon module the count falls back to 0 and the text reads "x0".
    for (const [, text, id] of this.medicines()) text.text = "x" + (module?.getItemCount(id) ?? 0);
    u.m_mask.onClick(() => void this.close(), this);
    u.m_btnDetails.m_icon.selectedPage = "details";
    u.m_btnReplay.m_icon.selectedPage = "replay";
  }

  override onFixShow(): void {
    const u = this.ui;
    // Nothing is bound on a view that is gone or a dialog no longer shown, because handlers added
    // after onHide would not be cleared by it.
    if (!u || !this.isShow) return;
    for (const [button, , id] of this.medicines()) button.onClick(() => void this.useMedicine(id), this);
    u.m_btnDetails.onClick(this.onDetails, this);
    u.m_btnReplay.onClick(this.onReplay, this);
    u.m_idle.play(null, -1);
  }

  override onHide(): void {
    const u = this.ui;
    // The view check covers the clearing of handlers alone; the battle hand-over below runs even
    // when the view is gone.
    if (u) {
      u.m_mask.clearClick();
      for (const [button] of this.medicines()) button.clearClick();
      u.m_btnDetails.clearClick();
      u.m_btnReplay.clearClick();
      u.m_idle.stop();
    }
    // The dungeon battle is quit before the level battle is resumed. The signal goes last, so
    // DungeonPanel.onBattleFinished redraws after both calls were made.
    QUIT_BATTLE(BattleType.dungeon);
    RESUME_BATTLE(BattleType.level);
    GlobalSignal.EventDungeonBattleFinished.emit({ isWin: false });
  }

  /**
   * Both refusals come before the close, so a dead hero or an empty stock leaves this screen open
   * with a tip.
   */
  private async useMedicine(itemId: number): Promise<void> {
    const heroId = Number(ROLE?.dungeon?.activeHeroId) || 0;
    const member = dungeonModule()?.getDungeonMemberById(heroId);
    // A member that cannot be found passes this check; the refusal needs a member whose hit points
    // are 0 or less.
    if (member && member.hp <= 0) return SHOW_TIP(GET_CONTENT(HERO_FOUGHT_DEAD_TIP));
    if ((dungeonModule()?.getItemCount(itemId) ?? 0) <= 0) {
      return SHOW_TIP(GET_CONTENT(String(OtherItemConf.getById(itemId)?.name ?? "")) + GET_CONTENT(DungeonTips.NoneLeft));
    }
    // The item dialog opens after this screen has closed; if the close does not succeed, the
    // medicine request is dropped.
    if (!(await this.close())) return;
    SHOW_PROXY(DungeonUseItemDialog, { [DungeonUseItemDialog.ITEM_TYPE]: itemId, [DungeonUseItemDialog.TARGET_HERO]: heroId });
  }

  private onDetails(): void {
    // The dialog receives this screen under BATTLE_RESULT_UI and opens without closing it.
    SHOW_PROXY(CommonBattleDetailsDialog, {
      [CommonBattleDetailsDialog.LEGION_BOSS_RECORD]: this.model.get(DungeonBattleFailTip.BATTLE_RESULT, null),
      [ModelConst.INPUT_BATTLE_UI_DATA]: this.record,
      [ModelConst.BATTLE_DETAIL_TYPE]: this.record?.battleData.mode ?? BattleType.dungeon,
      [ModelConst.BATTLE_RESULT_UI]: this,
    });
  }

  private onReplay(): void {
    const record = this.record;
    // The record is read before the window closes. If there is none, the button merely closes the
    // screen.
    if (record) SHOW_BATTLE_REPLAY_UI(record);
    void this.window?.close(WindowCloseState.Close);
  }
}
