/*
 * Drives the PSDK operations against a scripted native shell and checks both directions: the
 * payloads the shell receives, and the results, rejections or listener calls that come back. A
 * script sets the reply to an action, a push delivers a message by hand, and the recorded payloads
 * show what was sent. Tests share the variable `h`, into which each puts its own harness; the hook
 * after each test closes it and restores the timers. The harness also collects debug lines, which
 * several tests search.
 */
import { test, afterEach, mock } from "node:test";
import assert from "node:assert/strict";
import { fail, ok } from "../../../../platform/hosts/native-shell/index.js";
import { initRecord, startSdk, type SdkHarness } from "./testing/sdkHarness.js";

let h: SdkHarness;
// The optional call covers a first startSdk that throws and leaves `h` unset. Resetting the timers
// here, not in the test that mocks them, restores them even when that test fails.
afterEach(() => {
  h?.done();
  mock.timers.reset();
});

/**
 * Encodes the UTF-8 bytes, so Chinese text shows whether the reader decodes bytes or mistakes them
 * for single characters.
 */
const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

/**
 * Hands back the raw rejection value, because many operations reject with plain records that are
 * compared field by field.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try block; inside it, the catch would return this assertion error as if it
  // were the rejection.
  assert.fail("expected a rejection");
}

test("init asks game-init with the SDK version, fetches share data, starts the monitor and resolves the record", async () => {
  h = startSdk("android");
  h.shell.script("game-init", ok(initRecord())).script("wx-share-get-data", ok({ "x-appshare": [] }));
  const result = await h.PSDK.init({ isOpenDebug: true, apmPostArea: "2" });
  // Neither the debug flag nor apmPostArea is sent with game-init, and the share data is requested
  // although the caller never asked for it.
  assert.deepEqual(h.shell.received.map((m) => [m.action, m.extra]), [
    ["game-init", { psdkVersion: "1.6.4", hideProtocolView: false }],
    ["wx-share-get-data", {}],
  ]);
  assert.deepEqual(result, { distinctId: "d-1", gameId: "g-7", env: "Test", gameVersion: "1.2.3", channel: "official", rawInfo: initRecord() });
  const apm = h.sdk.apm;
  assert.ok(apm.appTracker, "the monitor runs");
  // The post area went in as the text "2" and arrives in the monitor's configuration as the number
  // 2.
  assert.deepEqual([apm.config.gameId, apm.config.env, apm.config.Debug, apm.config.apmPostArea], ["g-7", "Test", true, 2]);
  assert.equal(apm.appTracker.context.systemInfo.model, "Pixel 6", "the shell's device information is merged in");
  // The share reply comes while no getShareData call is waiting, so the log is read only after the
  // shell has settled.
  await h.shell.settle();
  assert.ok(h.debugLines().some((l) => l.includes("err promiseList is empty")), "the share data nobody asked for is dropped");

  // The second half needs an SDK that has not been initialised, so the first harness is closed
  // here and the hook closes the new one.
  h.done();
  h = startSdk("android");
  h.shell.script("game-init", fail({ errCode: 9, errMsg: "down" }));
  assert.deepEqual(await rejection(h.PSDK.init({ isHideIOSProtocol: true })), { errCode: 9, errMsg: "down" });
  // The option isHideIOSProtocol travels as hideProtocolView, which was false above where the
  // option was left out.
  assert.equal(h.shell.payloads("game-init")[0].hideProtocolView, true);
  // A failed game-init leaves the monitor unstarted, so there is no tracker.
  assert.equal(h.sdk.apm.appTracker, null);
});

test("login operations: the paired names ignore their arguments; the dialog fills its two flags", async () => {
  h = startSdk("android");
  for (const action of ["wx-getcode", "user-visitorlogin", "user_login_show_dialog"]) h.shell.script(action, ok({ token: "t" }));
  await h.PSDK.login({ ignored: 1 });
  await h.PSDK.wechatLogin({ ignored: 2 });
  await h.PSDK.weakLogin({ ignored: 3 });
  await h.PSDK.visitorLogin({ ignored: 4 });
  await h.PSDK.dialogLogin({ isHiddenClose: true });
  // login and wechatLogin share one action, weakLogin and visitorLogin another, and their payloads
  // stay empty. The dialog keeps the caller's isHiddenClose and gets false for the agreeProtocol
  // it was not given.
  assert.deepEqual(h.shell.received.map((m) => [m.action, m.extra]), [
    ["wx-getcode", {}],
    ["wx-getcode", {}],
    ["user-visitorlogin", {}],
    ["user-visitorlogin", {}],
    ["user_login_show_dialog", { isHiddenClose: true, agreeProtocol: false }],
  ]);
});

test("onLogin hands over userSdk with uniqueId first, the event's own uniqueId winning", () => {
  h = startSdk("android");
  const got: any[] = [];
  h.PSDK.onLogin({ listener: (r: unknown) => got.push(r) });
  h.shell.push("sdk-get-userId", { userId: "u1", userName: "Liu Bei" });
  // An event with its own uniqueId keeps it, so the result is "own" and not a copy of the userId
  // "u2".
  h.shell.push("sdk-get-userId", { userId: "u2", uniqueId: "own" });
  assert.deepEqual(got, [{ userSdk: { uniqueId: "u1", userId: "u1", userName: "Liu Bei" } }, { userSdk: { uniqueId: "own", userId: "u2" } }]);
  // deepEqual does not look at the order of keys, so the leading position of uniqueId is checked
  // separately.
  assert.equal(Object.keys(got[0].userSdk)[0], "uniqueId");
});

test("checkSwitches pairs replies by sequence, else in send order; a success without data fails its query", async () => {
  h = startSdk("android");
  // The reply echoes the request's sequence. Its values are matched to switchIdList by position: A
  // gets 1 and B gets 0.
  h.shell.script("get-check-switchs", (extra) => ok({ sequence: extra.sequence, data: [1, 0] }));
  assert.deepEqual(await h.PSDK.checkSwitches({ switchIdList: ["A", "B"], params: { nickName: "cc" } }), { A: 1, B: 0 });
  // The params go out in three forms: under params, under defCustomParams and spread over the top
  // level of the payload.
  assert.deepEqual(h.shell.payloads("get-check-switchs")[0], {
    switchIdList: ["A", "B"],
    params: { nickName: "cc" },
    defCustomParams: { nickName: "cc" },
    nickName: "cc",
    sequence: 1,
  });

  // A silent shell leaves queries 2 and 3 open, so the test can push their replies itself in a
  // chosen order.
  h.shell.script("get-check-switchs", "silent");
  const second = h.PSDK.checkSwitches({ switchIdList: ["C"] });
  const third = h.PSDK.checkSwitches({ switchIdList: ["D"] });
  // The first unnumbered reply means query 1, settled already: it is ignored and the count moves on.
  h.shell.push("get-check-switchs", { data: [7] });
  // The count now stands at query 2, so 8 settles C, and the following 9 settles D.
  h.shell.push("get-check-switchs", { data: [8] });
  h.shell.push("get-check-switchs", { data: [9] });
  assert.deepEqual([await second, await third], [{ C: 8 }, { D: 9 }]);

  const bare = h.PSDK.checkSwitches({ switchIdList: ["E"] });
  // The sequence picks query 4 directly. The reply reports success but has no data, so the query
  // rejects, and the rejection still carries errCode 0.
  h.shell.push("get-check-switchs", { sequence: 4 });
  assert.equal(((await rejection(bare)) as { errCode: number }).errCode, 0);
  const failed = h.PSDK.checkSwitches({ switchIdList: ["F"] });
  // With an error status the query rejects with that status record itself.
  h.shell.push("get-check-switchs", { sequence: 5 }, { errCode: 2 });
  assert.deepEqual(await rejection(failed), { errCode: 2 });
});

test("onQueryChange hands over only the last query of each 500 ms tick, decoded", () => {
  // Mocked before the SDK starts, so that an interval created from here on runs on the test's
  // clock.
  mock.timers.enable({ apis: ["setInterval", "setTimeout"] });
  h = startSdk("android");
  const got: unknown[] = [];
  h.PSDK.onQueryChange({ listener: (q: unknown) => got.push(q) });
  h.shell.push("send-url-param", { q: "1" });
  h.shell.push("send-url-param", { q: "2" });
  // Text values are percent-decoded, so "%E4%B8%BB%20x" becomes "主 x", while the number 3 passes
  // through as it is.
  h.shell.push("send-url-param", { q: "%E4%B8%BB%20x", n: 3 });
  // A push with an error status does not count as a query, so the one before it remains the
  // latest.
  h.shell.push("send-url-param", { q: "ignored" }, { errCode: 1 });
  // One millisecond short of the tick nothing may arrive; the next millisecond completes the 500.
  mock.timers.tick(499);
  assert.deepEqual(got, []);
  mock.timers.tick(1);
  assert.deepEqual(got, [{ q: "主 x", n: 3 }]);
  // Three more ticks pass without a new query, and the last one must not be handed over again.
  mock.timers.tick(1500);
  assert.equal(got.length, 1, "nothing new, nothing handed over");
});

test("replies with Base64 texts decode to UTF-8; missing texts reject as the operations say", async () => {
  h = startSdk("android");
  h.shell.script("sdk-get-secret", ok({ data: b64("密钥-key") }));
  assert.deepEqual(await h.PSDK.getKeyByKeyType({ keyType: 1 }), { secretKey: "密钥-key" });
  h.shell.script("sdk-get-secret", ok({}));
  // A successful reply without data is still a failure here. The message ends in the JSON of the
  // reply, {} in this case, or of the error status in the next one.
  assert.deepEqual(await rejection(h.PSDK.getKeyByKeyType({ keyType: 1 })), { errMsg: "公钥获取失败{}" });
  h.shell.script("sdk-get-secret", fail({ errCode: 4 }));
  assert.deepEqual(await rejection(h.PSDK.getKeyByKeyType({ keyType: 1 })), { errMsg: '公钥获取失败{"errCode":4}' });

  h.shell.script("sdk-translation", ok({ text: b64("你好") }));
  assert.deepEqual(await h.PSDK.getTranslateResult({ text: "hi" }), { text: "你好" });
  h.shell.script("sdk-translation", ok({ other: 1 }));
  // Unlike the key query, translation attaches the whole reply as res instead of writing it into
  // the message.
  assert.deepEqual(await rejection(h.PSDK.getTranslateResult({ text: "hi" })), { errMsg: "native trans error", res: { other: 1 } });

  // Only content is Base64; startTime is left alone. getNotice keeps the list inside its record,
  // while getNoticeInfo returns the bare array, and an empty one when the reply has no list.
  h.shell.script("get-notice-info", ok({ list: [{ content: b64("公告 one"), startTime: 5 }] }));
  assert.deepEqual(await h.PSDK.getNotice({}), { list: [{ content: "公告 one", startTime: 5 }] });
  assert.deepEqual(await h.PSDK.getNoticeInfo({}), [{ content: "公告 one", startTime: 5 }]);
  h.shell.script("get-notice-info", ok({}));
  assert.deepEqual(await h.PSDK.getNoticeInfo({}), []);
});

test("device queries: the network type in lower case, else 'unknown'; the build key merged from three replies", async () => {
  h = startSdk("android");
  h.shell.script("sdk-get-network", ok({ networkType: "WIFI", extra: 1 }));
  assert.deepEqual(await h.PSDK.getNetworkType(), { networkType: "wifi" });
  // A networkType that is not text cannot be put in lower case, so a successful reply ends in a
  // rejection as well.
  h.shell.script("sdk-get-network", ok({ networkType: 4 }));
  assert.deepEqual(await rejection(h.PSDK.getNetworkType()), { networkType: "unknown", errMsg: "native not support!" });
  h.shell.script("sdk-get-network", fail({ errCode: 1 }));
  // When the shell itself fails, errMsg holds the status record rather than a text.
  assert.deepEqual(await rejection(h.PSDK.getNetworkType()), { networkType: "unknown", errMsg: { errCode: 1 } });

  // Two replies carry the key shared: the placement's 2 wins over the channel's 1 in the merged
  // record.
  h.shell.script("get_app_channel", ok({ channel: "c", shared: 1 })).script("get_placement_id", ok({ placementId: "p", shared: 2 })).script("get_is_mobile_login", ok({ isMobileLogin: true }));
  assert.deepEqual(await h.PSDK.getBuildKey(), { channel: "c", shared: 2, placementId: "p", isMobileLogin: true });
  // One failing reply is enough to reject the whole build key, even though the other two still
  // succeed.
  h.shell.script("get_placement_id", fail({ errCode: 6 }));
  assert.deepEqual(await rejection(h.PSDK.getBuildKey()), { errCode: 6 });
});

test("sharing: share data needs an id and an entry list; a share copies an Android picture first", async () => {
  h = startSdk("android");
  // Share entries are keyed by the id plus "-appshare", so "invite" finds this one. The result
  // renames the first three fields and keeps shareSuccessDiff.
  h.shell.script("wx-share-get-data", ok({ "invite-appshare": [{ shareTitle: "T", shareImgUrl: "I", shareDescription: "D", shareSuccessDiff: 3 }] }));
  assert.deepEqual(await rejection(h.PSDK.getShareData({ id: "" })), { errMsg: "id can't be empty" });
  assert.equal(h.shell.payloads("wx-share-get-data").length, 1, "asked all the same");
  assert.deepEqual(await rejection(h.PSDK.getShareData({ id: "other" })), { errMsg: "can't find share data" });
  assert.deepEqual(await h.PSDK.getShareData({ id: "invite" }), { title: "T", imageUrl: "I", desc: "D", shareSuccessDiff: 3 });

  // The path in the copy's reply replaces the caller's imagePath, so the share names the /sdcard
  // file and not the one under /data.
  h.shell.script("cp_share_img_sdcard", ok({ filePath: "/sdcard/shot.png" })).script("user-share-by-view", ok());
  assert.deepEqual(await h.PSDK.share({ id: "invite", title: "T", imageUrl: "u", desc: "d", link: "l", imagePath: "/data/shot.png", wechatRawId: "gh" }), { errMsg: "" });
  assert.deepEqual(h.shell.payloads("cp_share_img_sdcard"), [{ filePath: "/data/shot.png" }]);
  // The caller's fields stay and the shell's names are added beside them, so title also appears as
  // shareTitle and wechatRawId as wechatId.
  assert.deepEqual(h.shell.payloads("user-share-by-view")[0], {
    id: "invite",
    title: "T",
    imageUrl: "u",
    desc: "d",
    link: "l",
    imagePath: "/sdcard/shot.png",
    wechatRawId: "gh",
    shareTypeNameEn: "invite-appshare",
    shareTitle: "T",
    shareImgUrl: "u",
    shareDescription: "d",
    shareLinkUrl: "l",
    wechatId: "gh",
  });
});

test("gameTrack fills its defaults and warns about 'sdk' in the name, sending the event all the same", () => {
  h = startSdk("android");
  h.PSDK.gameTrack({ eventName: "my_SDK_event", customData: { a: 1 } });
  // Without tgaInfo no log event is sent, which is why three calls leave only two payloads.
  h.PSDK.setGameUserInfo({ roleId: "r" });
  h.PSDK.setGameUserInfo({ tgaInfo: { level: 3 } });
  assert.deepEqual(h.shell.payloads("report_log_post"), [
    { eventName: "my_SDK_event", eventType: "track", logType: 2, customData: { a: 1 }, extra: { a: 1 } },
    { eventName: "", eventType: "user_set", logType: 2, customData: { level: 3 }, extra: { level: 3 } },
  ]);
  // The check for "sdk" ignores case: "my_SDK_event" brings the one warning.
  assert.equal(h.debugLines().filter((l) => l.startsWith("[PSDK] [!!!warn!!!]")).length, 1);
});

test("downloadFile asks for installation only for a package with an md5, and reports each stage", () => {
  h = startSdk("android");
  // An md5 alone asks for installation, and an explicit false turns it off. The flag alone does
  // not, since it needs the md5 beside it.
  const cases: Array<[Record<string, unknown>, boolean]> = [
    [{}, false],
    [{ isAutoInstall: true }, false],
    [{ md5: "abc" }, true],
    [{ md5: "abc", isAutoInstall: false }, false],
  ];
  for (const [options, install] of cases) h.PSDK.downloadFile({ url: "https://cdn/app.apk", fileName: "app.apk", ...options });
  const sent = h.shell.payloads("download_file");
  assert.deepEqual(sent.map((p) => p.isInstallApk), cases.map((c) => c[1]));
  assert.deepEqual([sent[0].downloadUrl, sent[0].saveFile, sent[0].md5], ["https://cdn/app.apk", "app.apk", ""]);

  const seen: unknown[] = [];
  h.PSDK.downloadFile({
    md5: "abc",
    onStart: () => seen.push("start"),
    onProgress: (p: unknown) => seen.push(p),
    onComplete: () => seen.push("done"),
    onError: (m: unknown) => seen.push(m),
  });
  // The status in each message selects the callback. onProgress receives the bare number 40, and
  // the error status pushed afterwards goes to onError as a record.
  for (const extra of [{ status: "onStart" }, { status: "onProgress", progress: 40 }, { status: "onComplete" }]) h.shell.push("download_file", extra);
  h.shell.push("download_file", {}, { errCode: 8 });
  assert.deepEqual(seen, ["start", 40, "done", { errCode: 8 }]);
});

test("notification data: replies settle the oldest query of their template", async () => {
  h = startSdk("android");
  const a1 = h.PSDK.getNotifyData({ templateId: "a" });
  const b1 = h.PSDK.getNotifyData({ templateId: "b" });
  const a2 = h.PSDK.getNotifyData({ templateId: "a" });
  // Settles a1, the older of the two "a" queries. The failed reply then rejects b1 by its
  // template, n 3 goes to a2, and n 4 finds no query waiting and changes nothing.
  h.shell.push("push-get-data", { templateId: "a", n: 1 });
  h.shell.push("push-get-data", { templateId: "b", n: 2 }, { errCode: 3 });
  h.shell.push("push-get-data", { templateId: "a", n: 3 });
  h.shell.push("push-get-data", { templateId: "a", n: 4 });
  assert.deepEqual([await a1, await a2], [{ templateId: "a", n: 1 }, { templateId: "a", n: 3 }]);
  assert.deepEqual(await rejection(b1), { errCode: 3 });
});

test("debug lines keep the shape of secret-bearing records but none of their values", async () => {
  h = startSdk("android");
  // Each value is distinctive enough for a plain substring search to find it anywhere in a line.
  const secrets = ["KEY-s3cr3t", "LOGIN-t0ken", "TR-t0ken", "RTC-t0ken", "ORDER-s1gn", "PASS-w0rd", "EVENT-t0ken"];
  h.shell
    .script("game-init", ok(initRecord()))
    .script("sdk-get-secret", ok({ data: b64(secrets[0]!) }))
    .script("user_login_show_dialog", ok({ userId: "u", openId: secrets[1] }))
    .script("sdk-translation", ok({ text: b64("t") }))
    .script("get_rtc_token", ok({ token: secrets[3] }))
    .script("show-pay-dialog", ok({ orderId: "o" }));
  await h.PSDK.init({});
  await h.PSDK.getKeyByKeyType({ keyType: 1 });
  await h.PSDK.dialogLogin();
  await h.PSDK.getTranslateResult({ text: "x", token: secrets[2] });
  await h.PSDK.getRTCToken({ room: 1 });
  await h.PSDK.dialogPay({ goodsId: 1, sign: secrets[4] });
  h.shell.push("sdk-get-userId", { userId: "u", token: secrets[6], password: secrets[5] });
  const lines = h.debugLines();
  // The key crosses the bridge as Base64, so its encoded form is searched for along with the plain
  // one.
  for (const s of [...secrets, b64(secrets[0]!)]) assert.ok(!lines.some((l) => l.includes(s)), `no line shows ${s}`);
  // Values are replaced by "***" and not left out, so a line still shows which fields a reply had.
  assert.ok(lines.some((l) => l.startsWith("[PSDK] user_login_show_dialog ") && l.includes('"openId":"***"')), "the login reply's fields stay visible");
  // Masking in the payment line goes by field: goodsId stays readable while sign is hidden.
  assert.ok(lines.some((l) => l.startsWith("[PSDK] show-pay-dialog ") && l.includes('"goodsId":1')));
});

test("identity operations: their debug lines mask every value, keys and nesting stay", async () => {
  h = startSdk("android");
  h.shell
    .script("user-bind-platform", ok({ bindType: "app-we", extra: { openId: "BIND-open", accessToken: "BIND-access" }, nickName: "BIND-nick" }))
    .script("get_rtc_token", ok({ rtcToken: "RTC-tok", expire: 3600 }))
    .script("get_real_name_info", ok({ realName: "NAME-zhang", idCard: "ID-110105", age: 30 }))
    .script("user-getuserinfo", ok({ userId: "USER-77", avatar: ["AVATAR-url"] }))
    .script("user-mobile-login", ok({ userId: "SMS-user" }))
    .script("sdk-custom-service", ok({ rtcToken: "CS-rtc", room: 5 }));
  const bound = await h.PSDK.bindPlatform({ bindType: "app-we" });
  // Masking touches only the log. The caller receives the reply's extra unchanged as
  // newLoginTpInfo.
  assert.deepEqual(bound.newLoginTpInfo, { openId: "BIND-open", accessToken: "BIND-access" }, "the caller gets the real login");
  await h.PSDK.getRTCToken({ room: 5 });
  await h.PSDK.getRealNameInfo();
  await h.PSDK.getUserInfo();
  await h.PSDK.smsLogin({ phoneNumber: "PHONE-13800", code: "CODE-4321" });
  await h.PSDK.openOverseasCustomer({ userId: 9, accessToken: "CS-access", detail: { sessionKey: "CS-session" } });
  const lines = h.debugLines();
  // The values above start with these prefixes, so one search covers every value of a family.
  const secrets = ["BIND-", "RTC-", "NAME-", "ID-", "USER-", "AVATAR-", "PHONE-", "CODE-", "SMS-", "CS-"];
  for (const s of secrets) assert.deepEqual(lines.filter((l) => l.includes(s)), [], `no line shows ${s}`);
  const ok0 = '{"errCode":0}';
  // Whole lines are compared, trailing space included; those with the status record are replies,
  // the others requests. The identity actions mask even numbers and array items, whereas the
  // customer service lines mask by field, so userId 9 and room 5 remain.
  for (const line of [
    `[PSDK] user-bind-platform ${ok0} {"bindType":"***","extra":{"openId":"***","accessToken":"***"},"nickName":"***"} `,
    `[PSDK] get_rtc_token ${ok0} {"rtcToken":"***","expire":"***"} `,
    `[PSDK] get_real_name_info ${ok0} {"realName":"***","idCard":"***","age":"***"} `,
    `[PSDK] user-getuserinfo ${ok0} {"userId":"***","avatar":["***"]} `,
    '[PSDK] user-mobile-login {"phoneNumber":"***","code":"***","mobile":"***"} ',
    '[PSDK] sdk-custom-service {"userId":9,"accessToken":"***","detail":{"sessionKey":"***"}} ',
    `[PSDK] sdk-custom-service ${ok0} {"rtcToken":"***","room":5} `,
  ]) {
    assert.ok(lines.includes(line), `missing: ${line}`);
  }
  // smsLogin repeats the phone number under mobile, and both reach the shell unmasked.
  assert.deepEqual(h.shell.payloads("user-mobile-login"), [{ phoneNumber: "PHONE-13800", code: "CODE-4321", mobile: "PHONE-13800" }], "the shell gets the real values");
});

test("the fields an operation sets are written into the caller's record", async () => {
  h = startSdk("android");
  h.shell.script("user_login_show_dialog", ok({})).script("user-share-by-view", ok()).script("hide_topon_banner", ok());
  const login: Record<string, unknown> = { isHiddenClose: true };
  await h.PSDK.dialogLogin(login);
  // The same object that was passed in has gained agreeProtocol, so a caller reusing its record
  // will see the added field.
  assert.deepEqual(login, { isHiddenClose: true, agreeProtocol: false });

  const share: Record<string, unknown> = { id: "invite", title: "T", imageUrl: "u", desc: "d", link: "l" };
  await h.PSDK.share(share);
  // No imagePath or wechatRawId was given, so no imagePath or wechatId appears among the added
  // fields.
  assert.deepEqual(share, {
    id: "invite",
    title: "T",
    imageUrl: "u",
    desc: "d",
    link: "l",
    shareTypeNameEn: "invite-appshare",
    shareTitle: "T",
    shareImgUrl: "u",
    shareDescription: "d",
    shareLinkUrl: "l",
  });

  const preload: Record<string, unknown> = { id: "video-1" };
  // The answer comes as a pushed event naming its callback, so the promise is deliberately not
  // awaited.
  void h.PSDK.preloadAd(preload);
  h.shell.push("preload_ad", { placementId: "video-1", callbackName: "onAdLoaded" });
  const show: Record<string, unknown> = { id: "video-1", style: { top: 9 } };
  h.PSDK.showAd(show);
  // The style gave only top, so 9 is kept and the frame's other three numbers are filled in.
  assert.deepEqual(show.extra, { left: 0, top: 9, width: 320, height: 50 }, "the banner frame as sent");
  const hide: Record<string, unknown> = { id: "banner-2" };
  await h.PSDK.hideAd(hide);
  const video: Record<string, unknown> = { id: "video-3" };
  h.PSDK.showVideoAd(video);
  const other: Record<string, unknown> = { id: "adv-4" };
  h.PSDK.show233Ad(other);
  // The id is copied into placementId by four of these operations; show233Ad writes it to advId
  // instead.
  assert.deepEqual([preload.placementId, show.placementId, hide.placementId, video.placementId, other.advId], ["video-1", "video-1", "banner-2", "video-3", "adv-4"]);
});

test("the speech recogniser: one per SDK; messages until the end, an error code, a stop", () => {
  h = startSdk("android");
  const asr = h.PSDK.getAsrInstance({ duration: 3000 });
  // A later call returns the existing recogniser and its duration has no effect: the 3000 of the
  // first call is what goes out as recTime 3.
  assert.equal(h.PSDK.getAsrInstance({ duration: 1 }), asr);
  const seen: unknown[] = [];
  asr.onMessage((t: unknown) => seen.push(t));
  asr.onStop(() => seen.push("stop"));
  asr.onError((e: unknown) => seen.push(e));
  asr.start();
  assert.deepEqual(h.shell.payloads("start_recorder"), [{ recTime: 3 }]);
  h.shell.push("start_recorder", { resultText: "主公", end: 0 });
  // A message with this code goes to onError, its resultText serving as errMsg, and does not reach
  // onMessage.
  h.shell.push("start_recorder", { resultText: "noise", code: 1000 });
  // With end 1 the stop callback runs and the text "last" is not handed over. The stop_recorder
  // message runs it again, hence "stop" twice.
  h.shell.push("start_recorder", { resultText: "last", end: 1 });
  h.shell.push("stop_recorder");
  assert.deepEqual(seen, ["主公", { errCode: 1000, errMsg: "noise" }, "stop", "stop"]);
});
