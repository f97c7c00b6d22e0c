/*
 * Drives the recording button against a ByteDance host opened on the same stage engine. The host
 * manager is handed the button, the logic component it attaches is awaited, and taps are then
 * checked on the status page, the counter text and the recorder's start and stop counts.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { openMiniGame } from "../../../common/platform/testing/miniGameHost.js";
import { PlatformByteDance } from "../../../common/platform/PlatformByteDance.js";
import { recordButtonStage } from "./testing/recordButton.js";
import { RecordStatus, vedioBtn } from "./vedioBtn.js";

test("the recording button: ready and recording pages, taps that start and stop the host's recording, the counter", async () => {
  const { ui, button } = await recordButtonStage();
  const host = openMiniGame<PlatformByteDance>("bytedance", { engine: ui.engine });
  try {
    host.manager.setVedioBtnStatus("create", button);
    await host.eng.pumpUntil(() => !!(button as unknown as { logicComp?: unknown }).logicComp);
    const logic = (button as unknown as { logicComp: vedioBtn }).logicComp;
    assert.ok(logic instanceof vedioBtn);
    assert.deepEqual([logic._recordStatus, button.m_status.selectedPage, button.m_cd.text], [RecordStatus.Ready, "1", ""]);

    ui.click(button);
    await host.eng.pumpUntil(() => host.sdk.recorder.starts.length === 1);
    assert.equal(button.m_status.selectedPage, "0");
    // The starting tap zeroed the count, so 75 calls give floor(75 / 60) = 1 minute and 75 % 60 =
    // 15 seconds.
    for (let i = 0; i < 75; i++) logic.addSec();
    assert.equal(button.m_cd.text, "01:15");

    ui.click(button);
    assert.deepEqual([button.m_status.selectedPage, button.m_cd.text, host.sdk.recorder.stops], ["1", "", 1]);
    logic.reset();
    assert.equal(button.m_cd.text, "00:00");
  } finally {
    host.done();
  }
});
