// The broadcast marquee of the second tip service. While enabled it hears the server's
// broadcasts; they queue and run one at a time on its own marquee screen, whose frame stays open
// from the first of a run to the last.
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { GlobalNotify } from "../../drovan/generated/index.js";
import { RESPS } from "../../drovan/generated/resps.js";
import { NetworkManager } from "../../NetworkManager.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { MarqueeData } from "../tips/MarqueeTip.js";
import type { IUITips } from "./IUITips.js";
import { NewMarqueeTip } from "./NewMarqueeTip.js";

export { TipMarqueeType } from "../tips/MarqueeTip.js";

export class MarqueeTips implements IUITips {
  isAnimating = false;
  marqueeTip: NewMarqueeTip | null = null;
  readonly marqueeList: MarqueeData[] = [];

  onEnable(): void {
    NetworkManager.on(RESPS.GlobalNotify, this.onGlobalNotify, this);
  }

  onDisable(): void {
    NetworkManager.off(RESPS.GlobalNotify, this.onGlobalNotify, this);
  }

  addTip(num: number, desc: string): void {
    this.marqueeList.push({ num, desc });
  }

  private onGlobalNotify(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg.code !== 0) return;
    const notify = msg.getData(new GlobalNotify());
    if (notify) this.addTip(notify.num, notify.content);
  }

  update(_elapsedMs: number): void {
    if (this.isAnimating) return;
    const head = this.marqueeList.shift();
    if (!head) return;
    this.isAnimating = true;
    void this.run(head);
  }

  private async run(data: MarqueeData): Promise<void> {
    try {
      const tip = GET_PROXY(NewMarqueeTip, true);
      this.marqueeTip = tip;
      if (!tip || !(await tip.show(false)) || !tip.ui) return;
      tip.ui.touchable = false;
      tip.initDataAndView(data);
      tip.playShowAnim();
      await tip.start();
      if (this.marqueeList.length === 0) tip.playHideAnim();
      tip.hideMarqueeTxt();
    } catch (err) {
      console.error("marquee tip error:", err);
    } finally {
      this.isAnimating = false;
      this.marqueeTip = null;
    }
  }
}
