// The daily boss challenge screen, opened by the boss module's entry behind the switch loading
// screen: one boss of the day at a time with its skills, damage-step line, record and time left,
// arrows to the other bosses and the battle button.
import { UI_BossChallengePanel } from "../../../ui-bindings/ui_bossChanllenge/UI_BossChallengePanel.js";
import type { UI_BossRewardLine } from "../../../ui-bindings/ui_bossChanllenge/UI_BossRewardLine.js";
import type { UI_BossStepItem } from "../../../ui-bindings/ui_bossChanllenge/UI_BossStepItem.js";
import type { UI_SkillSlot } from "../../../ui-bindings/ui_common/UI_SkillSlot.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { FightService, type Fight_StartBossResp } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { BossChallengeModule, SingleBossData } from "../../modules/BossChallengeModule.js";
import { REDS_BIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { AFEvent } from "../../types-game.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { react, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { showSkillIcon } from "../utils/skillSlots.js";
import { BossRankListDialog } from "./BossRankListDialog.js";
import { BossRewardDetailDialog } from "./BossRewardDetailDialog.js";
import { bossModule } from "./bossScreens.js";

/**
 * Shows one boss of the module's list, chosen by index, and starts its battle. showBoss makes that
 * boss the module's selected one, draws its skills, text and figure, and calls redraw for what
 * depends on scores: arrows, step line and record. redraw also runs when the module's notifyUpdate
 * changes, while move changes the index and goes through showBoss. A one-second timer writes the
 * time left and closes the screen at zero. onBattle asks the server for a battle and hands the
 * answer to the battle screens.
 */
export const TIME_KEY = "C2_Boss_CONST1";
export const RECORD_KEY = "C2_Boss_CONST2";
export const HELP_KEY = "BOSS";
/** Where the first step's mark stands on the line, and the distance between marks. */
export const FIRST_MARK = 110;
export const MARK_GAP = 155;
/** The line is this much longer than its last mark. */
const LINE_TAIL = 65;
const LOG = "[BossChallengePanel]";

/** Width of the step line and its bar for n steps. */
export function stepLineWidth(steps: number): number {
  // Four steps give 110 + 65 + 155 * 3 = 640. No step and one step both give 175, as the gap count
  // is held at 0.
  return FIRST_MARK + LINE_TAIL + MARK_GAP * Math.max(steps - 1, 0);
}

/** Where the bar ends for the boss's best damage: between the marks of its band, 0 for an empty band. */
export function stepBarValue(boss: Pick<SingleBossData, "curScore" | "curStepIndex" | "curScoreMin" | "curScoreMax">): number {
  const { curScore, curStepIndex: s, curScoreMin: min, curScoreMax: max } = boss;
  // Keeps the divisions below from dividing by zero.
  if (max <= min) return 0;
  // The first band runs from the line's start to the first mark: a score of 500 out of 1000 gives
  // 55.
  if (s === 0) return (FIRST_MARK * curScore) / max;
  // Later bands start at the mark of the step before. For step 2 with a band of 1000 to 3000 and a
  // score of 2000, this is 110 + 155 + 77.5 = 342.5; a score at the band's top lands exactly on
  // mark 2.
  return FIRST_MARK + MARK_GAP * (s - 1) + (MARK_GAP * (curScore - min)) / (max - min);
}

@ui({
  ui: UI_BossChallengePanel,
  skin: UI_CommonViewSkin2,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIResource, UIFullScreen],
})
export class BossChallengePanel extends UIDialog<UI_BossChallengePanel> {
  /** A battle's start counts one tap until its answer, over the panel's closing and a new one. */
  private readonly _startLock = OneTapLock.ofClass(this, "start");
  /**
   * Position in the module's bossList; with an empty list it stays 0 and the boss getter gives
   * undefined.
   */
  index = 0;
  /**
   * Ends the reaction set up in onShow; null while there is none.
   */
  private _stop: (() => void) | null = null;

  private get module(): BossChallengeModule | null {
    return bossModule();
  }

