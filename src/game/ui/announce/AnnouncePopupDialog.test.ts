/*
 * Checks the count-down wording and how the dialog changes as the opening nears. The language
 * table is decoded first because both tests compare texts that are looked up in it. The second
 * test never replaces the dialog's timer: it writes the static clock and opening time, then lets a
 * tick redraw the button.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_announce/AnnounceBinder.js";
import { decodeConfig } from "../../config/Configs.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { CLOSE_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { AnnouncePopupDialog, countdownText } from "./AnnouncePopupDialog.js";

decodeConfig({
  LanguageConf: [
    { key: "CountdownToServerOpening_txt", en: "Opens in" },
    { key: "CountdownToServerOpening_1", en: "{0}d {1}h" },
    { key: "CountdownToServerOpening_2", en: "{0}h {1}m" },
    { key: "CountdownToServerOpeningBtn_1", en: "Opening" },
    { key: "CountdownToServerOpeningBtn_2", en: "Now" },
  ],
});

test("the count-down text: days and hours above one day, hours and minutes up to it, never seconds", () => {
  // Exactly 86400 is not above a day, so it takes the hours form and reads 24h; 90061 is a day, an
  // hour and 61 seconds, and the days form drops the minute.
  for (const [r, text] of [
    [86401, "1d 0h"],
    [86400, "24h 0m"],
    [90061, "1d 1h"],
    [3725, "1h 2m"],
  ] as const) {
    assert.equal(countdownText(r), text, String(r));
  }
});

test("the count-down dialog: counting, the opening texts in the last 60.5 seconds, and closing itself when the opening has passed", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_announce")] });
  AnnouncePopupDialog.beijingTime = 1000;
  AnnouncePopupDialog.timeToOpenSever = 1000 + 3725;
  void SHOW_SIMPLE_DIALOG(AnnouncePopupDialog);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(AnnouncePopupDialog)?.ui?.visible);
  const dialog = s.manager.getProxy(AnnouncePopupDialog)!;
  const btn = dialog.ui!.m_btnClick;
  const look = () => [btn.m_notEnough.selectedPage, btn.m_titleText.text, btn.m_timeleft.text];
  assert.deepEqual(look(), ["true", "Opens in", "1h 2m"]);
  AnnouncePopupDialog.beijingTime = 1000 + 3725 - 61;
  // The dialog redraws every 1000 ms, so 1100 ms is enough for one tick to read the new clock.
  await s.ui.advance(1100);
  assert.deepEqual(look(), ["true", "Opens in", "0h 1m"]);
  AnnouncePopupDialog.beijingTime = 1000 + 3725 - 60;
  await s.ui.advance(1100);
  assert.deepEqual(look(), ["false", "Now", "Opening"]);
  await s.settle(CLOSE_PROXY(AnnouncePopupDialog));

  // The remaining time is 4999 - 5000 = -1, which makes `onShow` close the dialog before it starts
  // a timer.
  AnnouncePopupDialog.beijingTime = 5000;
  AnnouncePopupDialog.timeToOpenSever = 4999;
  void SHOW_SIMPLE_DIALOG(AnnouncePopupDialog);
  await s.ui.frames(20);
  assert.equal(dialog.isShow, false, "an opening already past closes it at once");
});
