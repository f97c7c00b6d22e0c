// The legion war's news marquee: who took or robbed what, scrolled across its strip a fixed 5 px
// every 20 ms after a 1.5 s pause, as many times as asked; then it hides itself and frees the
// tips service's war queue. Legion and building names are chosen by players, so they go into the
// markup escaped.
import { escapeMarkup } from "../../../platform/ui-kit/index.js";
import { UI_WarMarqueeTip } from "../../../ui-bindings/ui_legionWar/UI_WarMarqueeTip.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

/** Bit flags of the news kinds; the first set flag in the order below decides. */
export enum WarMarqueeTipType {
  None = 0,
  Occupy = 1,
  Rob = 2,
  Occupied = 4,
  Robbed = 8,
}

export const WAR_MARQUEE_Y = 120;
export const WAR_MARQUEE_WAIT_MS = 1500;
export const WAR_MARQUEE_STEP_MS = 20;
export const WAR_MARQUEE_STEP_PX = 5;
const LEGION_COLOR = "#FF6236";
const BUILDING_COLOR = "#F1C145";

function part(color: string, name: string): string {
  return " [color=" + color + "]" + escapeMarkup(name) + "[/color] ";
}

@ui({ ui: UI_WarMarqueeTip, layer: UILayer.TopBattleUI })
export class WarMarqueeTip extends UITip<UI_WarMarqueeTip> {
  uiType: WarMarqueeTipType = WarMarqueeTipType.None;
  legionName = "";
  buildingName = "";
  /** Passes left. */
  times = 1;
  private _endAfterShow = false;
  private _running = false;

  override uninitialize(): void {
    this.stopTimers();
    super.uninitialize();
    this.uiType = WarMarqueeTipType.None;
    this.legionName = this.buildingName = "";
    this.times = 1;
    this._endAfterShow = false;
    this._running = false;
  }

  private get field() {
    return this.ui?.m_contentComp?.m_content ?? null;
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.y = WAR_MARQUEE_Y;
    const field = this.field;
    if (field) {
      field.x = 0;
      field.text = "";
    }
    const text = this.newsText();
    this.stopTimers();
    this._endAfterShow = false;
    this._running = true;
    if (text === null) {
      // Nothing to scroll means nothing would ever end the marquee: it ends at once instead.
      console.warn("war marquee of no known kind:", this.uiType);
      this._endAfterShow = true;
      return;
    }
    if (field) field.text = text;
    TimerManager.instance.doTimer(this.startScroll, this, WAR_MARQUEE_WAIT_MS, 1);
  }

  override onShowAnimation(): void {
    if (this._endAfterShow) void this.finish();
  }

  override onHide(): void {
    this._running = false;
    this.stopTimers();
  }

  /** The page is chosen on the way; null for a kind without any known flag. */
  private newsText(): string | null {
    const type = this.uiType;
    const page = this.ui?.m_type;
    const legion = part(LEGION_COLOR, this.legionName);
    const building = part(BUILDING_COLOR, this.buildingName);
    const select = (name: string) => {
      if (page) page.selectedPage = name;
    };
    if (type & WarMarqueeTipType.Occupy) {
      select("good");
      if (this.legionName) return GET_CONTENT("C2_Legion_CONST50", legion);
      if (this.buildingName) return GET_CONTENT("C2_Legion_CONST51", building);
      return "";
    }
    if (type & WarMarqueeTipType.Rob) {
      select("good");
      return GET_CONTENT("C2_Legion_CONST52", legion, building);
    }
    if (type & WarMarqueeTipType.Occupied) {
      select("bad");
      return "";
    }
    if (type & WarMarqueeTipType.Robbed) {
      select("bad");
      return GET_CONTENT("C2_Legion_CONST53", building, legion);
    }
    return null;
  }

  private startScroll(): void {
    if (!this.isShow) return;
    TimerManager.instance.doTimer(this.scrollStep, this, WAR_MARQUEE_STEP_MS, 0);
  }

  private scrollStep(): void {
    const field = this.field;
    if (!field) return;
    field.x -= WAR_MARQUEE_STEP_PX;
    if (field.x >= -field.width) return;
    field.x = this.ui!.m_contentComp.width;
    this.times--;
    if (this.times <= 0) {
      this.stopTimers();
      void this.finish();
    }
  }

  /** Between its show and its own end: a marquee that will still hide itself and free its queue. */
  get isRunning(): boolean {
    return this._running;
  }

  private async finish(): Promise<void> {
    this._running = false;
    await this.hide();
    this.onFinished();
  }

  /** After the marquee has hidden itself: the tips service's war queue may go on. */
  protected onFinished(): void {
    TipsManager.instance.isInWarTipAnim = false;
  }

  private stopTimers(): void {
    TimerManager.instance.remove(this.startScroll, this);
    TimerManager.instance.remove(this.scrollStep, this);
  }
}
