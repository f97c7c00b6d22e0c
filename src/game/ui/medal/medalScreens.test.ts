// The device runs nine hours east of UTC here, so that local dates and times differ from UTC ones.
process.env.TZ = "Asia/Tokyo";

import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_medal/MedalBinder.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { UI_CommonPlayerName } from "../../../ui-bindings/ui_common/UI_CommonPlayerName.js";
import type { UI_BtnMedalItem } from "../../../ui-bindings/ui_medal/UI_BtnMedalItem.js";
import type { UI_BtnNormalMedalItem } from "../../../ui-bindings/ui_medal/UI_BtnNormalMedalItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { MedallionModule } from "../../modules/medallion/MedallionModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { MedalConfirmDialog } from "./MedalConfirmDialog.js";
import { MedalDetailDialog } from "./MedalDetailDialog.js";
import { MedalGetDialog } from "./MedalGetDialog.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";

/**
 * Parsed once for the whole run; medalStage decodes it again for each test.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/medal-tables.json", import.meta.url), "utf8"));
/**
 * One server shared by the tests. Each stage attaches to it and installs its own handler, so the
 * lists and the answer code of one test stay out of the next.
 */
const live = liveServer();

/** 2024-03-04 22:04:05 UTC: 2024-03-05 07:04:05 on the device. */
const T0 = Date.UTC(2024, 2, 4, 22, 4, 5);
/**
 * Storage entries carry seconds while the clock carries milliseconds. T0 has no millisecond part,
 * so the division gives a whole number.
 */
const NOW_S = T0 / 1000;
const HOUR_S = 3600;
/** Medals 11 and 12 for good, 13 for an hour, 14 expired; 15 is not in the storage. */
const [A, B, C, D, E] = [11, 12, 13, 14, 15];
/**
 * The instants are chosen to show the time zone. Forty days before T0 is 2024-01-24 22:04:05 UTC,
 * which is already 2024-01-25 on the device, and that is the day the details must show for A.
 */
const STORAGE = {
  [A]: { expire: -1, created: NOW_S - 40 * 24 * HOUR_S },
  [B]: { expire: -1, created: NOW_S },
  [C]: { expire: NOW_S + HOUR_S, created: NOW_S },
  [D]: { expire: NOW_S - 5, created: NOW_S - HOUR_S },
};

type Raw = Record<string, unknown>;

interface Stage extends ScreenStage {
  role: RoleDataView;
  medals: MedallionModule;
  tips: string[];
  /** The lists of "system_medallionset" in order. */
  sent: number[][];
  /** The server's answer to the next sets: accept (the list becomes the worn one) or an error code. */
  answer(code: number): void;
  open<P extends UIProxy>(cls: UIProxyClass<P>, values?: Raw): Promise<P>;
  /** Runs connection passes and frames until the condition holds. */
  until(cond: () => boolean): Promise<void>;
}

/** Puts the server clock at the instant, whatever offset it had. */
function atServer(ms: number): void {
  // The clock is first moved 1e9 ms, about 11.6 days, past the wanted instant and then set to it.
  // The wanted value has to come last, because it is the one the test goes on with.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
}

/**
 * Builds the stage the medal tests share, with A, B and C worn unless a test says otherwise. The
 * tables are decoded and the clock is set before the role gets its medals, since names, attributes
 * and ownership are read from those.
 */
async function medalStage(t: TestContext, worn: number[] = [A, B, C]): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_medal")] });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  s.ui.engine.setFrameStep(50);
  decodeConfig(TABLES);
  await live.attach();
  atServer(T0);
  const role = loadedRole();
  // Setting the storage merges entries into what is there, as the totals test relies on when it
  // changes C alone. Without the clear, entries left by an earlier test would still count as
  // owned.
  role.medallionStorage.clear();
  role.setValue({ medallion: worn, medallionStorage: STORAGE });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const medals = GET_MODULE<MedallionModule>(ModuleType.MEDALLION)!;
  const tips: string[] = [];
  // The mock takes the place of the real method, so a tip is recorded instead of shown. The test
  // context restores the method when the test ends.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const sent: number[][] = [];
  let code = 0;
  // The list is recorded before the code is looked at, so refused requests appear in `sent` too.
  // An accepted one returns the list as the role's new worn list; a refused one returns the code
  // alone and the record keeps what it had.
  live.server.handle("system_medallionset", (req) => {
    const list = (req.params as { medallion: number[] }).medallion;
    sent.push(list);
    return code === 0 ? { body: { role: { medallion: list } } } : { code };
  });
  // A wait that ends without its condition fails the test here, so callers need no check of their
  // own.
  const until = async (cond: () => boolean) => assert.ok(await untilAnswered(s, live, cond), "reached");
  return {
    ...s,
    role,
    medals,
    tips,
    sent,
    until,
    answer: (c) => void (code = c),
    // Waits until the proxy is both shown and released from its show lock, so the caller can tap
    // it straight away.
    async open(cls, values) {
      SHOW_PROXY(cls, values ?? null);
      await s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.isShow && !s.manager.getProxy(cls)!._showLock);
      return s.manager.getProxy(cls)!;
    },
  };
}

