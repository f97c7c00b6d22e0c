// The hall energy's recovery countdown on a text, shared by the halls: it ticks at once and then
// every second of the device clock, and while the energy is below the cap a tick at 0 asks the
// server again, tick after tick, until a reply moves the recovery time or fills the energy.
// The device clock drives it because the server clock of the timer service moves only when a
// message arrives: a countdown on it would stall after its own first unanswered tick.
import type { Controller, GTextField } from "../../../platform/ui-kit/index.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import type { UIModel } from "../core/UIModel.js";
import { setPage, setText } from "../utils/slotShapes.js";

const TICK_MS = 1000;

const rooms = () => GET_MODULE<RoomModule>(ModuleType.ROOM);

/** The hall energy cap; 0 when the constants have none. */
export function hallEnergyMax(): number {
  return Number(ConstantConf.config?.hallEnergyMax) || 0;
}

/** Whether the hall energy lies below the cap: the countdown shows only then. */
export function hallEnergyBelowCap(): boolean {
  return (rooms()?.hallEnergy ?? 0) < hallEnergyMax();
}

/** Milliseconds until the next recovery step, never below 0. */
export function hallEnergyLeftMs(): number {
  const room = rooms();
  if (!room) return 0;
  const step = Number(ConstantConf.config?.hallEnergyUp) || 0;
  return Math.max(0, room.energyBeginTime * 1000 + step * 1000 - DateUtil.serverTime);
}

export class HallEnergyCountdown {
  private _running = false;

  constructor(private readonly text: () => GTextField | null | undefined) {}

  get running(): boolean {
    return this._running;
  }

  /**
   * "showTime" on the page and in the model while the energy lies below the cap, and, while the
   * screen is live, the countdown restarted. Called from a screen's render, so it runs again on
   * every change of the energy.
   */
  follow(showTime: Controller, model: UIModel, live: boolean): void {
    const room = rooms();
    if (!room) return;
    void room.hallEnergy;
    const below = String(hallEnergyBelowCap());
    setPage(showTime, below);
    model.set("showTime", below);
    if (live) this.start();
  }

  /** (Re)starts the countdown with a tick at once. */
  start(): void {
    this.stop();
    this._running = true;
    TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
    this.tick();
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    TimerManager.peek()?.remove(this.tick, this);
  }

  private tick(): void {
    const room = rooms();
    const text = this.text();
    if (!room || !text) return this.stop();
    const left = hallEnergyLeftMs();
    setText(text, DateUtil.getFormatBySecond1(Math.floor(left / 1000)));
    if (left === 0 && hallEnergyBelowCap()) void room.refreshHallEnergyInfo();
  }
}
