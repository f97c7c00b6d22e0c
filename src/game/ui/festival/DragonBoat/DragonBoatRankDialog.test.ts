/*
 * Opens the race's ranking and reward dialogs on a test stage with scripted server replies and
 * compares what the drawn rows show. The first test loads a legion and then shows one ranking
 * dialog three times: refused, with members, and with legions. Its steps build on each other,
 * since the replies are used up in order and the legion data stays in the module. The second test
 * hands its reward rows straight to the dialog and uses drags to see which of two nested scroll
 * panes moves.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { drawnRows, ME, ownRow, rankStage } from "../snowball/testing/raceRankStage.js";
import type { UI_DragonBoatRankItem } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoatRankItem.js";
import { ModuleType, ResourceType } from "../../../config/Configs.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMLegionJob } from "../../../drovan/generated/index.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { answerInfo, legionInfo } from "../../../modules/legion/testing/legionStage.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { DragonBoatRankDialog, DragonBoatRankType } from "./DragonBoatRankDialog.js";
import { DragonBoatRewardDialog } from "./DragonBoatRewardDialog.js";

/**
 * Shared by both tests, while each builds its own stage on it.
 */
const live = liveServer();

test("dragon boat: the members fetched at each Player show (a refusal leaves the list empty), their items from the legion; the legions as last fetched without a request; the own row always the player's legion", async (t) => {
  const s = await rankStage(t, live);
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  t.after(() => legion.onDestroy());
  // Only role 8 has an item count, so the player's own member row must fall back to 0. The 14 and
  // 700 come back later in the own row.
  answerInfo(s, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }, { roleId: 8, job: EMLegionJob.member }], { dragonBoat: { drumNum: 14, distance: 700, roleItemNum: { 8: 6 } } }) }]);
  assert.equal(await live.settle(legion.sendGetInfo()), true);
  // The markup in the first name must reach the label unchanged. The scores differ from the item
  // counts, so a row showing the wrong one would be noticed.
  const members = [
    { roleId: 8, serverId: 4, name: "<i>M8</i>", headImg: "3", score: 50, rank: 1 },
    { roleId: ME, serverId: 4, name: "me", headImg: "1", score: 20, rank: 2 },
  ];
  // One reply for each Player show: the refusal first, then the member list.
  s.replies("legion_memberdragonboatrank", [3, { list: members, myRank: { roleId: ME, serverId: 4, rank: 2 } }]);

  const p = await s.open(DragonBoatRankDialog, { type: DragonBoatRankType.Player });
  const ui = p.ui!;
  // The refused request returns before the list or the own row is filled, hence no rows and six
  // blank texts.
  assert.deepEqual([p.model.get("title"), ui.m_type.selectedPage, ui.m_list.numItems, ownRow(p)], ["C2_DragonBoatRace_CONST6", "player", 0, ["", "", "", "", "", ""]]);
  await s.settle(p.hide());

  // `ui` still comes from the first opening, so the checks rely on the dialog being kept over the
  // hide.
  await s.open(DragonBoatRankDialog, { type: DragonBoatRankType.Player });
  assert.equal(ui.m_list.numItems, 2);
  const rows = [...drawnRows<UI_DragonBoatRankItem>(ui.m_list).values()];
  // The last column comes from the legion's item counts: 6 for role 8, and 0 for the player, who
  // has no entry. Members have no total, so that text stays empty.
  assert.deepEqual(rows.map((r) => [r.m_rank.selectedPage, r.m_type.selectedPage, r.m_txtRank.text, r.m_playerName.text, r.m_legionTotal.text, r.m_contributionNum.text]), [
    ["1", "player", "1", "<i>M8</i>", "", "6"],
    ["2", "player", "2", "me", "", "0"],
  ]);
  // Only the rank and the server number come from the ranking's own entry; the other values are
  // the legion's.
  assert.deepEqual(ownRow(p), ["2", "[S4]Han", "Lv.1", "14", "700", ""], "the player's legion, no rank line");
  await s.settle(p.hide());

  // More legions than the 100 the list is expected to show. The first has 60 − 0 drums and 3000 −
  // 0 metres, the figures checked below.
  const legions = Array.from({ length: 120 }, (_, i) => ({ legionId: 100 + i, serverId: 1, name: "L" + i, level: 2, drumNum: 60 - (i % 50), distance: 3000 - i, rank: i + 1 }));
  s.replies("legion_groupdragonboatrank", [{ list: legions, myRank: { legionId: 5, serverId: 6, rank: 0 } }]);
  // Fetched before the opening, because the Legion type sends no request of its own.
  assert.equal(await live.settle(legion.sendGroupDragonBoatRank()), true);
  await s.open(DragonBoatRankDialog, { type: DragonBoatRankType.Legion });
  assert.deepEqual([p.model.get("title"), ui.m_type.selectedPage, ui.m_list.numItems], ["C2_DragonBoatRace_CONST7", "legion", 100]);
  const first = drawnRows<UI_DragonBoatRankItem>(ui.m_list).get(0)!;
  assert.deepEqual([first.m_type.selectedPage, first.m_txtRank.text, first.m_legionName.text, first.m_legionLv.text, first.m_legionTotal.text, first.m_contributionNum.text], ["legion", "1", "[1]L0", "Lv.2", "60", "3000"]);
  // Rank 0 means unranked and shows as "~" with the rank line. The server prefix is now 6,
  // following this ranking's entry.
  assert.deepEqual(ownRow(p), ["~", "[S6]Han", "Lv.1", "14", "700", "Not ranked"]);

  s.ui.click(ui.m_btnReward);
  const rewards = await s.untilShown(DragonBoatRewardDialog);
  assert.equal(rewards.ui!.m_list.numItems, 3, "the legion rewards");
  // The two are the refused and the answered Player show.
  assert.equal(s.sent("legion_memberdragonboatrank").length, 2, "the legion type asked nothing");
});

