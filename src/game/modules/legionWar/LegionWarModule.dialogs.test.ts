/*
 * Takes a war to its outcome screens and works the countdown dialogs the way a player would, by
 * tapping their buttons. Each test starts from onField, which enters a battlefield built from the
 * scenario plus the test's own changes. From there pushed notifications move the war on, and tap
 * waits for a button to become usable before clicking it. The checks read which screens are shown,
 * which commands the war connection received and which tips were raised.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { StorageKey } from "../../types-game.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { NewChatPanel } from "../../ui/chat/ChatPanel.js";
import { LegionPanel } from "../../ui/legion/LegionPanel.js";
import { LegionWarCountdownDialog, LWCountdownType } from "../../ui/legionWar/LegionWarCountdownDialog.js";
import { LegionWarPanel } from "../../ui/legionWar/LegionWarPanel.js";
import { LegionWarRankingDialog } from "../../ui/legionWar/LegionWarRankingDialog.js";
import { LegionWarWinnerDialog } from "../../ui/legionWar/LegionWarWinnerDialog.js";
import { liveServer } from "../testing/liveServer.js";
import { building, buildingsWith, ME, OPEN_S, OURS, role, SCENARIO, wireBattlefield, type Wire } from "./data/testing/battlefield.js";
import { LWSendMsgKey } from "./LegionWarEnums.js";
import { enter, pushed, warStage, type WarStage } from "./testing/warStage.js";

const live = liveServer();

/** On the battlefield, inside the game (the screens take touches back after every answer). */
async function onField(t: TestContext, field: Wire = {}): Promise<WarStage> {
  // The chat's package is loaded on top of the stage's own, since one test shows NewChatPanel.
  const w = await warStage(live, t, { packages: ["ui_chat"] });
  // Env is one shared instance, so the flag is put back when the test ends and cannot leak into
  // the next one.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  // The spread is shallow: a list given in field, such as roles or buildings, replaces the
  // scenario's whole list.
  w.field = wireBattlefield({ ...SCENARIO, ...field });
  await enter(w);
  assert.ok(w.war.battlefield, "entered");
  // Empties the tips raised while entering, so a later takeTips reports only what the test itself
  // caused.
  w.h.takeTips();
  return w;
}

/** Taps the dialog's button once it is on screen and the screens take touches again. */
async function tap(w: WarStage, cls: UIProxyClass, button: "btnOK" | "btnClose"): Promise<void> {
  // Looked up again on each poll, because the dialog may not exist yet on the first ones; null
  // means not there yet.
  const target = () => {
    const ui = GET_PROXY(cls)?.ui;
    return ui ? w.s.ui.deep(ui, button) : null;
  };
  const takesTouches = (o: GObject | null): boolean => {
    // One untouchable ancestor is enough to block the button, so the whole parent chain is walked.
    for (let at = o; at; at = at.parent) if (!at.touchable) return false;
    // For a missing button the loop never runs, so the null check here is what keeps the answer
    // false.
    return !!o && w.s.manager.root.touchable;
  };
  assert.ok(await w.drive(() => takesTouches(target())), `${cls.name}'s ${button} takes touches`);
  w.s.ui.click(target()!);
}

// Our 2_2 or the enemy's 4_3 carries the points that put its legion first.
for (const [leader, heads] of [["the own legion", "2_2"], ["another legion", "4_3"]] as const) {
  test(`ended, ${leader} leading: ${heads === "2_2" ? "the chat" : "the HUD"} closes, ${heads === "2_2" ? "the winner dialog, then " : "only "}the ranking, then the hub`, async (t) => {
    const owner = heads === "2_2" ? OURS : 22;
    // The 90 points on one building decide who leads: on 2_2 they count for our legion, on 4_3 for
    // legion 22.
    const w = await onField(t, { buildings: buildingsWith(building(heads, owner, { point: 90 })) });
    // One war ends with the chat open (in the HUD's place), the other with the HUD.
    const open = heads === "2_2" ? NewChatPanel : LegionWarPanel;
    // Only the chat case needs a step here, as entering the battlefield already shows the HUD.
    if (open === NewChatPanel) await w.s.settle(w.s.manager.showProxyOver(NewChatPanel));
    assert.equal(w.shown(open)[0], true);
    await pushed(w, "War_StateChangeNotify", { battlefield: { state: "ended" } });
    const first = heads === "2_2" ? LegionWarWinnerDialog : LegionWarRankingDialog;
    assert.ok(await w.drive(() => w.shown(first)[0]!), `${first.name} shown`);
    // When our legion leads this reads [false, false, true, false]: the ranking must not be up
    // together with the winner dialog.
    assert.deepEqual(w.shown(LegionWarPanel, NewChatPanel, LegionWarWinnerDialog, LegionWarRankingDialog), [false, false, heads === "2_2", heads !== "2_2"]);
    assert.ok(w.war.battlefield, "still on the battlefield while the outcome is shown");
    if (heads === "2_2") {
      await tap(w, LegionWarWinnerDialog, "btnClose");
      assert.ok(await w.drive(() => w.shown(LegionWarRankingDialog)[0]!), "the ranking follows the winner dialog");
    }
    await tap(w, LegionWarRankingDialog, "btnClose");
    // Both must hold in the same poll: the battlefield let go and the hub on screen.
    assert.ok(await w.drive(() => w.war.battlefield === null && w.shown(LegionPanel)[0]!, 800), "home to the legion hub");
  });
}

