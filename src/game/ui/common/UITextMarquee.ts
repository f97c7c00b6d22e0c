// A title wider than its box scrolls sideways in an endless loop: two copies of the text follow
// each other with a gap, moved every second frame; the text is laid out once per change only.
import { GTween, type GComponent, type GTextField, type GTweener } from "../../../platform/ui-kit/index.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { ConstName } from "../types-ui.js";

/** Seconds before a long text starts to move. */
export const MARQUEE_START_DELAY = 0.5;
/** Pixels between the end of one copy and the start of the next. */
export const MARQUEE_SPACE = 30;
/** Pixels per second. */
export const MARQUEE_SPEED = 50;
/** The scroll moves every this many frames. */
const UPDATE_FRAMES = 2;

export class UITextMarquee {
  private _title: GComponent | null = null;
  private _copies: [GTextField, GTextField] | null = null;
  private _width = 0;
  private _textWidth = 0;
  private _released = false;
  private _delayed: GTweener | null = null;

  /** Hides the component's own "title" and scrolls two copies of it; started at once. */
  static create(title: GComponent): UITextMarquee {
    const m = new UITextMarquee();
    m._title = title;
    const own = title.getChild(ConstName.Title) as GTextField | null;
    if (own) own.visible = false;
    const plain = title.getController("rich")?.selectedPage === "false";
    const names = plain ? ["title1", "title2"] : ["title_1", "title_2"];
    const first = title.getChild(names[0]!) as GTextField | null;
    const second = title.getChild(names[1]!) as GTextField | null;
    if (first && second) {
      for (const copy of [first, second]) {
        if (own) {
          copy.fontSize = own.fontSize;
          copy.color = own.color;
          copy.font = own.font;
          copy.text = own.text;
        }
      }
      m._copies = [first, second];
    }
    m._width = title.width;
    m.start();
    return m;
  }

  /** Changes the text of both copies and starts again. */
  set text(value: string) {
    if (!this._copies) return;
    for (const copy of this._copies) copy.text = value;
    this.start();
  }

  /** Stops the scrolling; a start still pending does nothing. */
  release(): void {
    TimerManager.instance.remove(this.update, this);
    this._released = true;
    this._delayed?.kill();
    this._delayed = null;
  }

  private start(): void {
    TimerManager.instance.remove(this.update, this);
    this._delayed?.kill();
    this._delayed = null;
    const copies = this._copies;
    if (!copies) return;
    const [first, second] = copies;
    this._textWidth = Math.ceil(first.textWidth);
    first.x = 0;
    second.x = this._textWidth + MARQUEE_SPACE;
    if (this._textWidth <= this._width) {
      second.visible = false;
      return;
    }
    second.visible = true;
    this._delayed = GTween.delayedCall(MARQUEE_START_DELAY).onComplete(() => {
      this._delayed = null;
      if (!this._released) TimerManager.instance.doFrame(this.update, this, UPDATE_FRAMES, 0);
    });
  }

  private update(elapsed: number): void {
    const copies = this._copies;
    if (!copies) return;
    const dx = (MARQUEE_SPEED * elapsed) / 1000;
    const w = this._textWidth;
    for (const copy of copies) {
      copy.x -= dx;
      if (copy.x < -w) copy.x += 2 * (w + MARQUEE_SPACE);
    }
  }
}