/**
 * Reads the wall as short strings for comparison. Slots and entries are fetched anew on each call
 * because every tap redraws them, while `ui` is taken once; tests go on using the same view after
 * closing and reopening the dialog.
 */
function wallView(s: Stage, dialog: MedalDetailDialog) {
  const ui = dialog.ui!;
  const slots = () => s.ui.rows(ui.m_medalList) as UI_BtnMedalItem[];
  const entries = () => s.ui.rows(ui.m_list) as UI_BtnNormalMedalItem[];
  return {
    ui,
    get slots() {
      return slots();
    },
    /** Slot names, "+" for an empty one, "*" after the edited one. */
    wall: () => slots().map((r) => (r.m_medal.m_type.selectedPage === "add" ? "+" : r.m_medal.m_name.text) + (r.m_medal.m_isExchange.selectedPage === "true" ? "*" : "")),
    /** Each entry's name (or "unload") and state. */
    list: () => entries().map((r) => (r.m_isUnload.selectedPage === "true" ? "unload" : r.m_name.text) + ":" + r.m_type.selectedPage),
    attached: () => entries().filter((r) => r.m_isAttachment.selectedPage === "true").map((r) => r.m_name.text),
    // In order: choosing or not, confirm button page, edited slot, and whether the button can
    // really be seen. The edited slot reads "0" while browsing as well, because the dialog turns
    // its -1 into 0 for the controller.
    mode: () => [ui.m_isSelected.selectedPage, ui.m_isShowBtn.selectedPage, ui.m_selectedIndex.selectedPage, s.ui.visible(ui.m_btnConfirm)],
    totals: () => [ui.m_attrName1.text, ui.m_attrValue1.text, ui.m_attrName2.text, ui.m_attrValue2.text],
    // The unload entry is left out, and the first match wins. A name that is not in the list gives
    // undefined despite the assertion.
    entry: (name: string) => entries().find((r) => r.m_name.text === name && r.m_isUnload.selectedPage === "false")!,
    // Present while choosing only, when the dialog puts a null entry in front of the medals.
    unload: () => entries().find((r) => r.m_isUnload.selectedPage === "true")!,
  };
}

