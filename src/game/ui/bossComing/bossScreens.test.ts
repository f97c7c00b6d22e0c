/*
 * Checks how long the boss card, the boss picture, the warning and the screen-switch dialog stay
 * up and what the card displays. bossStage loads the packages, one figure and the tables. open
 * then shows a screen and hands back both the screen and its pending close. The tests move the
 * stage's clock forward by hand, so the countdown texts can be compared second by second.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_battle/BattleBinder.js";
import "../../../ui-bindings/ui_bossComing/BossComingBinder.js";
import { decodeConfig } from "../../config/Configs.js";
import { SwitchScreenDialog } from "../battle/SwitchScreenDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { lookBundle } from "../utils/testing/helperStage.js";
import { BossComing } from "./BossComing.js";
import { BossShow } from "./BossShow.js";
import { BossWarning } from "./BossWarning.js";

/**
 * The card's lookups run through these rows: monster 4003 has skin 40030, whose path names the
 * asset loaded in bossStage, and its name and description are language keys. A changed id or key
 * has to be changed at both ends.
 */
const TABLES = {
  MonsterConf: [{ id: 4003, skinId: 40030, monsterType: 3, monsterName: "Boss_4003", desc: "Boss_4003_desc", abilityType: 4 }],
  AvatarConf: [{ id: 40030, path: "boss_look" }],
  LanguageConf: [
    { key: "C2_Battle_CONST1", en: "Closing" },
    { key: "Boss_4003", en: "Lu Bu" },
    { key: "Boss_4003_desc", en: "Strongest of all" },
  ],
};

async function bossStage(t: TestContext): Promise<ScreenStage> {
  const s = await screenStage(t, {
    packages: [descriptor("ui_bossComing"), descriptor("ui_battle")],
    assets: { boss_look: lookBundle("boss_look") },
  });
  // Has to be set before a screen is built, as the figure's loader gets its class when it is
  // created.
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  decodeConfig(TABLES);
  return s;
}

/** Opens the screen with its deferred result, and waits until its show has run. */
async function open<P extends UIProxy>(s: ScreenStage, cls: UIProxyClass<P>, values: Record<string, unknown> = {}) {
  const closed = s.manager.showDialogDeferred(cls, values);
  const screen = s.manager.getProxy(cls, true)!;
  await s.ui.pumpUntil(() => screen.isShow && !!screen.ui);
  // The pending close is returned inside an object, so awaiting open does not wait for the screen
  // to close and the caller can act on it first.
  return { screen, closed };
}

test("the boss card: name, description, ability and figure, a five-second countdown, and the background closing it early", async (t) => {
  const s = await bossStage(t);
  const { screen, closed } = await open(s, BossComing, { [BossComing.OP_ID]: 4003 });
  const ui = screen.ui!;
  // The countdown starts in onFixShow, after the show transition, so its texts are read from there
  // on.
  await s.ui.pumpUntil(() => !screen._showLock);
  const avatar = ui.m_avatar as FguiLoader3D;
  await s.ui.pumpUntil(() => !!avatar.content);
  assert.deepEqual(
    [s.ui.text(ui.m_nameTxt), s.ui.text(ui.m_descTxt), s.ui.page(ui.m_ability, "abilityType")],
    ["Lu Bu", "Strongest of all", "4"],
  );
  assert.deepEqual([s.ui.skeleton(avatar).animation, s.ui.skeleton(avatar).loop], ["show", true]);
  const texts = [s.ui.text(ui.m_tipTxt)];
  // Four seconds take the text from 5 to 1 with the card still open; the fifth, below, shows 0 and
  // closes it.
  for (let i = 0; i < 4; i++) {
    await s.ui.advance(1000);
    texts.push(s.ui.text(ui.m_tipTxt));
  }
  assert.deepEqual(texts, ["Closing (5s)", "Closing (4s)", "Closing (3s)", "Closing (2s)", "Closing (1s)"]);
  assert.equal(screen.isShow, true);
  await s.ui.advance(1000);
  assert.equal(s.ui.text(ui.m_tipTxt), "Closing (0s)");
  await s.settle(closed);
  assert.deepEqual([screen.isShow, avatar.content], [false, null], "gone after five seconds, its figure cleared");

  const again = await open(s, BossComing, { [BossComing.OP_ID]: 4003 });
  await s.ui.pumpUntil(() => !again.screen._showLock);
  s.ui.click(again.screen.ui!.m_btnBG);
  await s.settle(again.closed);
  // Longer than the whole countdown, so a timer left behind by the early close would have run out
  // by now.
  await s.ui.advance(6000);
  assert.equal(again.screen.isShow, false, "the countdown of a card closed early runs no more");
});

test("a boss card without a monster row closes at once and starts no countdown", async (t) => {
  const s = await bossStage(t);
  // Shown directly and not through open, which waits to see the screen shown; a card that closes
  // at once might be gone before that wait looks.
  const closed = s.manager.showDialogDeferred(BossComing, { [BossComing.OP_ID]: 99 });
  await s.settle(closed);
  const screen = s.manager.getProxy(BossComing)!;
  assert.equal(screen.isShow, false);
  // An empty text means that tick has not run even once, since its first act is to write the
  // countdown.
  assert.equal(s.ui.text(screen.ui!.m_tipTxt), "", "no countdown text");
});

test("the boss picture and the warning close right after their show transitions; the picture takes no touch lock", async (t) => {
  const s = await bossStage(t);
  const locks: number[] = [];
  // Notes the number of locks at the moment before each show. The picture comes first in the loop
  // and gives 0, having lockScreen off; the warning then gives 1.
  const onBeforeShow = () => void locks.push(s.manager.lockCount);
  s.manager.onBeforeShow.add(onBeforeShow);
  t.after(() => s.manager.onBeforeShow.remove(onBeforeShow));
  for (const cls of [BossShow, BossWarning] as UIProxyClass[]) {
    const { screen, closed } = await open(s, cls);
    await s.settle(closed);
    assert.equal(screen.isShow, false, cls.name);
    assert.equal(s.ui.transition(screen.ui!.getTransition("show")!).playing, false, cls.name);
  }
  assert.deepEqual(locks, [0, 1], "the warning locks touches while it shows, the picture does not");
});

test("the screen-switch dialog hides two seconds after it shows", async (t) => {
  const s = await bossStage(t);
  const screen = await s.settle(s.manager.showProxyOver(SwitchScreenDialog));
  // The checks at 1900 and 2100 ms enclose the two-second limit: still shown at the first, and on
  // its way out at the second.
  await s.ui.advance(1900);
  assert.equal(screen.isShow, true);
  await s.ui.advance(200);
  await s.ui.pumpUntil(() => !screen.isShow);
});
