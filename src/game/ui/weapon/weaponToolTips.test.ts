/*
 * Shows the passive and active skill tooltips through `ToolTipUtil` and compares the texts they
 * draw for unowned and owned weapons. `passive` runs one full cycle of show, read and close, so
 * each call draws from the role as it is then; a test changes the role between calls to see the
 * effect. The active tooltip is closed by a touch instead.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GButton } from "../../../platform/ui-kit/index.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { GET_PROXY, GET_UI_LAYER } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";
import { arm, weaponStage, type WeaponStage } from "./testing/weaponStage.js";
import { WeaponActiveSkillToolTip } from "./WeaponActiveSkillToolTip.js";
import { WeaponPassiveSkillToolTip } from "./WeaponPassiveSkillToolTip.js";

const live = liveServer();

/**
 * A fresh 60 by 60 button on the Dialog layer for each tooltip to be placed by; the tests do not
 * look at the position.
 */
function anchor(): GButton {
  const btn = new GButton();
  btn.setSize(60, 60);
  btn.setXY(300, 900);
  GET_UI_LAYER(UILayer.Dialog).addChild(btn);
  return btn;
}

async function passive(s: WeaponStage, weaponId: number, skillId: number) {
  const tip = GET_PROXY(WeaponPassiveSkillToolTip, true)!;
  await s.settle(ToolTipUtil.showWeaponPassiveSkillToolTip(weaponId, skillId, anchor()));
  const ui = tip.ui!;
  // Unused rows stay in the tooltip but are hidden, so only the visible ones count as values.
  const rows = (items: typeof ui.m_oItem0[]) => items.filter((i) => i.visible).map((i) => i.m_value.text);
  const seen = {
    now: rows([ui.m_oItem0, ui.m_oItem1, ui.m_oItem2, ui.m_oItem3]),
    top: rows([ui.m_dItem0, ui.m_dItem1, ui.m_dItem2, ui.m_dItem3]),
    unlock: ui.m_unlockTips.text,
    levelUp: ui.m_showLevelUp.selectedPage ?? "",
  };
  // Closed only after the texts are copied into `seen`, and before the next call, because a
  // tooltip draws once per showing.
  await s.settle(tip.close());
  return seen;
}

test("the passive tooltip: values at the held level or the first, the top level below, the unlock stars and the wait for the previous passive", async (t) => {
  const s = await weaponStage(t, live);
  // Not owned: every passive but the first waits; an empty team has 0 stars.
  arm(s.role, {});
  const pages: string[] = [];
  for (const id of [301, 302, 303]) pages.push((await passive(s, 1, id)).levelUp);
  assert.deepEqual(pages, ["false", "true", "true"]);
  assert.deepEqual(await passive(s, 1, 302), { now: ["5%", "15%"], top: ["9%", "55%"], unlock: "10 stars (0)", levelUp: "true" });

  // Owned with 301 at 2 and 302 at 1 held, limit 3; a team of stars 4 and 6 and a slot without its hero.
  arm(s.role, { 1: [1, { 301: 2, 302: 1 }] });
  s.role.setValue({ heroes: { 101: { heroId: 101, star: 4 }, 102: { heroId: 102, star: 6 } }, battleTeam: { 0: { heroId: 101 }, 1: { heroId: 102 }, 2: { heroId: 999 } } });
  // The team's stars are 4 + 6 = 10; the slot with hero 999 has no hero record and adds nothing.
  const first = await passive(s, 1, 301);
  assert.deepEqual([first.now, first.levelUp, first.unlock], [["2%", "20%"], "false", "0 stars (10)"]);
  assert.equal((await passive(s, 1, 302)).levelUp, "true", "301 is below the limit");
  // Raising 301 from 2 to its limit of 3 ends the wait of 302, whose own level stays 1.
  arm(s.role, { 1: [1, { 301: 3, 302: 1 }] });
  assert.equal((await passive(s, 1, 302)).levelUp, "false");
  assert.equal((await passive(s, 1, 303)).levelUp, "false", "a passive not held stays false");
  // The one-attribute row of weapon 2's passive shows two rows: the columns set to NONE are hidden.
  assert.deepEqual((await passive(s, 2, 301)).top, ["29%", "50%"]);
});

test("the active tooltip reads the top level's row whatever the owned level, and a touch on it closes it", async (t) => {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [1] }, 1);
  const tip = GET_PROXY(WeaponActiveSkillToolTip, true)!;
  await s.settle(ToolTipUtil.showWeaponActiveSkillToolTip(1, anchor()));
  assert.deepEqual([tip.ui!.m_name.text, tip.ui!.m_activeSkillDesc.text], ["S_901", "hits 50%"]);
  // The touch begins on a child of the tooltip and reaches the close listener on the layer by
  // bubbling.
  s.ui.touch(tip.ui!.m_activeSkillDesc, "begin");
  s.ui.touch(tip.ui!.m_activeSkillDesc, "end");
  await s.ui.pumpUntil(() => !tip.isShow);
  // Hiding clears the model, so the weapon id of this showing is gone for the next.
  assert.equal(s.manager.getModel(WeaponActiveSkillToolTip).has("WEAPON_ID"), false);
});