test("the wall browsing and choosing: details for any medal, fill, swap, keep and empty a slot, tips for medals not owned; nothing is sent", async (t) => {
  const s = await medalStage(t);
  const dialog = await s.open(MedalDetailDialog);
  const w = wallView(s, dialog);
  assert.equal(s.ui.text(w.ui.m_title), "Medal wall");
  assert.deepEqual(w.wall(), ["Valour", "Wisdom", "Vigil", "+"]);
  assert.deepEqual(w.mode(), ["false", "false", "0", false]);
  assert.deepEqual(w.list(), ["Valour:unlock", "Wisdom:unlock", "Vigil:unlock", "Conquest:lock", "Harmony:lock"], "an expired medal and one not stored are locked");
  assert.deepEqual(w.attached(), ["Valour", "Wisdom", "Vigil"]);
  assert.deepEqual(
    w.slots.map((r) => [r.m_medal.m_isShowMedal.selectedPage, r.m_medal.m_isSelected.selectedPage, r.m_medal.m_idle2.playing]),
    [["true", "false", true], ["false", "false", true], ["false", "false", true], ["false", "false", false]],
    "the first slot is the displayed medal; filled slots idle in the browsing look",
  );

  // Harmony is locked, yet browsing does not look at ownership: the tap passes the id with a null
  // record.
  s.ui.click(w.entry("Harmony"));
  const details = await s.open(MedalGetDialog);
  const model = s.manager.getModel(MedalGetDialog);
  assert.deepEqual([model.get(MedalGetDialog.ITEM_ID), model.get(MedalGetDialog.ITEM, null), model.get(MedalGetDialog.IS_GET)], [E, null, false], "browsing, a medal not owned opens its details");
  await s.settle(details.close());

  // Tapping slot 3 starts choosing for it. The list grows from five entries to six, so each
  // medal's index moves up by one.
  s.ui.click(w.slots[3]!);
  assert.deepEqual(w.mode(), ["true", "true", "3", true]);
  assert.deepEqual(w.wall(), ["Valour", "Wisdom", "Vigil", "+*"]);
  assert.deepEqual(w.list(), ["unload:unlock", "Valour:unlock", "Wisdom:unlock", "Vigil:unlock", "Conquest:lock", "Harmony:lock"]);
  assert.equal(w.slots[0]!.m_medal.m_idle.playing, true, "the choosing look");

  // Both taps stop at the ownership check, before the wall is touched, and while choosing no tap
  // opens the details.
  s.ui.click(w.entry("Harmony"));
  s.ui.click(w.entry("Conquest"));
  assert.deepEqual(s.tips, ["Not yet earned", "Not yet earned"], "neither the medal not stored nor the expired one can be chosen");
  assert.equal(s.manager.getProxy(MedalGetDialog)!.isShow, false);
  assert.deepEqual(w.wall(), ["Valour", "Wisdom", "Vigil", "+*"]);

  // Vigil sits in slot 2 and the edited slot 3 is empty, so [11, 12, 13, 0] becomes [11, 12, 0,
  // 13].
  s.ui.click(w.entry("Vigil"));
  assert.deepEqual(w.wall(), ["Valour", "Wisdom", "+", "Vigil*"], "a medal of another slot changes places with the edited slot's (none)");
  s.ui.click(w.slots[0]!);
  // Index 3 of the list is Vigil, behind the unload entry. The previous tap highlighted it; the
  // slot tap resets the highlight, and the edited slot now holds Valour, so Vigil falls back to
  // unlock.
  assert.deepEqual([w.wall(), w.list()[3], w.mode()[2]], [["Valour*", "Wisdom", "+", "Vigil"], "Vigil:unlock", "0"], "a slot tap clears the highlight");
  // Both slots are filled this time, so the medals trade places: [11, 12, 0, 13] becomes [12, 11,
  // 0, 13].
  s.ui.click(w.entry("Wisdom"));
  assert.deepEqual(w.wall(), ["Wisdom*", "Valour", "+", "Vigil"]);
  s.ui.click(w.entry("Wisdom"));
  assert.deepEqual(w.wall(), ["Wisdom*", "Valour", "+", "Vigil"], "the edited slot's own medal changes nothing");
  assert.deepEqual(w.list(), ["unload:unlock", "Valour:unlock", "Wisdom:active", "Vigil:unlock", "Conquest:lock", "Harmony:lock"]);
  // The unload entry stands for id 0, which is never searched for on the wall, so no other slot
  // changes: [12, 11, 0, 13] becomes [0, 11, 0, 13].
  s.ui.click(w.unload());
  assert.deepEqual([w.wall(), w.list()[0], w.list()[2]], [["+*", "Valour", "+", "Vigil"], "unload:active", "Wisdom:unlock"], "the unload entry empties the slot");
  s.ui.click(w.slots[2]!);
  s.ui.click(w.entry("Wisdom"));
  assert.deepEqual(w.wall(), ["+", "Valour", "Wisdom*", "Vigil"], "a medal off the wall fills the edited slot");
  assert.deepEqual(w.attached(), ["Valour", "Wisdom", "Vigil"]);
  // Waiting for the connection first gives a request sent by mistake the time to arrive and be
  // counted.
  await live.quiet();
  assert.deepEqual(s.sent, []);
});

