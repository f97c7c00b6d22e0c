/*
 * Drives the gift-code dialog from typing to reward over the graphics check's stage, with the
 * claim command scripted on a live server. `cdkStage` applies build settings, registers the
 * handler and opens the dialog; a test queues result codes in `claims`, confirms a code and
 * compares what was sent, what is shown and whether the dialog stays. Code 2000121 asks for the
 * check, another non-zero code refuses, and an exhausted queue grants the reward.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { sys } from "../../../platform/engine/index.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { rewardsDialogShows } from "../common/testing/rewardsDialogShows.js";
import { answerAfterGiveUp } from "../core/testing/oneTap.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { WindowCloseState } from "../types-ui.js";
import { verifyStage, type VerifyStage } from "../verify/testing/verifyStage.js";
import { GraphicsVerifyDialog } from "../verify/GraphicsVerifyDialog.js";
import { CdkDialog } from "./CdkDialog.js";

const live = liveServer();

/**
 * Serves both as the server's reply and as the expected content of the rewards dialog, so the two
 * cannot drift apart.
 */
const REWARD = [{ type: 2, itemId: 0, value: 300, ext: 0 }];

interface CdkStage extends VerifyStage {
  dialog: CdkDialog;
  /** Codes of the next claims, in turn; a claim past them is granted. */
  claims: number[];
  /** Types the code and taps confirm. */
  confirm(code: string): void;
  /** The keys the server was sent. */
  keys(): unknown[];
}

/** The gift-code dialog open over the check's stage, with a scripted claim on the server. */
async function cdkStage(t: TestContext, opts: { verifySwitch?: boolean; platform?: string; channels?: string } = {}): Promise<CdkStage> {
  // Saved before the options are applied. Assigning both fields back also restores a value that
  // was undefined.
  const saved = { PLATFORM: buildGlobals.PLATFORM, CHANNELS: buildGlobals.CHANNELS };
  if (opts.platform !== undefined) buildGlobals.PLATFORM = opts.platform;
  if (opts.channels !== undefined) buildGlobals.CHANNELS = opts.channels;
  t.after(() => Object.assign(buildGlobals, saved));
  // Comes after the build settings, so the stage and the dialog opened on it start with the
  // requested platform and channels.
  const v = await verifyStage(t, live, { verifySwitch: opts.verifySwitch });
  const claims: number[] = [];
  v.server.handle("system_claimcdkreward", () => {
    // Takes one queued code per claim. With `[2000121]` queued, the first claim asks for the check
    // and the repeated one finds the queue empty and is granted.
    const code = claims.shift() ?? 0;
    return code ? { code, error: code === 2000121 ? "check" : "no such code" } : { body: { reward: REWARD, role: { diamond: 300 } } };
  });
  void SHOW_SIMPLE_DIALOG(CdkDialog);
  // Having a view is not enough: while the show lock is held the dialog is not ready for the taps
  // that follow.
  await v.until(() => !!v.manager.getProxy(CdkDialog)?.ui && !v.manager.getProxy(CdkDialog)!._showLock, "the dialog");
  const dialog = v.manager.getProxy(CdkDialog)!;
  return {
    ...v,
    dialog,
    claims,
    confirm(code) {
      v.ui.type(dialog.ui!.m_cdkInput, code);
      v.ui.click(dialog.ui!.m_confirmBtn);
    },
    // Reads the sent claims afresh at each call and returns their whole parameters, so
    // `platformType` is compared along with the code.
    keys: () => v.sent("system_claimcdkreward").map((f) => f.params),
  };
}

test("a code held for the check: a pass sends it again and shows its rewards; a tap on the check's mask keeps the dialog and the typed code", async (t) => {
  const c = await cdkStage(t);
  c.claims.push(2000121);
  c.confirm("SPRING-2024");
  const check = await c.opened();
  // The right angle (181 degrees): the check closes with OK and the same claim goes again.
  c.slideTo(check, 376);
  await c.until(() => !!c.manager.getProxy(ItemRewardsDialog)?.isShow, "the rewards");
  // One tap on confirm yields two identical claims: the held one and its repetition after the
  // check.
  assert.deepEqual(c.keys(), [{ key: "SPRING-2024", platformType: "dev" }, { key: "SPRING-2024", platformType: "dev" }]);
  assert.equal(check._closeState, WindowCloseState.OK);
  assert.equal(c.dialog.isShow, false, "a granted code closes the dialog");
  // The JSON round trip reduces the model's value to plain data, since a strict comparison would
  // also compare prototypes.
  assert.deepEqual(JSON.parse(JSON.stringify(c.manager.getProxy(ItemRewardsDialog)!.model.get(ItemRewardsDialog.REWARDS))), REWARD, "exactly the reply's rewards");
  await c.settle(c.manager.getProxy(ItemRewardsDialog)!.window!.close());

  // Declined: the claim answers the asking reply, the dialog and the code stay, no tip for it.
  void SHOW_SIMPLE_DIALOG(CdkDialog);
  await c.until(() => c.dialog.isShow && !c.dialog._showLock, "the dialog again");
  assert.equal(c.dialog.ui!.m_cdkInput.text, "", "every show starts empty");
  // Emptied in place to keep the array the stage reports into; tips from the first half would
  // otherwise spoil the check at the end.
  c.tips.length = 0;
  c.claims.push(2000121);
  c.confirm("WINTER");
  const declined = await c.opened();
  c.ui.click(declined.ui!.m_mask);
  await c.until(() => !declined.isShow, "the check's close");
  await c.ui.frames(3);
  // Three claims in total: two from the granted code and one from this one. A declined check does
  // not send the claim again.
  assert.deepEqual([c.dialog.isShow, c.dialog.ui!.m_cdkInput.text, c.keys().length], [true, "WINTER", 3]);
  assert.deepEqual(c.tips, [], "the asking reply's odd code shows nothing");
});

