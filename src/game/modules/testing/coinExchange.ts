// The gold exchange for its tests: its tables, the role's count of buys as the server stamps it,
// and the registry's exchange entered on the game's connection with analytics recorded.
import type { TestContext } from "node:test";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import type { GetMoneyModule } from "../GetMoneyModule.js";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";

const TABLES = JSON.parse(readFileSync(new URL("./coin-tables.json", import.meta.url), "utf8"));

/** The role's statistics of `count` gold buys stamped at the server's second `stampS`. */
export function bought(count: number, stampS: number): Record<string, unknown> {
  return { statistics: { [Statistics.BuyGold]: count }, statisticsTime: { [Statistics.BuyGold]: stampS } };
}

export interface CoinExchange {
  coin: GetMoneyModule;
  role: RoleDataView;
  /** Analytics and attribution events with their fields, in order. */
  events: [event: string, data: unknown][];
}

/**
 * The exchange's tables, a role without statistics that then takes `role` (level 2, VIP 0 unless
 * given), and the registry's exchange past `onEnterGame`; the game's connection must be up.
 */
export function enterCoinExchange(t: TestContext, role: Record<string, unknown>): CoinExchange {
  decodeConfig(TABLES);
  DateUtil.updateTodayTime();
  const events: [string, unknown][] = [];
  const pm = PlatformManager.instance;
  t.mock.method(pm, "log", (event: string, data?: unknown) => void events.push([event, data]));
  t.mock.method(pm, "aflog", (event: string) => void events.push([event, undefined]));
  const r = loadedRole();
  runInAction(() => {
    r.statistics.clear();
    r.statisticsTime.clear();
  });
  r.setValue({ levelId: 2, vip: 0, ...role });
  const registry = ModuleManager.instance;
  const coin = GET_MODULE<GetMoneyModule>(ModuleType.COIN)!;
  t.after(() => {
    coin.onDestroy();
    registry.destroy();
  });
  coin.onEnterGame();
  return { coin, role: r, events };
}
