// The legion war's tips of the second tip service. Kill banners and news marquees queue and run
// one at a time; the mode, occupied, challenge and countdown tips show at once. Hiding all war
// tips frees the queue at once: a banner still waiting out its time then leaves the queue alone.
import { Env } from "../../../common/EnvManager.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { BeforeStartTip } from "../legionWar/BeforeStartTip.js";
import { ChallengeTip } from "../legionWar/ChallengeTip.js";
import { KillTip, type WarTipPlayer } from "../legionWar/KillTip.js";
import { ModeTip, ModeTipType } from "../legionWar/ModeTip.js";
import { OccupiedTip } from "../legionWar/OccupiedTip.js";
import { showBeforeStartTip, showChallengeTip, showModeTip, showOccupiedTip } from "../legionWar/warTipsAtOnce.js";
import type { IUITips } from "./IUITips.js";
import { NewWarMarqueeTip, type WarMarqueeTipType } from "./NewWarMarqueeTip.js";

export type { WarTipPlayer } from "../legionWar/KillTip.js";

export interface KillTipData {
  killNum: number;
  left: WarTipPlayer;
  right: WarTipPlayer | null;
  building: unknown;
}

export interface WarMarqueeTipData {
  kind: WarMarqueeTipType;
  legionName: string;
  buildingName: string;
  times: number;
}

export type WarTipEntry = { type: "killTip"; tipObj: KillTipData } | { type: "warMarqueeTip"; tipObj: WarMarqueeTipData };

function screen<P extends UIProxy>(cls: UIProxyClass<P>): P | null {
  return GET_PROXY(cls, true);
}

export class LegionWarTips implements IUITips {
  isTipsAnimating = false;
  readonly tipQueue: WarTipEntry[] = [];
  /** Counts `hideAllWarTips`, so that a tip's late end cannot free the queue for a later tip. */
  private _round = 0;

  addKillTip(killNum: number, left: WarTipPlayer, right: WarTipPlayer | null, building: unknown = null): void {
    if (!Env.instance.isEnterMain) return;
    this.tipQueue.push({ type: "killTip", tipObj: { killNum, left, right, building } });
  }

  addWarMarqueeTip(kind: WarMarqueeTipType, legionName = "", buildingName = "", times = 1): void {
    if (!Env.instance.isEnterMain) return;
    this.tipQueue.push({ type: "warMarqueeTip", tipObj: { kind, legionName, buildingName, times } });
  }

  showModeTip(mode: ModeTipType = ModeTipType.Safe, countDownMs = 0): void {
    showModeTip(mode, countDownMs);
  }

  showOccupiedTip(name: string): void {
    showOccupiedTip(name);
  }

  showChallengeTip(name: string, serverId: number, legionId: number, headImg: string, roleId: number): void {
    showChallengeTip(name, serverId, legionId, headImg, roleId);
  }

  showBeforeStartTip(seconds: number): void {
    showBeforeStartTip(seconds);
  }

  hideAllWarTips(): void {
    for (const cls of [ModeTip, OccupiedTip, ChallengeTip, BeforeStartTip, KillTip, NewWarMarqueeTip] as UIProxyClass[]) {
      void GET_PROXY(cls)?.hide();
    }
    this.tipQueue.length = 0;
    this.isTipsAnimating = false;
    this._round++;
  }

  update(_elapsedMs: number): void {
    if (this.isTipsAnimating) return;
    const head = this.tipQueue.shift();
    if (!head) return;
    this.isTipsAnimating = true;
    const round = this._round;
    const current = () => this._round === round;
    const free = () => {
      if (current()) this.isTipsAnimating = false;
    };
    if (head.type === "killTip") void this.showKillTip(head.tipObj, current, free);
    else this.showWarMarquee(head.tipObj, free);
  }

  private async showKillTip(data: KillTipData, current: () => boolean, free: () => void): Promise<void> {
    try {
      const tip = screen(KillTip);
      if (!tip) return;
      tip.model.sets({ [KillTip.KILL_NUM]: data.killNum, [KillTip.LEFT]: data.left, [KillTip.RIGHT]: data.right, [KillTip.BUILDING]: data.building });
      if (!(await tip.show()) || !tip.ui) return;
      await PromiseUtil.wait(KillTip.IDLE_TIME, this);
      if (current()) await tip.hide();
    } catch (err) {
      console.error("kill tip error:", err);
    } finally {
      free();
    }
  }

  private showWarMarquee(data: WarMarqueeTipData, free: () => void): void {
    const tip = screen(NewWarMarqueeTip);
    // A marquee still on screen cannot take this one; the queue must not wait on it.
    if (!tip || tip.isShow) return free();
    tip.hideHook = free;
    tip.uiType = data.kind;
    tip.legionName = data.legionName;
    tip.buildingName = data.buildingName;
    tip.times = data.times;
    void tip.show(false).then((shown) => {
      if (!shown) free();
    });
  }
}