test("dragon boat rewards by place: an upright drag begun on a reward slot scrolls the places, a sideways one pans that place's strip", async (t) => {
  const s = await rankStage(t, live);
  // Twelve places of nine rewards make both directions long enough to scroll. The values are all
  // distinct: the third reward of the second place is 10 × 2 + 2 = 22.
  const rows = Array.from({ length: 12 }, (_, i) => ({ reward: Array.from({ length: 9 }, (_, k) => ({ type: ResourceType.DIAMOND, itemId: 0, value: 10 * (i + 1) + k })) }));
  const p = await s.open(DragonBoatRewardDialog, { [ModelConst.INFO]: rows });
  const list = p.ui!.m_list;
  const strip = drawnRows<UI_DragonBoatRankItem>(list).get(1)!.m_rewards;
  const slot = strip.getChildAt(0)!;
  const from = slot.localToGlobal(slot.width / 2, slot.height / 2);
  // Mostly upright, 150 against 20, so the whole gesture goes to the outer list although it starts
  // inside a strip.
  s.ui.drag(slot, from, { x: from.x + 20, y: from.y - 150 });
  assert.deepEqual([list.scrollPane!.posY, strip.scrollPane!.posX], [150, 0], "upright: the places scroll, the strip stays");
  // The rows are looked up again after the scroll, since a virtual list may have given its row
  // objects to other places.
  const next = drawnRows<UI_DragonBoatRankItem>(list).get(3)!.m_rewards;
  const nextSlot = next.getChildAt(1)!;
  const at = nextSlot.localToGlobal(nextSlot.width / 2, nextSlot.height / 2);
  // Mostly sideways, 120 against 20: the list must stay at the 150 left by the first drag.
  s.ui.drag(nextSlot, at, { x: at.x - 120, y: at.y - 20 });
  assert.deepEqual([list.scrollPane!.posY, next.scrollPane!.posX], [150, 120], "sideways: the strip pans, the places stay");
  await s.settle(p.hide());
});