test("confirm sends the wall's medals closed up and reloads from the record, also when refused; a close while choosing drops the changes", async (t) => {
  const s = await medalStage(t, [A, B]);
  const dialog = await s.open(MedalDetailDialog);
  const w = wallView(s, dialog);
  // [A, B, 0, 0] -> [A, 0, C, 0]
  s.ui.click(w.slots[2]!);
  s.ui.click(w.entry("Vigil"));
  s.ui.click(w.slots[1]!);
  s.ui.click(w.unload());
  assert.deepEqual(w.wall(), ["Valour", "+*", "Vigil", "+"]);
  s.ui.click(w.ui.m_btnConfirm);
  // Confirm leaves choosing mode before it awaits the server, so the new mode can be checked
  // without a wait.
  assert.deepEqual(w.mode(), ["false", "false", "0", false], "browsing at once");
  await s.until(() => s.sent.length === 1 && [...s.role.medallion].length === 2);
  await s.ui.frames(2);
  // The wall was edited to [A, 0, C, 0] but the record holds [A, C]. Vigil moving from slot 2 to
  // slot 1 shows that the wall was rebuilt from the record and not left as edited.
  assert.deepEqual([s.sent[0], [...s.role.medallion], w.wall()], [[A, C], [A, C], ["Valour", "Vigil", "+", "+"]]);

  s.answer(3);
  s.ui.click(w.slots[0]!);
  s.ui.click(w.unload());
  s.ui.click(w.ui.m_btnConfirm);
  await s.until(() => s.sent.length === 2);
  // The edit emptied the first slot, so Valour coming back there marks the reload that follows the
  // refusal.
  await s.until(() => w.wall()[0] === "Valour");
  assert.deepEqual([s.sent[1], [...s.role.medallion], w.wall(), w.mode()[0]], [[C], [A, C], ["Valour", "Vigil", "+", "+"], "false"], "refused: the worn list the record kept");

  // Wisdom goes into slot 3 without a confirm. Reopening builds the wall from the record again,
  // and the list is back to five entries because the unload entry is gone.
  s.ui.click(w.slots[3]!);
  s.ui.click(w.entry("Wisdom"));
  await s.settle(dialog.close());
  await s.open(MedalDetailDialog);
  assert.deepEqual([w.wall(), w.mode(), w.list().length], [["Valour", "Vigil", "+", "+"], ["false", "false", "0", false], 5]);
  assert.equal(s.sent.length, 2);
});

test("the totals count every owned medal, worn or not; a worn medal running out while the wall is open locks within a second and leaves them", async (t) => {
  const s = await medalStage(t, [A, C]);
  const dialog = await s.open(MedalDetailDialog);
  const w = wallView(s, dialog);
  // A (attack 0.1, hp 0.05) and C (defense 0.02) worn, B (attack 0.05, critical 0.1) not: each name from the last medal with one.
  assert.deepEqual(w.totals(), ["Defense", "+17%", "Critical", "+15%"]);
  // Expiries are whole seconds, so the clock is put on a whole second too. C then has exactly two
  // seconds left, and the two advances below fall on known sides of its expiry.
  const second = Math.ceil(DateUtil.serverTime / 1000);
  atServer(second * 1000);
  s.role.setValue({ medallionStorage: { [C]: { expire: second + 2 } } });
  // After 1500 ms half a second remains. The next 1600 ms end 1.1 seconds past the expiry, longer
  // than the one second between the dialog's checks.
  await s.ui.advance(1500);
  assert.equal(w.list()[2], "Vigil:unlock", "still owned");
  await s.ui.advance(1600);
  // The check rebuilds the owned medals and redraws, but leaves the wall's ids alone, so Vigil
  // keeps its slot while its entry locks and its 2% leaves the total.
  assert.deepEqual([w.list()[2], w.totals(), w.wall()], [
    "Vigil:lock",
    ["Attack", "+15%", "Critical", "+15%"],
    ["Valour", "Vigil", "+", "+"],
  ]);

  s.role.medallionStorage.clear();
  await s.settle(dialog.close());
  await s.open(MedalDetailDialog);
  assert.deepEqual(w.totals(), ["Attack", "+0%", "HP", "+0%"], "no medals: the default names");
});

test("details: name, text, attribute line, the just-received look and the time line by the record; a tap beside the medal leaves them", async (t) => {
  const s = await medalStage(t);
  // The first case omits IS_GET, which reads as just received. C expires an hour after T0, at
  // 23:04:05 UTC and so 08:04:05 on the device. D has a record, but an expired one gives no time
  // line, the same as E's missing record.
  const cases: [id: number, values: Raw, shown: (string | null)[]][] = [
    [A, { [MedalGetDialog.ITEM]: STORAGE[A] }, ["Valour", "MEDAL_11_TEXT", "Attack +10.0%\uFF0CHP +5.0%", "true", "true", "Obtained", "2024/01/25"]],
    [C, { [MedalGetDialog.ITEM]: STORAGE[C], [MedalGetDialog.IS_GET]: true }, ["Vigil", "MEDAL_13_TEXT", "Defense +2.0%", "true", "true", "Expires", "2024-3-5 08:04:05"]],
    [D, { [MedalGetDialog.ITEM]: STORAGE[D], [MedalGetDialog.IS_GET]: false }, ["Conquest", "Won in the season's last battle.", "Attack +1200\uFF0CCritical +12.5%", "false", "false", "", ""]],
    [E, { [MedalGetDialog.ITEM]: null, [MedalGetDialog.IS_GET]: false }, ["Harmony", "MEDAL_15_TEXT", "Speed +30.0%", "false", "false", "", ""]],
  ];
  for (const [id, values, shown] of cases) {
    const dialog = await s.open(MedalGetDialog, { [MedalGetDialog.ITEM_ID]: id, ...values });
    const ui = dialog.ui!;
    assert.deepEqual([ui.m_name.text, ui.m_text.text, ui.m_description.text, ui.m_isGet.selectedPage, ui.m_isShowTime.selectedPage, ui.m_title1.text, ui.m_time.text], shown, `medal ${id}`);
    assert.equal(ui.m_item.m_idle.playing, true);
    // No close button: the tap reaches the skin's mask.
    s.ui.click(dialog.skinUI!.getChild("mask")!);
    await s.ui.pumpUntil(() => !dialog.isShow);
  }

  // Id 99 has no row, so the dialog closes itself as soon as it has been shown. The two waits
  // follow that: first shown, then gone.
  SHOW_PROXY(MedalGetDialog, { [MedalGetDialog.ITEM_ID]: 99 });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(MedalGetDialog)!.isShow);
  await s.ui.pumpUntil(() => !s.manager.getProxy(MedalGetDialog)!.isShow);
});

