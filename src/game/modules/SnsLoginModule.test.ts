/*
 * Runs account binding and the bind prompt against a scripted login, a development host and a game
 * server. Both tests start from a logged-in guest. The first drives bindSns through host errors, a
 * server refusal, a success and a lost connection, reading the message box after each answer; the
 * second emits purchase signals and moves the stored prompt time to see when the dialog is queued.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { LocalStorage } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import type { PlatformDev } from "../../common/platform/PlatformDev.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { LoginServers, type LoginStage } from "../managers/testing/loginServer.js";
import { NetworkManager } from "../NetworkManager.js";
import { NormalDialog } from "../ui/common/NormalDialog.js";
import { TopLoadingNormalDialog } from "../ui/common/TopLoadingNormalDialog.js";
import { descriptor } from "../ui/core/testing/screens.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { BindAccountDialog } from "../ui/login/BindAccountDialog.js";
import { SNS_LAST_POP_KEY, SnsLoginModule } from "./SnsLoginModule.js";

const servers = new LoginServers();
/**
 * Just one text is supplied, with a place for the error code. Other messages appear as their keys,
 * which is what the assertions compare.
 */
const LANGUAGE = { LanguageConf: [{ key: "SNS_Error_Common", en: "Binding failed ({0})" }] };

/** A guest logged in, and the module made from the kept authentication reply. */
async function guest(t: TestContext): Promise<{ s: LoginStage; m: SnsLoginModule; host: PlatformDev }> {
  servers.scriptLogin();
  const s = await servers.stage(t, { packages: [descriptor("ui_playerinfo")], tables: LANGUAGE });
  await s.login();
  // Made after the login, because initialize copies the guest flag and the name from the
  // authentication reply once.
  const m = new SnsLoginModule(null);
  m.initialize();
  return { s, m, host: PlatformManager.instance.platform as PlatformDev };
}

/** The message box's text once it shows; closes it. */
async function message(s: LoginStage): Promise<string> {
  // bindSns does not wait for its box, so the test polls until the box is visible and its show
  // lock is released.
  await s.run(() => !!GET_PROXY(TopLoadingNormalDialog)?.ui?.visible && !GET_PROXY(TopLoadingNormalDialog)!._showLock);
  const model = s.manager.getModel(TopLoadingNormalDialog);
  assert.equal(model.get(NormalDialog.OP_BUTTON_MODE), 1, "one button");
  const text = model.get<string>("content", "");
  // Hidden before returning; otherwise the next call could take this box for the new message.
  await s.until(s.manager.hideProxy(TopLoadingNormalDialog));
  return text;
}

test("bindSns: host errors and a server refusal each tell the player and give false; a success names the account and tells the screens", async (t) => {
  const { s, m, host } = await guest(t);
  assert.deepEqual([m.isBind, m.nickName], [false, "GUEST"]);
  const changes: number[] = [];
  const onChange = () => void changes.push(1);
  CommonGlobalSignal.EventSnsInfoChange.on(onChange);
  t.after(() => CommonGlobalSignal.EventSnsInfoChange.off(onChange));
  const binds: unknown[] = [];
  let refusal = 0;
  servers.game.handle("system_accountbind", (req) => {
    binds.push(req.params);
    return refusal ? { code: refusal, error: "taken by another account" } : { body: { name: "Liu Bei" } };
  });

  const outcomes: Array<[boolean | undefined, string]> = [];
  // The answers fail one step later each time: no host answer reads as code 1, -101 is the account
  // already bound elsewhere, and code 0 goes on to the server, which refuses with its own text.
  for (const answer of [null, { errorCode: -101, newLoginTpInfo: "" }, { errorCode: 0, newLoginTpInfo: "tp-1" }]) {
    host.bindAnswer = answer;
    refusal = 7;
    const bound = m.bindSns("app-google");
    outcomes.push([await s.until(bound), await message(s)]);
  }
  assert.deepEqual(outcomes, [
    [false, "Binding failed (1)"],
    [false, "SNS_Error_AlreadyBind"],
    [false, "taken by another account"],
  ]);
  assert.deepEqual([m.isBind, m.nickName, changes.length], [false, "GUEST", 0], "nothing changes on a failure");

  refusal = 0;
  const bound = m.bindSns("app-apple");
  // The busy flag is set before the first bind awaits the host, so a second call in the same turn
  // returns undefined at once.
  assert.equal(await m.bindSns("app-facebook"), undefined, "a second bind while one runs");
  assert.deepEqual([await s.until(bound), await message(s)], [true, "SNS_Tip_Success"]);
  assert.deepEqual(binds.at(-1), { newLoginTpInfo: "tp-1" });
  // One request is the refused one from the loop and the other is this success; the host errors
  // stopped before the server was asked.
  assert.equal(binds.length, 2, "the second bind reached nobody");
  assert.deepEqual([m.isBind, m.nickName, changes.length], [true, "Liu Bei", 1]);
  assert.ok(s.warnings.some((w) => w.includes("one in progress")));

  // The host still succeeds here, but the request fails without a server message, so bindSns
  // returns false and only writes to the console.
  NetworkManager.close();
  const offline = m.bindSns("app-google");
  assert.equal(await s.until(offline), false);
  // A few frames give a wrongly opened box time to appear before its absence is checked.
  await s.ui.frames(3);
  assert.equal(GET_PROXY(TopLoadingNormalDialog)?.isShow ?? false, false, "no answer, no message");
});

test("the bind prompt after a purchase: at most once a server day, never for a bound account", async (t) => {
  const { s, m } = await guest(t);
  // The purchase signal is subscribed in onEnable; initialize alone would leave the module deaf to
  // it.
  m.onEnable();
  t.after(() => m.onDisable());
  const storage = LocalStorage.instance;
  const day = DateUtil.DayDuration;
  // Counts the prompts waiting in the dialog queue. The count adds up over the test, so an
  // unchanged number means no new prompt.
  const queued = () => s.manager.dialogQueue.filter((e) => e.uiProxyClass === BindAccountDialog).length;
  const buy = async () => {
    GlobalSignal.EventChargeSuccess.emit();
    await s.ui.frames(1);
  };
  storage.setNumber(SNS_LAST_POP_KEY, 0);
  await buy();
  assert.equal(queued(), 1, "never prompted before");
  // The stored time is compared with a second of tolerance, because the server clock runs on
  // between the write and this read.
  assert.ok(Math.abs(storage.getNumber(SNS_LAST_POP_KEY, 0) - DateUtil.serverTime) < 1000);
  await buy();
  assert.equal(queued(), 1, "not twice a day");

  // Queued yesterday at noon: not today, but the day after.
  storage.setNumber(SNS_LAST_POP_KEY, DateUtil.todayTime - day / 2);
  await buy();
  assert.equal(queued(), 1);
  // One and a half days before todayTime counts as across a day, where half a day before it did
  // not, so a second prompt is queued.
  storage.setNumber(SNS_LAST_POP_KEY, DateUtil.todayTime - day - day / 2);
  await buy();
  assert.equal(queued(), 2);

  m._isBind = true;
  // A time of 0 would allow the prompt, so only the bound flag can hold it back. The value staying
  // 0 shows that the handler returns before it writes the time.
  storage.setNumber(SNS_LAST_POP_KEY, 0);
  await buy();
  assert.deepEqual([queued(), storage.getNumber(SNS_LAST_POP_KEY, 0)], [2, 0], "a bound account is never asked");
});
