/*
 * Checks against a live test server that a legion rename holds back every touch from its tap until
 * its answer, even while unrelated pushes arrive. The stage makes the player leader of legion 5,
 * shows the panel and the legion scene, and waits for the panel's show to end. oneTapUntilAnswer
 * then works through the callbacks handed to it: one opens the dialog and types a name, one pushes
 * messages while the request is out, one tells when the answer has been dealt with.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, legionStage, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilLiveAndScreens } from "../../modules/testing/serverStage.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { LegionPanel } from "./LegionPanel.js";
import { LegionRenameDialog } from "./LegionRenameDialog.js";
import { LegionScene } from "./LegionScene.js";
import { JOIN_TABLES } from "./testing/joinStage.js";

const live = liveServer();

test("on the legion page with the send wrapper: a rename held, a push received, no layer takes a touch until the answer; two taps send one rename, after a refusal a tap sends", async (t) => {
  const { s, h, role, legion } = await legionStage(t, live, { tables: [JOIN_TABLES, "legion-details-tables.json", "legion-boss-research-tables.json", "legion-hub-tables.json"] });
  s.ui.engine.setRandom([0.5]);
  role.legionId = 5;
  role.setValue({ diamond: 500 });
  // The name Han matters later: the dialog compares the typed name with it, and an equal one would
  // only tip and send nothing.
  answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { name: "Han" }) }]);
  await live.settle(legion.sendGetInfo());
  // What the game asks for meanwhile is answered, so that only the rename holds the touch.
  for (const cmd of ["arena_getconfig", "hall_getinfo"]) h.answer(cmd, () => ({ body: {} }));
  withSendWrapper(t);
  const until = (cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);
  SHOW_PROXY(LegionPanel);
  SHOW_PROXY(LegionScene);
  const panel = () => s.manager.getProxy(LegionPanel);
  // The page's show has run to its end once the war caption is written.
  await until(() => !!panel()?.isShow && !panel()!._showLock && panel()!.ui!.m_btnLegionSLG.m_textDown.text !== "");

  const dialog = () => s.manager.getProxy(LegionRenameDialog);
  const open = async () => {
    SHOW_PROXY(LegionRenameDialog);
    await until(() => !!dialog()?.isShow && !dialog()!._showLock && takesTouches());
  };
  await oneTapUntilAnswer({
    s,
    live,
    cmd: "legion_editname",
    button: () => dialog()!.ui!.m_btnRename,
    beforeTap: async () => {
      if (!dialog()?.isShow) await open();
      // Typed even when the dialog was already open, because each show writes the legion's current
      // name back into the field.
      s.ui.type(dialog()!.ui!.m_name, "Shu");
    },
    between: async () => {
      const conn = live.server.lastConnection!;
      conn.push("RewardNotify", { reward: [] }, { time: DateUtil.serverTime });
      // A push with an error code, but under another command: it must not pass for the rename's
      // own refusal and free the touch.
      conn.push("legion_fight", {}, { code: 2300261, error: "refused", time: DateUtil.serverTime });
      await live.quiet();
      // Checked frame by frame, so that a touch given back for a moment is caught as well.
      for (let i = 0; i < 20; i++) {
        assert.equal(takesTouches(), false, `frame ${i} after the pushes: no layer takes a touch while the rename is out`);
        await s.ui.frames(1);
      }
    },
    // A refused rename closes the dialog all the same, and its answer gives the touch back.
    armed: () => !dialog()?.isShow && takesTouches(),
  });
  assert.equal(takesTouches(), true, "the last answer gives the touch back");
});
