// The tap hint of the early game: a hand shown while the player has not tapped the battle for a
// while. Taps are counted per second in three counters, oldest first; the hint shows again once
// the three seconds counted hold no tap.
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";

/** Taps within one second beyond which the hint goes at once. */
const QUICK_TAPS = 2;

export class PointHandData {
  _isRunning = true;
  /** Seconds since the counters last rolled. */
  _curTime = 0;
  /** Taps per second, oldest first. */
  _numList: number[] = [0, 0, 0];
  /** While true the hand is shown. */
  _needPoint = false;

  constructor() {
    makeObservable(this, { _needPoint: observable });
  }

  /** On while no guide step runs. */
  switch(on: boolean): void {
    this._isRunning = on;
    this.setNeedPoint(on);
    this._numList = [0, 0, 0];
  }

  update(dt: number): void {
    if (!this._isRunning) return;
    if (this._curTime > 1) {
      this.setNeedPoint(this.noTaps());
      this._numList.shift();
      this._numList.push(0);
      this._curTime = 0;
    }
    this._curTime += dt;
  }

  addPointEvent(): void {
    if (!this._isRunning) return;
    const last = this._numList.length - 1;
    this._numList[last]! += 1;
    // The first two taps restart the current second; the third hides the hand at once.
    if (this._numList[last]! > QUICK_TAPS) this.setNeedPoint(this.noTaps());
    else this._curTime = 0;
  }

  private noTaps(): boolean {
    return this._numList.every((n) => n === 0);
  }

  private setNeedPoint(on: boolean): void {
    runInAction(() => (this._needPoint = on));
  }
}
