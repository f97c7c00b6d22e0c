// A developer's board for development builds only: console functions for the legion season
// calendar and two function keys (F1 pings every war building, F4 fakes a successful repayment).
// Because F4 grants what a payment would, it is installed only when `PLATFORM` is exactly "dev".
import { buildGlobals } from "../../common/data/build-globals.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { input, KeyCode, KeyEventType, type KeyEvent } from "../../platform/engine/index.js";
import { LegionScheduleConf, ModuleType } from "../config/Configs.js";
import { GlobalSignal } from "../GlobalSignal.js";
import type { LegionModule } from "../modules/legion/LegionModule.js";
import { GET_MODULE } from "../modules/ModuleManager.js";

/** The console functions the board puts on the global object. */
export const TEST_BOARD_GLOBALS = ["test", "calcSeason", "calcAllSeason"] as const;

/** The war module's developer hook, present once the battlefield model exists. */
interface BuildingSignalTest {
  testBuildingSignals?(): void;
}

type Globals = Record<string, unknown>;

export function isDevBuild(): boolean {
  return buildGlobals.PLATFORM === "dev";
}

export class TestBoardUtil extends GlobalEntityManager {
  declare static readonly instance: TestBoardUtil;

  private _installed: Partial<Record<(typeof TEST_BOARD_GLOBALS)[number], (...args: never[]) => void>> = {};

  /** The board of a development build, created on the first call; null in every other build. */
  static installForDevBuild(): TestBoardUtil | null {
    return isDevBuild() ? TestBoardUtil.instance : null;
  }

  override onLoad(): void {
    super.onLoad();
    if (!isDevBuild()) {
      console.warn("TestBoardUtil: not a development build; nothing installed");
      return;
    }
    this._installed = {
      test: (value: unknown) => console.log("TestBoardUtil onTest:", value),
      calcSeason: (date: string) => {
        const season = this.calcSeason(date);
        if (season !== null) console.log("S" + season);
      },
      calcAllSeason: () => {
        for (const row of LegionScheduleConf.list) {
          const date = String(row.serverDate ?? "");
          const season = this.calcSeason(date);
          if (season === null) return;
          console.log(date, "S" + season);
        }
      },
    };
    Object.assign(globalThis as unknown as Globals, this._installed);
    input.on(KeyEventType.KEY_DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    input.off(KeyEventType.KEY_DOWN, this.onKeyDown, this);
    const g = globalThis as unknown as Globals;
    for (const [name, fn] of Object.entries(this._installed)) if (g[name] === fn) delete g[name];
    this._installed = {};
    super.onDestroy();
  }

  /** The season number the calendar gives for that first monthly war date; null (logged) without a legion module. */
  private calcSeason(date: string): number | null {
    const season = GET_MODULE<LegionModule>(ModuleType.LEGION)?.seasonData;
    if (!season) {
      console.log("TestBoardUtil: no legion season data; skipped");
      return null;
    }
    season.init(date);
    return season.currentSeasonNum;
  }

  private onKeyDown(event: KeyEvent): void {
    switch (event.keyCode) {
      case KeyCode.F1: {
        const war = GET_MODULE(ModuleType.LEGION_WAR) as BuildingSignalTest | null;
        if (typeof war?.testBuildingSignals === "function") war.testBuildingSignals();
        else console.log("TestBoardUtil: no legion war building test; skipped");
        break;
      }
      case KeyCode.F4:
        GlobalSignal.EventRepayOrderSuccess.emit({ goodsId: 1 });
        break;
    }
  }
}
