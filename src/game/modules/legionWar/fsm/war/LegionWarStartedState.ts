// The war machine's state while the fighting is on.
import { ModuleType } from "../../../../config/Configs.js";
import { DateUtil } from "../../../../core/utils/DateUtil.js";
import { TimerManager } from "../../../../managers/TimerManager.js";
import { TipsManager } from "../../../../managers/TipsManager.js";
import { ModeTipType } from "../../../../ui/legionWar/ModeTip.js";
import { BuildingType } from "../../../../ui/tiledMap/types-tiledMap.js";
import { GET_MODULE } from "../../../ModuleManager.js";
import type { LegionWarModule } from "../../LegionWarModule.js";
import { LegionWarSignal } from "../../LegionWarSignal.js";
import { LegionWarState, WAR_TIP_LEAD_MS } from "./LegionWarState.js";

/** How often the buildings' protections are watched, ms. */
const PROTECTION_WATCH_MS = 1000;
/** A building's protection-mode tip comes no later than this before its end, ms. */
const BUILDING_TIP_LAST_MS = 4000;

export class LegionWarStartedState extends LegionWarState {
  override onEnter(): void {
    const field = this.context;
    if (!field) return;
    LegionWarSignal.WarStateChange.dispatch(field.state);
    const self = field.self;
    if (self) LegionWarSignal.MoveToPlayer.dispatch(self.position.x, self.position.y, true);
    // With 30 s left, the redraw is due in 30000 ms and the mix tip in 25000 ms. With under 5 s
    // left the tip's delay is negative, so `once` sets no timer for it and only the redraw comes.
    if (field.inProtectionTime) {
      const left = field.protectionTime - DateUtil.serverTime;
      this.once(this.protectionOver, left);
      this.once(this.mixTip, left - WAR_TIP_LEAD_MS);
    }
    this.removeTimer(this.watch);
    // A repeat count of 0 keeps the watch running until it is removed, and the first check comes
    // one interval after the enter, not at once. The removal above keeps a second enter from
    // leaving two watches.
    TimerManager.instance.doTimer(this.watch, this, PROTECTION_WATCH_MS, 0);
  }

  override onExit(): void {
    this.removeTimer(this.protectionOver);
    this.removeTimer(this.mixTip);
    this.removeTimer(this.watch);
  }

  /** Every building view redraws its protection. */
  private readonly protectionOver = (): void => {
    for (const building of this.context?.buildings.values() ?? []) building.updateSignal.dispatch();
  };

  private readonly mixTip = (): void => {
    const field = this.context;
    // Asked when the tip is due, not when its timer is set, so the war's type at that moment
    // decides.
    if (!field || GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)?.isCTF) return;
    TipsManager.instance.showModeTip(ModeTipType.Mix, field.protectionTime - DateUtil.serverTime);
  };

  private readonly watch = (): void => {
    const field = this.context;
    if (!field) return;
    for (const row of field.buildingsConf) {
      const type = Number(row.buildingId);
      // The homes' protection end has its own timers, set on enter.
      if (type === BuildingType.Home) continue;
      const end = field.getBuildingProtectionTime(type);
      const now = DateUtil.serverTime;
      // The window after the end is as wide as the check interval, so checks one second apart hit
      // it once: 0.5 s after the end redraws, 1.5 s after does not. A check exactly at the end
      // waits for the next one, at 1000 ms.
      if (now > end && now - end <= PROTECTION_WATCH_MS) this.protectionOver();
      const ahead = end - now;
      // Again one interval wide, with 4000 included and 5000 not: of checks at 5500, 4500 and 3500
      // ms ahead, only 4500 shows the tip, so it comes once per protection.
      if (ahead >= BUILDING_TIP_LAST_MS && ahead < WAR_TIP_LEAD_MS) TipsManager.instance.showBuildingModeTip(type, ahead);
    }
  };
}
