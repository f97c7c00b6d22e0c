// The daily boss challenge's own battle screen. It runs the battle through the boss HUD and ends
// it itself: the damage is reported under the remote switch, then the new-record dialog and the
// victory tip, then the battle is quit, the level battle resumed and the screen closed. The back
// key leaves it alone while it is the top screen of its layer.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { UI_BossBattlePanel } from "../../../ui-bindings/ui_battleScene/UI_BossBattlePanel.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import type { ClientBattleResult } from "../../battle/modes/BattleData.js";
import { QUIT_BATTLE, RESUME_BATTLE } from "../../battle/views/BattleManager.js";
import { ModelConst } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { BossService, type GDRewardData } from "../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import type { BattleUIInputData } from "../../managers/BattleUIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY, PUSH_DIALOG_QUEUE, SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UICompDoubleWeapon } from "../main/UICompDoubleWeapon.js";
import { AuraToolTip } from "../tooltip/AuraToolTip.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { BossBattleHud, bossModule } from "./BossBattleHud.js";
import { BossBattleVictoryTip } from "./BossBattleVictoryTip.js";
import { BossNewRecordDialog } from "./BossNewRecordDialog.js";

/** The remote switch under which the client reports a boss battle's damage and digests. */
export const BATTLE_END_SWITCH = "BattleEnd";

/** The damage of a result: what the boss's side took, each member's share already whole. */
export function bossDamage(result: ClientBattleResult): number {
  return (result.accept?.teamInfo ?? []).reduce((sum, m) => sum + (Number(m.takeDamage) || 0), 0);
}

@ui({
  ui: UI_BossBattlePanel,
  skin: UI_CommonViewSkin2,
  layer: UILayer.TopBattleUI,
  mode: WindowShowMode.TOP,
  features: [BossBattleHud, UICompDoubleWeapon],
})
export class BossBattleUIPanel extends UIDialog<UI_BossBattlePanel> {
  get hud(): BossBattleHud | null {
    return this.getComponent(BossBattleHud);
  }

  get weapon(): UICompDoubleWeapon | null {
    return this.getComponent(UICompDoubleWeapon);
  }

  override onAwake(): void {
    const hud = this.hud;
    hud?.initUI(this.ui!);
    if (hud) hud.refreshBattleResult = (result) => void this.onBattleOver(result);
    const weapon = this.weapon;
    if (weapon) weapon.weaponsUI = this.ui!.m_weapons;
  }

  override onShow(): void {
    const record = this.model.get<BattleUIInputData | null>(ModelConst.INPUT_BATTLE_UI_DATA, null);
    // Only the battle screens' opening gives the record; without it there is no battle to show.
    if (!record) {
      console.error("boss battle: shown without a battle input");
      return;
    }
    const data = record.battleData;
    const weapon = this.weapon;
    if (weapon) weapon.battleData = data;
    UIHelper.showFightAura(this.ui!.m_btnAura, data.leftTeam.team);
    this.hud?.initData(record);
  }

  private onBattleOver(result: ClientBattleResult): Promise<void> {
    return this.finish(result).catch((err: unknown) => console.error("boss battle: the end failed", err));
  }

  private async finish(result: ClientBattleResult): Promise<void> {
    const aura = GET_PROXY(AuraToolTip);
    if (aura?.isShow) void aura.hide();
    const module = bossModule();
    const boss = module?.curSelectBoss ?? null;
    const record = this.hud?.battleUIData ?? null;
    // Without a boss nothing is reported or shown, but the battle is still left.
    if (boss && module) {
      const damage = bossDamage(result);
      let rewards: GDRewardData[] = [];
      if (CHECK_SWITCH(BATTLE_END_SWITCH)) {
        const reply = await answered(
          BossService.attack({ bossId: boss.bossId, hurt: damage, inputCode: result.inputCode, outputCode: result.outputCode }),
        );
        if (reply && reply.code === 0) rewards = rewardsOf(reply);
      } else {
        rewards = (record?.options?.get("rewards") as GDRewardData[] | undefined) ?? [];
      }
      if (boss.curScore > 0 && damage > boss.curScore) {
        await SHOW_DIALOG_DEFERRED(BossNewRecordDialog, { [BossNewRecordDialog.OP_NEW_RECORD]: damage });
      }
      await PUSH_DIALOG_QUEUE(BossBattleVictoryTip, {
        [BossBattleVictoryTip.OP_REWARD_DATA]: rewards,
        [BossBattleVictoryTip.OP_DAMAGE_DATA]: damage,
      });
      void module.refreshCurBossState();
    }
    QUIT_BATTLE(BattleType.boss);
    RESUME_BATTLE(BattleType.level);
    await this.close();
  }
}