test("the countdown dialogs: due unless declined today; OK sends the command, a plain close nothing; declined today, it goes at once", async (t) => {
  // The own role is dead until 660 s after the opening; slice(1) drops the scenario's first role,
  // whose place it takes.
  const w = await onField(t, { roles: [role(ME, OURS, 2, 2, { state: "die", dieTime: OPEN_S + 660 }), ...SCENARIO.roles.slice(1)] });
  loadedRole().setValue({ items: { 50001: { itemId: 50001, quantity: 2 } } });
  const key = StorageKey.LEGION_WAR_RESURRECTION;
  const today = DateUtil.todayTime;
  const day = DateUtil.DayDuration;
  // The comma expression stores the value first and then asks, so each entry of the list below is
  // judged on its own.
  const due = (stored: number) => (SET_LOCAL_NUM(key, stored, SaveType.USER), w.war.isShowDialog(key));
  // The limit is strict: a stored time of exactly one day before today's start still lets the
  // dialog come, one millisecond-step later it is held back. The values -1 and 0 lie far below the
  // limit and count as never declined.
  assert.deepEqual([-1, 0, today - day, today - day + 1, today].map(due), [true, true, true, false, false]);

  SET_LOCAL_NUM(key, -1, SaveType.USER);
  // The role's dieTime is in seconds, while the dialog takes milliseconds.
  const endTime = (OPEN_S + 660) * 1000;
  w.war.showResurrectionDialog(endTime);
  assert.ok(await w.drive(() => w.shown(LegionWarCountdownDialog)[0]!));
  const model = GET_PROXY(LegionWarCountdownDialog)!.model;
  assert.deepEqual([model.get(ModelConst.LEGION_WAR_COUNTDOWN_TYPE), model.get(LegionWarCountdownDialog.OP_END_TIME)], [LWCountdownType.Resurrection, endTime]);
  await tap(w, LegionWarCountdownDialog, "btnClose");
  assert.ok(await w.drive(() => !w.shown(LegionWarCountdownDialog)[0]));
  // The command's key is still free, which it would not be with a resurrect request waiting for
  // its answer.
  assert.equal(w.war.canSendMsg(LWSendMsgKey.Resurrect), true, "a plain close sends nothing");
  w.war.showResurrectionDialog(endTime);
  assert.ok(await w.drive(() => w.shown(LegionWarCountdownDialog)[0]!));
  await tap(w, LegionWarCountdownDialog, "btnOK");
  assert.ok(await w.drive(() => w.warSent("war_resurrect").length === 1), "OK resurrects");

  // Declined today: no dialog, the command at once (its key freed by the answer first).
  await pushed(w, "War_ResurrectNotify", { roleId: ME, battlefield: {} });
  SET_LOCAL_NUM(key, today, SaveType.USER);
  w.war.showResurrectionDialog(endTime);
  // The count runs over the whole connection: one from the OK above, one sent now without a
  // dialog.
  assert.ok(await w.drive(() => w.warSent("war_resurrect").length === 2));
  assert.deepEqual([w.shown(LegionWarCountdownDialog)[0], w.h.takeTips()], [false, []]);

  // The speed-up's dialog is a plain screen of its own type; its OK asks for the speed-up, which
  // the own player, not marching, is refused.
  SET_LOCAL_NUM(StorageKey.LEGION_WAR_ACCELERATE, -1, SaveType.USER);
  w.war.showAccelerateDialog(5, endTime);
  assert.ok(await w.drive(() => w.shown(LegionWarCountdownDialog)[0]!));
  assert.equal(GET_PROXY(LegionWarCountdownDialog)!.model.get(ModelConst.LEGION_WAR_COUNTDOWN_TYPE), LWCountdownType.Accelerate);
  await tap(w, LegionWarCountdownDialog, "btnOK");
  assert.ok(await w.drive(() => !w.shown(LegionWarCountdownDialog)[0]));
  // The refusal shows as a single tip, and the dialog has closed all the same.
  assert.deepEqual(w.h.takeTips(), ["30040"]);
});
