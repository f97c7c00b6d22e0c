// The returning players: at the start of the game the rule table decides whether the player is
// coming back after a pause; then the newest server that fits the build is the target, the player
// is sorted into a group ("C" with a role there already, else "A" or "B" by the role id's parity)
// and the group is logged. Group "A" is offered the move at once; group "B" is only marked, so
// that the server choice can log a later move.
import { CHECK_SWITCH, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { RegressionRuleConf, SwitchId } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { Statistics } from "../drovan/data/types-drovan.js";
import { GameManager } from "../GameManager.js";
import { TGAEvent } from "../types-game.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { TestRefluxDialog } from "../ui/reflux/TestRefluxDialog.js";
import { BaseModule } from "./BaseModule.js";
import type { ModuleManager } from "./ModuleManager.js";
import { NAME_AREA_ID_BASE, type SelectServerModule } from "./SelectServerModule.js";
import { DEFAULT_SERVER_EXT, QQ_SERVER_EXT } from "./ServerListData.js";

export type RefluxGroup = "A" | "B" | "C";

/**
 * Role times at or above this are milliseconds, below it seconds: the server has sent both, and
 * 10^11 ms lies in 1973 while 10^11 s lies far beyond any real date.
 */
const MS_THRESHOLD = 1e11;

export function roleTimeMs(t: number): number {
  const n = Number(t) || 0;
  return n < MS_THRESHOLD ? n * 1000 : n;
}

/** A condition of the rule table: [low, high] holds within both ends; any other length always holds. */
export function conditionHolds(condition: unknown, value: number): boolean {
  if (!Array.isArray(condition) || condition.length !== 2) return true;
  const [low, high] = condition.map(Number) as [number, number];
  return low <= value && value <= high;
}

export class RefluxModule extends BaseModule {
  /** The player was sorted into group "B" since the game started. */
  B_TEST_FLAG = false;
  /** The role's "vip:point" in whole currency units. */
  accCharge = 0;
  /** Server days from the creation to the previous login, both counted. */
  createdDays = 1;
  /** Whole server days between the previous login and this one, less one. */
  leftDays = 0;
  tarServerId: number = ROLE?.serverId ?? 0;
  /** The first matching rule row; 0 when none matched. */
  id = 0;

  private get servers(): SelectServerModule | null {
    return (this.manager as ModuleManager | null)?.selectServerModule ?? null;
  }

  override onEnterGame(): void {
    if (!CHECK_SWITCH(SwitchId.REFLUX_SWITCH) || !this.check()) return;
    void this.getTarServerId()
      .then((fetched) => this.sortIntoGroup(fetched))
      .catch((e: unknown) => console.error("the returning player could not be sorted:", e));
  }

  getAccCharge(): number {
    this.accCharge = (ROLE.statistics.get(Statistics.VipPoint) ?? 0) / 100;
    return this.accCharge;
  }

  getDays(): void {
    const dayOf = (t: number) => DateUtil.getDayTime(roleTimeMs(t));
    const created = dayOf(ROLE.createAt);
    const previous = dayOf(ROLE.lastLoginAt);
    const now = dayOf(ROLE.loginAt);
    this.createdDays = Math.floor((previous - created) / DateUtil.DayDuration) + 1;
    this.leftDays = Math.max(Math.floor((now - previous) / DateUtil.DayDuration) - 1, 0);
  }

  /** Whether the player counts as returning: the first rule row, in table order, whose conditions all hold. */
  check(): boolean {
    this.getAccCharge();
    this.getDays();
    this.id = 0;
    const levelId = ROLE.levelId;
    for (const row of RegressionRuleConf.list) {
      if (
        conditionHolds(row.mainline, levelId) &&
        conditionHolds(row.charge, this.accCharge) &&
        conditionHolds(row.daysLoggedIn, this.createdDays) &&
        conditionHolds(row.daysNotLoggedIn, this.leftDays)
      ) {
        this.id = row.id;
        return true;
      }
    }
    return false;
  }

  /**
   * The newest server that fits the build's extension, from the number ranges, newest range and
   * highest number first; the own server when none fits. False (target kept) when the list could
   * not be fetched.
   */
  async getTarServerId(): Promise<boolean> {
    const servers = this.servers;
    if (!servers || !(await servers.getServerData())) return false;
    const wanted = GameManager.instance.platformExt === QQ_SERVER_EXT ? QQ_SERVER_EXT : DEFAULT_SERVER_EXT;
    this.tarServerId = 0;
    search: for (const group of servers.nameServerList) {
      if (group.id >= NAME_AREA_ID_BASE) continue;
      for (let i = group.serverList.length - 1; i >= 0; i--) {
        const server = group.serverList[i]!;
        if (server.isSeparator || server.platformExt !== wanted) continue;
        this.tarServerId = server.id;
        break search;
      }
    }
    if (!this.tarServerId) this.tarServerId = ROLE.serverId;
    return true;
  }

  /** The player's group: "C" with a role on the target, else by the role id's parity. */
  getGroup(): RefluxGroup {
    const own = this.servers?.lastLoginArea;
    if (own && own.serverList.some((s) => s.id === this.tarServerId)) return "C";
    return Math.abs(ROLE.roleId) % 2 === 1 ? "A" : "B";
  }

  private sortIntoGroup(fetched: boolean): void {
    const group = this.getGroup();
    TAG_LOG(TGAEvent.Reflux, {
      reflux: group,
      id: this.id,
      mainline: ROLE.levelId,
      charge: this.accCharge,
      daysLoggedIn: this.createdDays,
      daysNotLoggedIn: this.leftDays,
      serverId: this.tarServerId,
    });
    if (group === "A" && fetched) SHOW_PROXY(TestRefluxDialog, { [TestRefluxDialog.OP_DAYS]: this.leftDays, [TestRefluxDialog.OP_SERVER_ID]: this.tarServerId });
    else if (group === "B") this.B_TEST_FLAG = true;
  }
}
