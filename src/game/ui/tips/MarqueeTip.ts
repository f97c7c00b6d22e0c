// The server's scrolling broadcast. The text is cut into pieces of fewer than 160 width units that
// two text fields carry across the content area in turn, 120 px a second, one pass after another,
// until the pass count given is reached; `start()` resolves then. The frame opens and closes on
// its own transitions, so a run of marquees opens it once.
import { UIPackage, type GObject, type GTextField } from "../../../platform/ui-kit/index.js";
import { UI_MarqueePanel } from "../../../ui-bindings/ui_common/UI_MarqueePanel.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

export enum TipMarqueeType {
  Common = 0,
  Chat = 1,
}

/** A piece stops before the character at which its width count reaches this. */
export const MARQUEE_PIECE_UNITS = 160;
/** Pixels a second. */
export const MARQUEE_SPEED = 120;
export const MARQUEE_STEP_MS = 30;
export const MARQUEE_Y = 120;
export const MARQUEE_MASK = "gyzy_img9_rhy";
const COMMON_WIDTH = 714;
const CHAT_WIDTH = 750;
/** What a field shows after the last piece, so that the text does not end flush with the next pass. */
const TAIL = "  ";
/** Where a field that has nothing left to carry waits. */
const PARKED_X = 100000;

export interface MarqueeData {
  num: number;
  desc: string;
}

/** The end (exclusive) of the piece that starts at `from`: characters above code 255 count two units. */
export function marqueePieceEnd(text: string, from: number): number {
  let units = 0;
  let i = from;
  for (; i < text.length; i++) {
    units += text.charCodeAt(i) > 255 ? 2 : 1;
    if (units >= MARQUEE_PIECE_UNITS) break;
  }
  return i;
}

@ui({ ui: UI_MarqueePanel, layer: UILayer.Tip })
export class MarqueeTip extends UITip<UI_MarqueePanel> {
  /** Passes done, and passes wanted. */
  num = 3;
  maxNum = 3;
  /** The x at which a pass starts: the content area's width once the kind is set. */
  spaceWidth = 120;
  marqueeType = TipMarqueeType.Common;
  marqueeSpeed = MARQUEE_SPEED;
  /** The next character of the text to put on screen. */
  marqueeContentIndex = 0;
  content = "";
  isPausing = true;
  /** The last piece has been handed out. */
  isFinished = false;
  /** The panel's frame is showing. */
  isShowContent = false;
  maskImage: GObject | null = null;
  private _resolve: (() => void) | null = null;

  override uninitialize(): void {
    TimerManager.instance.remove(this.scrollStep, this);
    this.resolveStart();
    super.uninitialize();
    this.num = this.maxNum = 3;
    this.spaceWidth = 120;
    this.marqueeType = TipMarqueeType.Common;
    this.marqueeContentIndex = 0;
    this.content = "";
    this.isPausing = true;
    this.isFinished = false;
    this.isShowContent = false;
    this.maskImage = null;
  }

  private get area() {
    return this.ui?.m_marquee?.m_content ?? null;
  }

  override onAwake(): void {
    this.ui!.y = MARQUEE_Y;
    const area = this.area;
    if (area) {
      const mask = UIPackage.createObject("ui_common", MARQUEE_MASK);
      if (mask) {
        area.addChild(mask);
        area.mask = mask;
      }
      this.maskImage = mask;
      area.visible = false;
    }
    this.setMarqueeType(TipMarqueeType.Common);
    TimerManager.instance.doTimer(this.scrollStep, this, MARQUEE_STEP_MS, 0);
  }

  override onDestroy(): void {
    TimerManager.instance.remove(this.scrollStep, this);
  }

  setMarqueeType(type: TipMarqueeType): void {
    this.marqueeType = type;
    const frame = this.ui?.m_marquee;
    if (!frame) return;
    const chat = type === TipMarqueeType.Chat;
    frame.width = chat ? CHAT_WIDTH : COMMON_WIDTH;
    if (frame.m_type) frame.m_type.selectedIndex = chat ? 1 : 0;
    const area = this.area;
    if (!area) return;
    if (this.maskImage) {
      this.maskImage.setXY(0, this.maskImage.y);
      this.maskImage.setSize(area.width, area.height);
    }
    this.spaceWidth = area.width;
  }

  /** Takes the text and the pass count and lays the first pieces out. */
  initDataAndView(data: MarqueeData): void {
    this.content = data.desc ?? "";
    this.num = 0;
    this.maxNum = data.num;
    this.isFinished = false;
    this.layoutPass();
  }

  /** Unpauses and shows the text; resolves once the passes wanted are done. */
  start(): Promise<void> {
    this.resolveStart();
    this.isPausing = false;
    if (this.area) this.area.visible = true;
    return new Promise<void>((resolve) => (this._resolve = resolve));
  }

  playShowAnim(): void {
    if (this.isShowContent) return;
    this.isShowContent = true;
    this.ui?.m_showTip?.play();
  }

  playHideAnim(): void {
    if (!this.isShowContent) return;
    this.isShowContent = false;
    this.ui?.m_hide?.play();
  }

  hideMarqueeTxt(): void {
    if (this.area) this.area.visible = false;
    this.isPausing = true;
  }

  private get text1(): GTextField | null {
    return this.area?.m_txtDesc1 ?? null;
  }

  private get text2(): GTextField | null {
    return this.area?.m_txtDesc2 ?? null;
  }

  private get hasMore(): boolean {
    return this.marqueeContentIndex < this.content.length;
  }

  private nextPiece(): string {
    const from = this.marqueeContentIndex;
    const end = marqueePieceEnd(this.content, from);
    this.marqueeContentIndex = end;
    return this.content.slice(from, end);
  }

  private static after(field: GTextField, other: GTextField): void {
    field.x = other.x + other.width;
  }

  private layoutPass(): void {
    const t1 = this.text1;
    const t2 = this.text2;
    this.marqueeContentIndex = 0;
    if (!t1 || !t2) return;
    t1.text = this.nextPiece();
    t1.x = this.spaceWidth;
    t2.text = this.hasMore ? this.nextPiece() : TAIL;
    MarqueeTip.after(t2, t1);
  }

  /** One timer call: `elapsed` milliseconds of scrolling. */
  private scrollStep(elapsed: number): void {
    if (this.isPausing) return;
    const t1 = this.text1;
    const t2 = this.text2;
    if (!t1 || !t2) return;
    const dx = (this.marqueeSpeed * elapsed) / 1000;
    t1.x -= dx;
    t2.x -= dx;
    if (t1.x < -t1.width) {
      if (this.hasMore) {
        t1.text = this.nextPiece();
        MarqueeTip.after(t1, t2);
        if (!this.hasMore) this.isFinished = true;
      } else {
        t1.x = PARKED_X;
      }
    } else if (t2.x < -t2.width) {
      if (this.hasMore) {
        t2.text = this.nextPiece();
        MarqueeTip.after(t2, t1);
      } else if (this.isFinished) {
        t2.text = TAIL;
        MarqueeTip.after(t2, t1);
        this.isFinished = false;
      } else {
        this.layoutPass();
        this.num++;
      }
    }
    if (this.num >= this.maxNum) this.resolveStart();
  }

  private resolveStart(): void {
    const resolve = this._resolve;
    this._resolve = null;
    resolve?.();
  }
}
