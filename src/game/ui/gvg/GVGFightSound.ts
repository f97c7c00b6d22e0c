// The match display's fight effect, played once until cleared so that a round's animation sounds
// it a single time however often its hook fires.
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";

export class GVGFightSound {
  readonly effect = SoundEffect.LEGIONRANK_FIGHT;
  private _played = false;

  get played(): boolean {
    return this._played;
  }

  play(): void {
    if (this._played) return;
    this._played = true;
    void SoundManager.instance.playEffect(this.effect).catch((err: unknown) => console.error("[GVGFightSound]", err));
  }

  clear(): void {
    this._played = false;
  }
}
