import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { ModuleManager } from "./ModuleManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { ItemModule } from "./ItemModule.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();

async function connected(t: TestContext): Promise<ScreenStage> {
  const s = await screenStage(t);
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  loadedRole();
  return s;
}

test("opening packs and exchanging pieces send their counts and show the reply's rewards; a refusal shows nothing", async (t) => {
  const s = await connected(t);
  const codes = [0, 5, 0];
  const asked: string[] = [];
  for (const cmd of ["item_openpack", "item_piecesexchange"]) {
    live.server.handle(cmd, (req) => {
      asked.push(`${cmd} ${JSON.stringify(req.params)}`);
      const code = codes.shift() ?? 0;
      return code ? { code } : { body: { role: { items: { 5001: { itemId: 5001, quantity: 2 } } }, reward: [{ type: 3, itemId: 5001, value: 2 }] } };
    });
  }
  const items = new ItemModule();
  assert.equal(await live.settle(items.sendOpenPack(4001, 3, 2)), true);
  const rewards = () => s.manager.getModel(ItemRewardsDialog).get<{ itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []);
  assert.deepEqual(rewards().map((r) => [r.itemId, r.value]), [[5001, 2]]);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  await s.settle(s.manager.hideProxy(ItemRewardsDialog));
  s.manager.getModel(ItemRewardsDialog).set(ItemRewardsDialog.REWARDS, null);

  assert.equal(await live.settle(items.sendOpenPack(4001, 1, 0)), false);
  assert.deepEqual(rewards(), [], "a refused opening shows no rewards");
  assert.equal(await live.settle(items.sendPieceExchange(3201, 10)), true);
  assert.deepEqual(asked, ['item_openpack {"itemId":4001,"number":3,"index":2}', 'item_openpack {"itemId":4001,"number":1,"index":0}', 'item_piecesexchange {"itemId":3201,"number":10}']);
  assert.equal(rewards().length, 1);
});