test("the displayed medal goes to the front of the worn list; a refusal keeps the dialog open", async (t) => {
  const s = await medalStage(t);
  s.answer(5);
  const dialog = await s.open(MedalConfirmDialog, { [MedalConfirmDialog.ITEM_ID]: C });
  assert.equal(dialog.ui!.m_name.text, "Vigil");
  s.ui.click(dialog.ui!.m_btnConfirm);
  await s.until(() => s.sent.length === 1);
  // Waiting on both sides of a few frames lets the refusal arrive and any close it caused take
  // effect before the dialog is checked.
  await live.quiet();
  await s.ui.frames(3);
  await live.quiet();
  assert.deepEqual([s.sent[0], dialog.isShow], [[C, A, B], true]);
  s.answer(0);
  // The refusal left the record at [A, B, C] and released the dialog's sending flag, so a second
  // tap goes out again with the same list.
  s.ui.click(dialog.ui!.m_btnConfirm);
  await s.until(() => !dialog.isShow);
  assert.deepEqual([s.sent[1], [...s.role.medallion]], [[C, A, B], [C, A, B]]);
});

test("a worn medal past its expiry leaves the worn list at the next name plate drawn, once; the card's timer checks at the earliest expiry", async (t) => {
  const s = await medalStage(t, [A, D, B]);
  await s.ui.load("ui_common");
  const plate = UI_CommonPlayerName.createInstance()!;
  s.ui.layer("Panel").addChild(plate);
  // Two plates are drawn before any reply can arrive, and the expired D must still cause one
  // request. The third drawing, after the record has shrunk to [A, B], finds nothing more to take
  // off.
  showPlayerInfo(plate, "Guan Yu", A, playerInfoType.BROWN);
  showPlayerInfo(plate, "Guan Yu", A, playerInfoType.BROWN);
  await s.until(() => [...s.role.medallion].length === 2);
  showPlayerInfo(plate, "Guan Yu", A, playerInfoType.BROWN);
  await live.quiet();
  assert.deepEqual(s.sent, [[A, B]]);

  // C runs out in an hour; the timer of an open card takes it off then, and once more at its completion.
  s.role.setValue({ medallion: [C, A], medallionStorage: { [C]: { expire: Math.floor(DateUtil.serverTime / 1000) + 2 } } });
  // Rounding the current time down before adding two seconds loses less than one second, so the
  // wait lies above 1000 ms and at most at 2000 ms.
  const wait = s.medals.getMinExpireTime();
  assert.ok(wait > 1000 && wait <= 2000, `${wait}`);
  s.medals.addMedalTimer();
  // Stops 100 ms short of the expiry, where the count must still be the one request from the
  // plates; the next 200 ms cross it.
  await s.ui.advance(wait - 100);
  await live.quiet();
  assert.equal(s.sent.length, 1);
  await s.ui.advance(200);
  await s.until(() => s.sent.length === 2);
  assert.deepEqual(s.sent[1], [A]);

  // C is worn again with a fresh expiry, because the last one has passed. Advancing 3000 ms goes
  // beyond it, so a timer still running would have sent a third list.
  s.role.setValue({ medallion: [C, A], medallionStorage: { [C]: { expire: Math.floor(DateUtil.serverTime / 1000) + 2 } } });
  s.medals.addMedalTimer();
  s.medals.removeMedalTimer();
  await s.ui.advance(3000);
  await live.quiet();
  assert.equal(s.sent.length, 2, "a removed timer checks nothing");
});
