// The war machine's state while the count-down to the opening.
import { DateUtil } from "../../../../core/utils/DateUtil.js";
import { EMBattlefieldState } from "../../../../drovan/generated/index.js";
import { TipsManager } from "../../../../managers/TipsManager.js";
import { BeforeStartTip } from "../../../../ui/legionWar/BeforeStartTip.js";
import { ModeTip, ModeTipType } from "../../../../ui/legionWar/ModeTip.js";
import { GET_PROXY, HIDE_PROXY } from "../../../../ui/core/UIManager.js";
import { LegionWarState, WAR_TIP_LEAD_MS } from "./LegionWarState.js";

export class LegionWarReadyState extends LegionWarState {
  override onEnter(): void {
    const field = this.context;
    if (!field) return;
    // One reading of the server clock sets both timers. With 60 s left, `start` is due in 60000
    // ms, the tip shows 60 and `safeTip` follows after 55000 ms; with exactly 5000 ms or less,
    // `safeTip` runs at once instead.
    const remaining = field.openTime - DateUtil.serverTime;
    this.once(this.start, remaining);
    if (remaining > WAR_TIP_LEAD_MS) {
      TipsManager.instance.showBeforeStartTip(Math.floor(remaining / 1000));
      this.once(this.safeTip, remaining - WAR_TIP_LEAD_MS);
    } else {
      this.safeTip();
    }
  }

  override onExit(): void {
    // Without this, a machine that left ready early would still be moved to started when the
    // opening comes.
    this.removeTimer(this.start);
    this.removeTimer(this.safeTip);
    if (GET_PROXY(BeforeStartTip)) void HIDE_PROXY(BeforeStartTip);
  }

  private readonly safeTip = (): void => {
    const field = this.context;
    if (!field) return;
    // The time left is read again here, because this runs either from the timer or directly on
    // enter.
    TipsManager.instance.showModeTip(ModeTipType.Safe, field.openTime - DateUtil.serverTime);
    void HIDE_PROXY(BeforeStartTip);
  };

  /** The client opens the war at the opening by itself; the server's later state changes nothing. */
  private readonly start = (): void => {
    void HIDE_PROXY(ModeTip);
    const record = this.context?.serverData;
    // Written before the transition, so that the started state's enter already finds the new state
    // in the record.
    if (record) record.state = EMBattlefieldState.started;
    this.stateMachine?.transition(EMBattlefieldState.started);
  };
}