test("without VerifyAutoContinue the asking reply reaches the dialog, which keeps the code; a refused code empties the input and keeps the dialog", async (t) => {
  const c = await cdkStage(t, { verifySwitch: false });
  // The first claim receives the asking reply and the second the refusal, so one test covers both
  // ways the dialog can stay open.
  c.claims.push(2000121, 40002);
  c.confirm("HELD");
  await c.until(() => c.keys().length === 1, "the claim");
  // Nothing visible marks the arrival of this reply, so the test waits for the server to fall
  // quiet and then lets three frames pass before checking that nothing changed.
  await c.live.quiet();
  await c.ui.frames(3);
  assert.equal(c.manager.getProxy(GraphicsVerifyDialog)?.isShow ?? false, false, "no check");
  assert.deepEqual([c.dialog.isShow, c.dialog.ui!.m_cdkInput.text, c.tips], [true, "HELD", []], "the code is kept, as after a declined check");

  c.confirm("WRONG");
  // Waits for the emptied input too, because the claim is counted as soon as it is sent, before
  // the refusal has been handled.
  await c.until(() => c.keys().length === 2 && c.dialog.ui!.m_cdkInput.text === "", "the refusal");
  assert.deepEqual([c.dialog.isShow, c.tips], [true, ["no such code"]], "the tip of the general reply handling");
});

test("the code goes exactly as typed with the build's platform; an empty one gives a tip and sends nothing; the hint block and its text by host", async (t) => {
  const c = await cdkStage(t, { platform: "bytedance" });
  const ui = c.dialog.ui!;
  assert.deepEqual([ui.m_title.text, ui.m_desc.text, ui.m_showTip.selectedPage, c.ui.finalVisible(ui.m_desc)], ["Gift code", "Follow us at home", "false", false], "ByteDance hides the hint block");
  c.confirm("");
  // Compared directly after the tap: the empty code is turned down inside the dialog, without a
  // round trip to the server.
  assert.deepEqual([c.tips, c.keys()], [["Type a code"], []]);
  c.claims.push(40002);
  // Blanks at both ends, a blank inside and mixed case would expose trimming or case folding on
  // the way to the server.
  c.confirm("  aB c  ");
  await c.until(() => c.keys().length === 1, "the claim");
  assert.deepEqual(c.keys(), [{ key: "  aB c  ", platformType: "bytedance" }], "blanks and case kept");
});

test("overseas native builds describe the foreign offer and show the hint", async (t) => {
  const c = await cdkStage(t, { platform: "android", channels: "google" });
  // The host is decided by the device: a native Android shell.
  Object.assign(sys, { isNative: true, os: "Android" });
  // `cdkStage` opened the dialog before the device was changed, so it has to be closed and shown
  // again to pick its texts for the new host.
  await c.settle(c.dialog.window!.close());
  void SHOW_SIMPLE_DIALOG(CdkDialog);
  await c.until(() => c.dialog.isShow && !c.dialog._showLock, "the dialog again");
  const ui = c.dialog.ui!;
  assert.deepEqual([ui.m_desc.text, ui.m_showTip.selectedPage, c.ui.finalVisible(ui.m_desc)], ["Follow us abroad", "true", true]);
});

test("a code granted past its give-up shows its rewards, whether the dialog is still up (it closes), was left by a tap meanwhile, or was opened again (it stays, with what is typed there)", async (t) => {
  for (const after of ["still up", "left", "opened again"] as const) {
    // The inner `t` shadows the outer one on purpose of scope: the cleanup `cdkStage` registers
    // runs after each case, and the next one starts with its own stage.
    await t.test(after, async (t) => {
      const c = await cdkStage(t);
      const shows = rewardsDialogShows(t, c.manager);
      c.ui.type(c.dialog.ui!.m_cdkInput, "LATE-1");
      const close = async () => {
        c.ui.click(c.dialog.skinUI!.getChild("btnClose")!);
        await c.until(() => !c.dialog.isShow, "the dialog left");
      };
      // Leaves a different code in the reopened dialog, so the late reply to "LATE-1" could be
      // seen wiping or closing it.
      const reopen = async () => {
        await close();
        void SHOW_SIMPLE_DIALOG(CdkDialog);
        await c.until(() => c.dialog.isShow && !c.dialog._showLock, "the dialog again");
        c.ui.type(c.dialog.ui!.m_cdkInput, "NEXT-2");
      };
      await answerAfterGiveUp({
        s: c,
        live,
        cmd: "system_claimcdkreward",
        // Passed as a function, so the button is looked up when it is needed and not while the
        // options are built.
        button: () => c.dialog.ui!.m_confirmBtn,
        meanwhile: after === "left" ? close : after === "opened again" ? reopen : undefined,
        answer: { body: { reward: REWARD, role: { diamond: 300 } } },
      });
      await c.until(() => !!c.manager.getProxy(ItemRewardsDialog)?.isShow, "the rewards");
      const typed = after === "opened again" ? c.dialog.ui!.m_cdkInput.text : null;
      // `[REWARD]` means the rewards were shown exactly once. The dialog is up in the reopened
      // case alone, still holding "NEXT-2"; in the other two it is closed and the typed text is
      // not compared.
      assert.deepEqual([c.dialog.isShow, typed, JSON.parse(JSON.stringify(shows))], [after === "opened again", after === "opened again" ? "NEXT-2" : null, [REWARD]]);
    });
  }
});
