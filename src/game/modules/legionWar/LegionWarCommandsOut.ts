// A war command is a frame without a reply: what came of it arrives later as a push. A button that
// takes one tap until then needs something to wait on, and this is it. The command of a key is out
// from its send until the push that answers it for the own player, a refusal of it, or a fresh
// battlefield record; should none come, no longer than the framework lets an awaited request wait,
// so that a lost frame does not keep its button refusing for good.
import { options } from "../../../d4n/core/options.js";
import { timers } from "../../../platform/engine/index.js";
import type { LWSendMsgKey } from "./LegionWarEnums.js";

interface OutCommand {
  key: LWSendMsgKey;
  /** The ids a refusal of the command comes under: the command's own and its answer's. */
  ids: readonly string[];
  settle: () => void;
}

export class LegionWarCommandsOut {
  private readonly _out = new Set<OutCommand>();

  /** The command of `key` just sent; `ids` are those a refusal of it may come under. Settles, never rejects. */
  sent(key: LWSendMsgKey, ids: readonly string[]): Promise<void> {
    return new Promise<void>((resolve) => {
      const boundMs = options.rpc.requestTimeout;
      const timer = timers.setTimeout(() => {
        console.warn(`LegionWarCommandsOut: no answer to ${ids[0] ?? key} within ${boundMs} ms`);
        command.settle();
      }, boundMs);
      const command: OutCommand = {
        key,
        ids,
        settle: () => {
          timers.clearTimeout(timer);
          if (this._out.delete(command)) resolve();
        },
      };
      this._out.add(command);
    });
  }

  /** The key's commands were answered; without a key, every command (the battlefield was read afresh or left). */
  answered(key?: LWSendMsgKey): void {
    for (const c of [...this._out]) if (key === undefined || c.key === key) c.settle();
  }

  /** A message with an error code under `cmd`: the commands it refuses have settled. */
  refused(cmd: string): void {
    const id = cmd.toLowerCase();
    for (const c of [...this._out]) if (c.ids.includes(id)) c.settle();
  }
}
