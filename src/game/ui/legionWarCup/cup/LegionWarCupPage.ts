// What the week and month pages of the cup dialog share: the cup record they are given, applied
// once the page's show has run its hooks; the page state worked out from it; and one tab per page
// state, made on first need and kept for the page's life.
import type { GComponent } from "../../../../platform/ui-kit/index.js";
import { ModuleType } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { LegionWarModule } from "../../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { CREATE_PROXY } from "../../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import { WarCupHelper } from "../funcs-legionWar.js";
import { LegionWarCupState } from "../ILegionWarCupPage.js";

/** A cup of the season strip: its position in the season list and its war type. */
export interface CupRecord {
  id: number;
  type: number;
}

/** The page names of a page's `status` controller. */
export const CUP_STATE_PAGES: Readonly<Record<LegionWarCupState, string>> = {
  [LegionWarCupState.Finished]: "finished",
  [LegionWarCupState.Started]: "started",
  [LegionWarCupState.Waiting]: "waiting",
};

export function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

/** A tab of a page; a rank tab redraws through `refreshUi` when its page is applied again. */
export interface CupTab extends UIProxy {
  refreshUi?(): void;
}

/**
 * Makes a child screen over a new component inside `host`. The component is built here, so the
 * screen is awake (and its setters can be called) before its first show.
 */
export function createChildScreen<P extends UIProxy>(screen: UIProxyClass<P>, ui: GComponent | null, host: GComponent): P {
  if (!ui) throw new Error(`${screen.name}: its component could not be made`);
  host.addChild(ui);
  ui.setSize(host.width, host.height);
  return CREATE_PROXY(screen, { ui, parent: host });
}

/** The war day's times: the day start of the season entry, now and the whole days between them. */
export interface CupDay {
  now: number;
  dayStart: number;
  days: number;
}


/** The page's side of the cup record and its tabs; the page screens hold one each. */
export class CupPageCore {
  /** The record given last; null at first and after each hide. */
  record: CupRecord | null = null;
  shown = false;
  state = LegionWarCupState.Waiting;
  readonly tabs = new Map<LegionWarCupState, CupTab>();

  constructor(
    private readonly accepts: (type: number) => boolean,
    private readonly apply: (record: CupRecord, day: CupDay) => void,
  ) {}

  /** Keeps a record the page takes; applies it now when the page is shown. */
  select(record: CupRecord): void {
    if (!this.accepts(record.type)) return;
    this.record = record;
    if (this.shown) this.applyStored();
  }

  /** The page's show has run its hooks. */
  onShown(): void {
    this.shown = true;
    this.applyStored();
  }

  onHide(): void {
    for (const tab of this.tabs.values()) if (tab.isShow) void tab.hide();
    this.record = null;
    this.shown = false;
  }

  /** Applies the stored record; one at or past the end of the season list is only kept. */
  private applyStored(): void {
    const record = this.record;
    const entry = record ? warModule()?.seasonInfoList[record.id] : undefined;
    if (!record || !entry) return;
    const now = DateUtil.serverTime;
    const dayStart = DateUtil.getDayTime(entry.gameDate);
    this.apply(record, { now, dayStart, days: DateUtil.getDaysBetween2(now, dayStart) });
  }

  /**
   * Shows the tab of the state: a finished day's ranking is asked for first. A missing tab is made
   * and shown; a shown ranking is redrawn; a hidden tab is shown. The tabs of other states are
   * hidden, as two of them may share one host. Nothing is made once the page lost its record.
   */
  async showTab(state: LegionWarCupState, make: (record: CupRecord) => CupTab | null): Promise<void> {
    this.state = state;
    const record = this.record;
    if (!record) return;
    if (state === LegionWarCupState.Finished) {
      await warModule()?.sendGetWarRank(WarCupHelper.getPhase(record.id)).catch(() => false);
    }
    if (this.record !== record || !this.shown || this.state !== state) return;
    for (const [s, tab] of this.tabs) if (s !== state && tab.isShow) void tab.hide();
    const held = this.tabs.get(state);
    if (!held) {
      const tab = make(record);
      if (!tab) return;
      this.tabs.set(state, tab);
      await tab.show(false);
      return;
    }
    if (!held.isShow) await held.show(false);
    else if (state === LegionWarCupState.Finished) held.refreshUi?.();
  }
}
