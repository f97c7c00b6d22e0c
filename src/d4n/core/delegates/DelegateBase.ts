// The receive road, the same for every transport and for replies and pushes alike: server time,
// the merge into the sync root, then the listeners. Callers resume only after it has run.
import { EventEmitter } from "../event-emitter.js";
import { EVENT_MSG } from "../event-names.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { TimeUtil } from "../time-util.js";
import { syncData, type SyncData } from "./SyncData.js";

interface Mergeable {
  setValue(value: unknown): void;
}

/** The root member a body key names, when it takes a merge; reply fields name none. */
function mergeTarget(root: object, key: string): Mergeable | undefined {
  const member = (root as Record<string, unknown>)[key] as Mergeable | undefined;
  return member != null && typeof member.setValue === "function" ? member : undefined;
}

export class DelegateBase {
  readonly syncData: SyncData = syncData;
  readonly events = new EventEmitter();

  /**
   * Runs one received message through the road. A merge failure is not caught here: the
   * transport decides what it means (logged over the WebSocket, a failed request over HTTP).
   */
  doReceiveMsg(message: ReceiveMsgImpl): void {
    const time = message.time;
    if (time) TimeUtil.serverTime = time;
    const sync = this.syncData;
    const root = sync.root;
    if (root && (sync.syncAllCommand || (message.cmd !== undefined && sync.syncCommands.has(message.cmd)))) {
      const body = message.rawData;
      if (body && typeof body === "object" && !Array.isArray(body)) {
        for (const key of Object.keys(body)) mergeTarget(root, key)?.setValue(body[key]);
      }
    }
    try {
      if (message.cmd !== undefined) this.events.emit(message.cmd, message);
      this.events.emit(EVENT_MSG, message);
    } catch (e) {
      console.error(`a listener of "${message.cmd}" failed:`, e);
    }
  }
}
