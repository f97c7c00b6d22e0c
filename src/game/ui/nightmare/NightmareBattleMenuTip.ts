// The small menu over a member of the trial's replay screen: fight, heal, relive and details. A
// button closes the menu first and then runs the callback it was given; any touch closes it soon
// after, so the tap that opened it is not the one that closes it.
import type { GButton, GObject } from "../../../platform/ui-kit/index.js";
import { UI_NightmareBattleMenuTip } from "../../../ui-bindings/ui_battleScene/UI_NightmareBattleMenuTip.js";
import { ModuleType, NightMareMonster } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

export const HEAL_TITLE_KEY = "CODE_NIGHTMARE_1";
/** Seconds after a touch anywhere before the menu closes. */
const TOUCH_CLOSE_DELAY = 0.1;

type MenuCallback = () => unknown;

@ui({ ui: UI_NightmareBattleMenuTip, layer: UILayer.TopBattleUI })
export class NightmareBattleMenuTip extends UIDialog<UI_NightmareBattleMenuTip> {
  /** The member item the menu stands over. */
  static readonly OP_OBJ = "opObj";
  /** The page: 3 for the leader, 1 for the others. */
  static readonly OP_NUM = "opNum";
  static readonly OP_SET_CB = "opSetCB";
  static readonly OP_RELIVE_CB = "opRELIVECB";
  static readonly OP_RESTORE_CB = "opRESTORECB";
  static readonly OP_DETAILS_CB = "opDetailsCB";

  private static readonly KEYS = [
    NightmareBattleMenuTip.OP_OBJ,
    NightmareBattleMenuTip.OP_NUM,
    NightmareBattleMenuTip.OP_SET_CB,
    NightmareBattleMenuTip.OP_RELIVE_CB,
    NightmareBattleMenuTip.OP_RESTORE_CB,
    NightmareBattleMenuTip.OP_DETAILS_CB,
  ];

  /** Raised at each show and hide: a touch's delayed close belongs to the show it was made in. */
  private shows = 0;

  private get module(): NightmareModule | null {
    return GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE);
  }

  override onShow(): void {
    const anchor = this.model.get<GObject | null>(NightmareBattleMenuTip.OP_OBJ, null);
    if (!anchor || !this.module?.roomData) {
      void this.close();
      return;
    }
    this.shows++;
    const ui = this.ui!;
    ui.m_state.selectedPage = String(Number(this.model.get(NightmareBattleMenuTip.OP_NUM, 1)) || 1);
    const buttons: [GButton, string][] = [
      [ui.m_btnSet, NightmareBattleMenuTip.OP_SET_CB],
      [ui.m_btnRelive, NightmareBattleMenuTip.OP_RELIVE_CB],
      [ui.m_btnRestore, NightmareBattleMenuTip.OP_RESTORE_CB],
      [ui.m_btnDetails, NightmareBattleMenuTip.OP_DETAILS_CB],
    ];
    for (const [btn, key] of buttons) {
      btn.clearClick();
      const cb = this.model.get<MenuCallback | null>(key, null);
      if (typeof cb === "function") btn.onClick(() => void this.run(cb, key));
    }
    this.placeOver(anchor);
    this.refreshHeal();
    GlobalSignal.EventNightmareUpdate.on(this.refreshHeal, this);
    GlobalSignal.EventGlobalTouch.on(this.onTouch, this);
  }

  /** The box just above the anchor item. */
  private placeOver(anchor: GObject): void {
    const ui = this.ui!;
    const g = anchor.localToGlobal(0, 0);
    const at = ui.globalToLocal(g.x, g.y);
    const block = ui.m_block;
    const dx = at.x - block.x;
    const dy = at.y - block.height - block.y;
    for (const child of [block, ui.m_btnSet, ui.m_btnRestore, ui.m_btnRelive, ui.m_btnDetails]) {
      child.x += dx;
      child.y += dy;
    }
  }

  private async run(cb: MenuCallback, key: string): Promise<void> {
    await this.close();
    const result = await cb();
    if (key === NightmareBattleMenuTip.OP_RELIVE_CB && result === true && this.ui) this.ui.m_state.selectedPage = "3";
  }

  private refreshHeal(): void {
    const room = this.module?.roomData?.roomInfo;
    if (!room) {
      void this.close();
      return;
    }
    const limit = NightMareMonster.getByBossId(room.curMonsterCfgId)?.restoreHpLimit ?? 0;
    if (this.ui) this.ui.m_btnRestore.title = GET_CONTENT(HEAL_TITLE_KEY) + "(" + (limit - room.restoreCnt) + ")";
  }

  private onTouch(): void {
    void this.closeSoon(this.shows);
  }

  private async closeSoon(show: number): Promise<void> {
    await PromiseUtil.wait(TOUCH_CLOSE_DELAY, this);
    if (show === this.shows && this.isShow) void this.close();
  }

  override onHide(): void {
    this.shows++;
    const ui = this.ui;
    if (ui) for (const btn of [ui.m_btnSet, ui.m_btnRestore, ui.m_btnRelive, ui.m_btnDetails]) btn.clearClick();
    for (const key of NightmareBattleMenuTip.KEYS) this.model.set(key, null);
    GlobalSignal.EventNightmareUpdate.off(this.refreshHeal, this);
    GlobalSignal.EventGlobalTouch.off(this.onTouch, this);
  }
}
