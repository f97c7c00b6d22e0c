// The floating centre tips. For now only their queue: the Tip layer that shows them, one per
// 100 ms once the main screen has been entered, comes with the screen framework.

/** A centre tip waiting to be shown. */
export interface FloatingTip {
  /** Text, already localised; may hold rich-text colour markup. */
  tip: string;
  /** Icon URL, or null. */
  icon: string | null;
  /** Wait in milliseconds before it may leave the queue. */
  time: number;
}

export class TipsManager {
  private static _instance: TipsManager | null = null;

  static get instance(): TipsManager {
    return (TipsManager._instance ??= new TipsManager());
  }

  /** Centre tips waiting to be shown, oldest first. */
  readonly _tipQueue: FloatingTip[] = [];

  /** Queues a centre tip; an empty text shows nothing. */
  showTip(text: string, icon: string | null = null, time = 0): void {
    if (!text) return;
    this._tipQueue.push({ tip: text, icon, time });
  }
}

export function SHOW_TIP(text: string, icon: string | null = null, wait = 0): void {
  TipsManager.instance.showTip(text, icon, wait);
}