  private get boss(): SingleBossData | undefined {
    // Looked up afresh on each read, so the renderers and handlers follow the index and the
    // module's current list.
    return this.module?.bossList[this.index];
  }

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_skillList.itemRenderer = (i, obj) => {
      const slot = obj as UI_SkillSlot;
      const skill = this.boss?.skill[i];
      showSkillIcon(slot, skill ? { type: skill.type, active: true, name: skill.name } : null);
      // Slots can be drawn again for another boss. The handler is a new closure each time, so the
      // old one is cleared first, or a tap would open the earlier skill's tip as well.
      slot.clearClick();
      const boss = this.boss;
      if (skill && boss) slot.onClick(() => void ToolTipUtil.showSkillToolTip(skill.skillId, { heroId: boss.bossId, skill: boss.skill, getSkill: (id: number) => boss.getSkill(id) }, slot), this);
    };
    ui.m_rewardLineList.itemRenderer = (_i, obj) => this.drawLine(obj as UI_BossRewardLine);
    // Belongs here and not in onShow, where the subtraction would add up with each showing.
    ui.m_top.y -= this.manager?.notchSize ?? 0;
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnHelp.m_isShow.selectedPage = ModelConst.FALSE;
    this.index = 0;
    ui.m_btnBattle.onClick(this.onBattle, this);
    ui.m_btnSelfBack.onClick(this.onBack, this);
    ui.m_btnHelp.onClick(this.onHelp, this);
    ui.m_btnRank.onClick(() => void SHOW_PROXY(BossRankListDialog), this);
    ui.m_btnInfo.onClick(() => void SHOW_PROXY(BossRewardDetailDialog), this);
    ui.m_btnLeft.onClick(() => this.move(-1), this);
    ui.m_btnRight.onClick(() => this.move(1), this);
    REDS_BIND_UI(RedsType.SingleBossBattle, ui.m_btnBattle.m_redPoint);
    // Needs the index reset above, so a reopened screen starts from the first boss.
    this.showBoss();
    this._stop = react(
      () => this.module?.notifyUpdate,
      () => this.redraw(),
    );
    // Writes the time at once instead of leaving the text stale until the timer's first second is
    // over.
    this.tick();
    TimerManager.instance.doTimer(this.tick, this, 1000, 0);
  }

  override onHide(): void {
    const ui = this.ui!;
    // Cleared whole, because several of these handlers are closures that nothing keeps a reference
    // to.
    for (const b of [ui.m_btnBattle, ui.m_btnSelfBack, ui.m_btnHelp, ui.m_btnRank, ui.m_btnInfo, ui.m_btnLeft, ui.m_btnRight]) b.clearClick();
    clearHero(ui.m_boss);
    // Must name the same function and owner as the doTimer call in onShow.
    TimerManager.instance.remove(this.tick, this);
    this._stop?.();
    this._stop = null;
  }

  /** Makes the boss at the index the shown one. */
  showBoss(): void {
    const ui = this.ui!;
    ui.m_btnHelp.m_isShow.selectedPage = ModelConst.FALSE;
    const module = this.module;
    const boss = this.boss ?? null;
    // Set before the early return, so without a boss the selection becomes null and no earlier one
    // stays. The battle screen takes its boss from this field when it reports the damage.
    if (module) module.curSelectBoss = boss;
    if (!boss) return;
    ui.m_skillList.numItems = boss.skill.length;
    ui.m_detail.text = boss.detail;
    this.redraw();
    clearHero(ui.m_boss);
    showHero(ui.m_boss, Number(boss.avatar) || 0);
  }

  private redraw(): void {
    // The reaction can call this, so a hidden panel is left undrawn.
    if (!this.isShow) return;
    this.drawArrows();
    this.ui!.m_rewardLineList.numItems = this.boss ? 1 : 0;
    const line = this.ui!.m_rewardLineList.getChildAt(0) as UI_BossRewardLine | null;
    if (line) this.drawLine(line);
    this.drawRecord();
  }

  private drawArrows(): void {
    const ui = this.ui!;
    const module = this.module;
    // This is -1 for an empty list, which hides both arrows.
    const last = (module?.bossList.length ?? 0) - 1;
    ui.m_btnLeft.visible = this.index > 0;
    ui.m_btnRight.visible = this.index < last;
    // The battle button's mark is on while the shown boss has a score of 0; with no boss the
    // comparison is false.
    REDS_UPDATE(RedsType.SingleBossBattle, this.boss?.curScore === 0);
    const red = (on: boolean) => (on ? ModelConst.TRUE : ModelConst.FALSE);
    // Each arrow answers for all the bosses on its side, not just the neighbour. The index test
    // comes first, so no range is asked for at the ends of the list.
    ui.m_btnLeft.m_redPoint.m_isRed.selectedPage = red(this.index > 0 && !!module?.judgeSomeBossRed(0, this.index - 1));
    ui.m_btnRight.m_redPoint.m_isRed.selectedPage = red(this.index < last && !!module?.judgeSomeBossRed(this.index + 1, last));
  }

  private drawLine(line: UI_BossRewardLine): void {
    const boss = this.boss;
    if (!boss) return;
    const steps = boss.rewardListConfig.length;
    const width = stepLineWidth(steps);
    line.width = width;
    // the list starts where the first item's centre sits on the first mark
    line.m_reward.width = width - line.m_reward.x;
    line.m_progress.width = width;
    // The bar's maximum equals its width, so its value is a position on the line and can be
    // compared with the marks.
    line.m_progress.max = width;
    const value = stepBarValue(boss);
    line.m_progress.value = value;
    line.m_reward.itemRenderer = (i, obj) => {
      const item = obj as UI_BossStepItem;
      const damage = boss.getStepMaxDamage(i);
      // Reaching a step's damage exactly counts as passing it.
      item.m_get.selectedPage = boss.curScore >= damage ? ModelConst.TRUE : ModelConst.FALSE;
      item.m_txt.text = Number.abridge(damage);
      item.clearClick();
      item.onClick(() => void ToolTipUtil.showRewardListToolTip(boss.getReward(i), item), this);
    };
    line.m_reward.numItems = steps;
    const list = this.ui!.m_rewardLineList;
    // Centres the bar's end in the view: a value of 800 in a list 600 wide scrolls to 500, while a
    // value of 200 stays at 0.
    if (list.scrollPane) list.scrollPane.posX = Math.max(value - list.width / 2, 0);
  }

  private drawRecord(): void {
    const boss = this.boss;
    if (!boss) return;
    // The first ranking entry's score stands as the top one; with an empty ranking the player's
    // own score fills both sides.
    const top = boss.serverList[0]?.score ?? boss.curScore;
    this.ui!.m_record.text = GET_CONTENT(RECORD_KEY) + ": " + Number.abridge(boss.curScore) + "/" + Number.abridge(top);
  }

  tick(): void {
    if (!this.isShow) return;
    // Held at 0 once the end has passed. A missing module also gives 0, so the screen closes in
    // that case too.
    const remaining = Math.max((this.module?.endTime ?? 0) - DateUtil.serverTime, 0);
    this.ui!.m_time.text = GET_CONTENT(TIME_KEY, DateUtil.getFormatBySecond(remaining, 6));
    if (remaining === 0) void this.close();
  }

  move(step: number): void {
    const last = (this.module?.bossList.length ?? 0) - 1;
    // The inner maximum keeps the upper bound at 0 for an empty list. With three bosses, moving
    // right from index 2 gives min(3, 2) = 2, so nothing is redrawn.
    const next = Math.min(Math.max(this.index + step, 0), Math.max(last, 0));
    if (next === this.index) return;
    this.index = next;
    this.showBoss();
  }

  async onBattle(): Promise<void> {
    const boss = this.boss;
    const module = this.module;
    if (!boss || !module) return;
    let reply;
    try {
      // The lock's run can reject as well as return an answer, so a withdrawn start is logged in
      // the catch and a refused one after it. In both cases the panel stays open.
      reply = await this._startLock.run(`boss challenge: the battle of boss ${boss.bossId}`, () => answered(FightService.startBoss({ bossId: boss.bossId })));
    } catch (err) {
      console.error(LOG, "the boss battle start was withdrawn", err);
      return;
    }
    // No reply and a reply with a non-zero code are treated alike; getData is read after both are
    // ruled out.
    if (!reply || reply.code !== 0) {
      console.error(LOG, "the boss battle start was refused, code", reply?.code);
      return;
    }
    const data = reply.getData() as Fight_StartBossResp;
    void SHOW_BATTLE_UI(module.createBattleInputData(data.battleData, data.battleData.result, data.reward));
    PlatformManager.instance.aflog(AFEvent.BossChallenge);
    PlatformManager.instance.aflog(AFEvent.BossChallengeOnce);
  }

  private onBack(): void {
    // The close is passed as a callback for the loading screen to run, instead of being called
    // here.
    void this.manager?.showLoading(NormalSwitchLoading, () => this.close());
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }
}
