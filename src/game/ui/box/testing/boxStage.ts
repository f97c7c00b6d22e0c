// The chest screens' test stage: the recruit stage (hero screens, the box package, the scripted
// server attached, a server clock on an exact instant) with four chests, three point stages and
// the single-claim bound of 100 points.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import type { ServerReply } from "../../../../d4n/testing/index.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { ConstantConf, decodeConfig, ItemConf, ItemType, ModuleType } from "../../../config/Configs.js";
import { SwitchId } from "../../../config/ModuleEnums.js";
import { RESPS } from "../../../drovan/generated/index.js";
import type { BoxModule } from "../../../modules/BoxModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { itemRecords } from "../../hero/testing/heroScreens.js";
import { recruitStage, type RecruitStage } from "../../recruit/testing/recruitStage.js";

const TABLES = JSON.parse(readFileSync(new URL("./box-tables.json", import.meta.url), "utf8"));

export type Reward = { type: number; itemId: number; value: number };

export interface BoxStage extends RecruitStage {
  box: BoxModule;
  /** Chests held, by id; every other item is dropped. */
  chests(counts: Record<number, number>): void;
  batchSwitch(on: boolean): void;
}

/** An opening's reply: the rewards, the cooldown in seconds and what changes in the role. */
export function openReply(reward: Reward[], openCDTime = 0, role: Record<string, unknown> = {}): ServerReply {
  return { cmd: RESPS.Item_OpenBoxResp, body: { role, reward, openCDTime } };
}

export async function boxStage(t: TestContext, live: LiveServer): Promise<BoxStage> {
  const s = await recruitStage(t, live);
  const { ConstantConf: constants, ItemConf: items, ...rows } = TABLES;
  decodeConfig(rows, true);
  decodeConfig({ ItemConf: items }, true);
  // Only the four chests of this fixture are chests here.
  const chestIds = new Set<number>(items.map((r: { id: number }) => r.id));
  const others = ItemConf.list.filter((r) => r.type === ItemType.BOX && !chestIds.has(r.id));
  for (const r of others) {
    ItemConf.list.splice(ItemConf.list.indexOf(r), 1);
    ItemConf.map.delete(r.id);
  }
  const order = [...chestIds];
  const chests = ItemConf.list.filter((r) => chestIds.has(r.id)).sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id));
  let next = 0;
  ItemConf.list.forEach((r, i) => {
    if (chestIds.has(r.id)) ItemConf.list[i] = chests[next++]!;
  });
  decodeConfig({ ConstantConf: { ...ConstantConf.config, ...constants } });
  const box = GET_MODULE<BoxModule>(ModuleType.BOX)!;
  box.initialize();
  s.role.setValue({ boxPoint: 0, boxPointLastReward: 0 });
  box.onEnterGame();
  const config = PlatformManager.instance._config;
  t.after(() => config.set(SwitchId.OPEN_BOX_BATCH, false));
  return {
    ...s,
    box,
    chests: (counts) => {
      s.role.items.clear();
      s.role.setValue({ items: itemRecords(counts) });
    },
    batchSwitch: (on) => config.set(SwitchId.OPEN_BOX_BATCH, on),
  };
}
