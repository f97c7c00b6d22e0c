// The attack dialog of the current legion boss, opened from the hub's boss stand: the boss's name,
// its damage ranking with the player's own rank, the rank rewards, and the fight button with the
// day's attempts, their diamond cost and the countdown to the daily reset. A fight the server
// accepts arrives later as a push that the hub turns into the battle; closing the dialog puts the
// hub back in place. The fight button takes one tap until the start's answer, across the dialog's
// closing and a new one opened meanwhile: the lock outlives the dialog.
import { UI_LegionAttackInfoDialog } from "../../../ui-bindings/ui_legion/UI_LegionAttackInfoDialog.js";
import type { UI_LegionRankItem } from "../../../ui-bindings/ui_legion/UI_LegionRankItem.js";
import { LegionBossCostConf, ModuleType, MonsterConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { FightService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { BOSS_ROW_TYPE, emptyRanking, loadRank, refreshRank, renderBossRankRow, type BossRanking } from "./legionBossRank.js";
import { LegionBossRewardDialog } from "./LegionBossRewardDialog.js";

export const BOSS_HELP_KEY = "LEGION_BOSS";
export const NO_BOSS_KEY = "C2_Legion_CONST33";
export const COUNTDOWN_KEY = "C2_LegionWar_CONST31";
export const NOT_ENOUGH_TIP = "C2_Bottle_CONST10";
export const NO_FIGHTS_TIP = "C2_Legion_CONST1";
/** The paid attempts cost no more than the row at this position. */
const MAX_COST_POSITION = 3;
const TICK_MS = 1000;
const DAY_MS = 86_400_000;

const legionModule = () => GET_MODULE<LegionModule>(ModuleType.LEGION);
const page = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);

@ui({ ui: UI_LegionAttackInfoDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionAttackInfoDialog extends UIDialog<UI_LegionAttackInfoDialog> {
  private readonly _fightLock = OneTapLock.ofClass(this, "fight");
  /** The boss shown: the current boss's `legionBossId`. */
  _selectedIndex = 0;
  _rankList: BossRanking = emptyRanking();
  /** Up to 999 ms added to the countdown's end, so that the day's fights do not all restart at once. */
  _randomNum = 0;
  /** The end of the countdown in server ms. */
  _endTime = 0;
  private _fightBound = false;
  private _ticking = false;

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_rankList.setVirtual();
    ui.m_rankList.itemRenderer = (i, obj) => renderBossRankRow(obj as UI_LegionRankItem, this._rankList.list[i], BOSS_ROW_TYPE);
    ui.m_rankList.numItems = 0;
    ui.m_btnReward.onClick(this.onReward, this);
  }

  override onShow(): void {
    const ui = this.ui!;
    const module = legionModule();
    const boss = module?.currentBossInfo;
    this._selectedIndex = Number(boss?.legionBossId) || 0;
    this._randomNum = MathUtil.randomInt(1000);
    this._endTime = DateUtil.todayTime + DAY_MS + this._randomNum;
    const monster = MonsterConf.getById(Number(boss?.legionBossShow) || 0);
    this.setLabel(ConstName.Title, monster ? GET_CONTENT(String(monster.monsterName ?? "")) : "");
    ui.m_btnHelp.onClick(this.onHelp, this);
    void loadRank(this, Number(module?.legion?.currentBoss?.bossId) || 0);
    if (module?.isCanFlight) {
      TimerManager.instance.doTimer(this._refreshBossTime, this, TICK_MS, 0);
      this._ticking = true;
    }
    this.refreshBattleBtn();
    GlobalSignal.SyncLegionBossHp.on(this.refreshBattleBtn, this);
    REDS_BIND_UI(RedsType.LegionBossBattlePanel, ui.m_btnFight.m_redDot);
  }

  override onFixShow(): void {
    // Without a boss to fight the button stays without its tap.
    if (!this.isShow || !legionModule()?.isCanFlight || this._fightBound) return;
    this.ui!.m_btnFight.onClick(this.onFight, this);
    this._fightBound = true;
  }

  override onHide(): void {
    const ui = this.ui;
    this.unbindFight();
    ui?.m_btnHelp.offClick(this.onHelp, this);
    this.stopTimer();
    GlobalSignal.SyncLegionBossHp.off(this.refreshBattleBtn, this);
    REDS_UNBIND_UI(RedsType.LegionBossBattlePanel);
    GlobalSignal.EventInitLegionPanelPos.emit();
  }

  refreshRank(): void {
    refreshRank(this);
  }


  /** The fight button: free, paid or spent for the day, with the count of today's fights. */
  refreshBattleBtn(): void {
    const ui = this.ui;
    if (!ui) return;
    const button = ui.m_btnFight;
    const module = legionModule();
    if (module?.isCanFlight) {
      setIcon(button.m_costIcon, "");
      button.m_isFree.selectedPage = ModelConst.TRUE;
      const costs = LegionBossCostConf.list;
      const fights = ROLE?.legionBossChallengeTime ?? 0;
      if (fights > 0) {
        button.m_isFree.selectedPage = ModelConst.FALSE;
        const cost = Number(costs[Math.min(fights, MAX_COST_POSITION)]?.fightCost) || 0;
        button.m_notEnough.selectedPage = page((ROLE?.diamond ?? 0) < cost);
        setIcon(button.m_costIcon, DefaultIcons.Diamond);
        button.m_cost.text = String(cost);
      } else {
        button.m_notEnough.selectedPage = ModelConst.FALSE;
      }
      button.m_disabled.selectedPage = page(fights >= costs.length);
      button.m_count.text = "(" + fights + "/" + (costs[costs.length - 1]?.fightId ?? 0) + ")";
    } else {
      button.m_disabled.selectedPage = ModelConst.TRUE;
      button.m_time.text = GET_CONTENT(NO_BOSS_KEY);
      button.m_count.text = "";
      this.unbindFight();
    }
  }

  /** The time left to the daily reset; at 0 the countdown stops and the button is drawn anew. */
  _refreshBossTime(): void {
    DateUtil.updateTodayTime();
    const left = Math.max(this._endTime - DateUtil.serverTime, 0);
    const ui = this.ui;
    if (ui) ui.m_btnFight.m_time.text = GET_CONTENT(COUNTDOWN_KEY, DateUtil.getFormatBySecond(left, 1));
    if (left === 0) {
      this.stopTimer();
      this.refreshBattleBtn();
    }
  }

  private onFight(): void {
    const button = this.ui?.m_btnFight;
    const module = legionModule();
    const lock = this._fightLock;
    if (!button || !module || lock.refuseTap()) return;
    if (button.m_notEnough.selectedPage === ModelConst.TRUE) return SHOW_TIP(GET_CONTENT(NOT_ENOUGH_TIP));
    if (button.m_disabled.selectedPage === ModelConst.TRUE) return SHOW_TIP(GET_CONTENT(NO_FIGHTS_TIP));
    module.currentBossIndex = Number(module.currentBossInfo?.legionBossId) || module.currentBossIndex;
    // The answer is taken by the request's own end, a late one too: a tap the lock drops starts nothing.
    void lock.run("legion boss: the fight", () => {
      void this.close();
      return answered(FightService.startLegionBoss({})).then((reply) => {
        if (reply?.code === 0) {
          module.setIsFirstBossBattle(false);
          WaitingDialog.showWaiting();
        } else {
          // The hub shows the server's answer.
          console.error("[LegionAttackInfoDialog] the boss fight did not start:", reply ? reply.code : "no reply");
        }
        return reply;
      });
    });
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(BOSS_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private onReward(): void {
    SHOW_PROXY(LegionBossRewardDialog, { [ModelConst.SELECTED_INDEX]: Number(legionModule()?.currentBossInfo?.legionBossId) || 0 });
  }

  private unbindFight(): void {
    if (this._fightBound) this.ui?.m_btnFight.offClick(this.onFight, this);
    this._fightBound = false;
  }

  private stopTimer(): void {
    if (this._ticking) TimerManager.instance.remove(this._refreshBossTime, this);
    this._ticking = false;
  }
}
