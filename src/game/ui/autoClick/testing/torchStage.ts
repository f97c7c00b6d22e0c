// The torch dialogs' test stage: the main screen's stage with the torch, player-info and store
// packages and the torch tables, the role at a level holding some torches, and the scripted game
// server answering the torch's consume request and the benefits' claims.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import type { ClientFrame } from "../../../../d4n/testing/index.js";
import "../../../../ui-bindings/ui_autoClick/AutoClickBinder.js";
import "../../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../../ui-bindings/ui_store/StoreBinder.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { descriptor } from "../../core/testing/screens.js";
import { mainStage, mainTables, overTables, type MainStage, type MainStageOptions } from "../../main/testing/mainStage.js";

export function torchTables(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL("./torch-tables.json", import.meta.url), "utf8"));
}

export interface TorchStage extends MainStage {
  /** The parameters of each request by command, in order. */
  sent: Record<string, unknown[]>;
  /** Torches held by item id. */
  hold(items: Record<number, number>): void;
}

export async function torchStage(t: TestContext, live: LiveServer, opts: MainStageOptions = {}): Promise<TorchStage> {
  const tables = overTables(overTables(mainTables(), torchTables()), opts.tables ?? {});
  const packages = ["ui_autoClick", "ui_playerinfo", "ui_store"].map(descriptor);
  const s = await mainStage(t, { levelId: 10, ...opts, tables, packages: [...packages, ...(opts.packages ?? [])] });
  await live.attach();
  s.role.statistics.clear();
  s.role.statisticsTime.clear();
  const sent: Record<string, unknown[]> = {};
  const record = (cmd: string, reply: (params: Record<string, unknown>) => Record<string, unknown>) =>
    live.server.handle(cmd, (req: ClientFrame) => {
      (sent[cmd] ??= []).push(req.params);
      return reply(req.params);
    });
  record("item_consume", (p) => {
    const itemId = Number(p.itemId);
    const held = s.role.getItemQuantity(itemId);
    return { body: { role: { autoClickTime: 1800, autoClickType: itemId, items: { [itemId]: { itemId, quantity: held - 1 } } }, reward: [] } };
  });
  record("system_freeclaim", () => ({}));
  record("system_videocallback", () => ({}));
  const hold = (items: Record<number, number>) => {
    s.role.setValue({ items: Object.fromEntries(Object.entries(items).map(([id, quantity]) => [id, { itemId: Number(id), quantity }])) });
  };
  return { ...s, sent, hold };
}
