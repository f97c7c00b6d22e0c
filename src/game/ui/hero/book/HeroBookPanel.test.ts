/*
 * Drives the hero book panel and its reward ladder through real taps against a scripted server,
 * then reads what the screen shows. Each test builds its own stage from a role record, registers a
 * handler for the command it expects, taps, and pumps frames until the points have landed. Two
 * values matter throughout: the role's book points, which an answer changes at once, and
 * renderBookPoint, which follows as the flights land. The later tests cover the ladder dialog, its
 * help and the one-tap locks around slow or refused answers.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { autorun } from "../../../../d4n/observable/index.js";
import { now } from "../../../../platform/engine/index.js";
import { GComponent, GTextField, UIPackage, type GList, type GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_BookRewardItem } from "../../../../ui-bindings/ui_hero/UI_BookRewardItem.js";
import type { UI_BookStar } from "../../../../ui-bindings/ui_hero/UI_BookStar.js";
import type { UI_HeroBookSlot } from "../../../../ui-bindings/ui_hero/UI_HeroBookSlot.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { UIEffectManager } from "../../../managers/UIEffectManager.js";
import type { BookModule } from "../../../modules/BookModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { answerAfterGiveUp, oneTapPastEarlierRequest, withSendWrapper } from "../../core/testing/oneTap.js";
import type { ServerReply } from "../../../../d4n/testing/index.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../../common/testing/closeRewardsByTap.js";
import { heroListStage, merge, type HeroListStage } from "../testing/heroListStage.js";
import { showBookStars } from "./bookCards.js";
import { ALL_CLAIMED_TIP_KEY, ARTIFACT_INDEX, CLAIM_KEY, HeroBookPanel, LADDER_DONE_KEY, TITLE_KEY } from "./HeroBookPanel.js";
import { currentLadderItem, HeroBookRewardPreviewDialog, ladderArrow } from "./HeroBookRewardPreviewDialog.js";

const BOOK = JSON.parse(readFileSync(new URL("../../../drovan/dataView/testing/book-tables.json", import.meta.url), "utf8"));
const live = liveServer();

/** The floating tips shown from now on. */
function tipsOf(t: TestContext): string[] {
  // The mock replaces showTip, so nothing is drawn; the returned array keeps growing as tips
  // arrive, and callers can hold on to it.
  const shown: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void shown.push(text));
  return shown;
}
/** Heroes of club WEI (tab 0): 102 in the book, 104 to 107 owned and not yet activated. */
const owned = (ids: number[]) =>
  Object.fromEntries([[102, 1], ...ids.map((id) => [id, -1])].map(([id, bookStar]) => [String(id), { heroId: id, star: 1, bookStar }]));

interface BookStage extends HeroListStage {
  book: BookModule;
  open(): Promise<HeroBookPanel>;
  cards(panel: HeroBookPanel): UI_HeroBookSlot[];
  card(panel: HeroBookPanel, name: string): UI_HeroBookSlot;
}

/**
 * Order matters: the server is attached and the role and tables are in place before the book
 * module enters the game. Both clean-ups are registered with the test, so a failed assertion still
 * runs them.
 */
async function bookStage(t: TestContext, role: Record<string, unknown>): Promise<BookStage> {
  await live.attach();
  // The role is spread last, so a test that passes its own book replaces the zeroed one whole.
  const s = await heroListStage(t, { tables: [BOOK], role: { book: { bookPoint: 0, bookLastReward: 0 }, ...role } });
  s.ui.engine.setFrameStep(20);
  const fx = UIEffectManager.instance;
  t.after(() => fx.destroy());
  const book = GET_MODULE<BookModule>(ModuleType.BOOK)!;
  book.onEnterGame();
  t.after(() => book.onDestroy());
  // The list yields null for rows it has not drawn, so this returns the cards in view and can be
  // shorter than numItems.
  const cards = (panel: HeroBookPanel) => (s.ui.rows(panel.ui!.m_heroList) as (UI_HeroBookSlot | null)[]).filter((c): c is UI_HeroBookSlot => !!c);
  return {
    ...s,
    book,
    open: () => s.show(HeroBookPanel),
    cards,
    // Finds a card by its drawn name, so a card out of view or on another tab comes back undefined
    // despite the assertion.
    card: (panel, name) => cards(panel).find((c) => s.ui.text(c.m_name) === name)!,
  };
}

test("a club with three ready books stays plain; with four it gets the one-tap and, freshly shown, six blank cards", async (t) => {
  const s = await bookStage(t, { heroes: owned([104, 105, 106]) });
  let panel = await s.open();
  const counts = () => [panel.ui!.m_heroList.numItems, panel.ui!.m_fastMode.selectedPage];
  // Hero 107 is not owned yet but still has a card: the five are 102 and 104 to 107.
  assert.deepEqual(counts(), [5, "0"], "club WEI has five books, three of them ready");
  await s.settle(panel.hide());

  // Merged while the panel is hidden, so the fourth ready book is met by a fresh show.
  merge({ heroes: owned([107]) });
  panel = await s.open();
  // Five books and six blanks make eleven.
  assert.deepEqual(counts(), [11, "1"]);
  const rows = s.cards(panel);
  // Nine of the eleven items are in view: the five books and four of the blanks.
  assert.deepEqual(rows.map((c) => c.alpha), [1, 1, 1, 1, 1, 0, 0, 0, 0], "the blanks in view are drawn transparent");
  assert.equal(rows[5]!.touchable, false);

  const sent: unknown[] = [];
  live.server.handle("book_upgradeallhero", (req) => {
    sent.push(req.params);
    // Activated and starred up to the heroes' star 1: 15 + 18 + 6 + 8 points.
    return { body: { role: { book: { bookPoint: 47 }, heroes: Object.fromEntries([104, 105, 106, 107].map((id) => [String(id), { bookStar: 1 }])) } } };
  });
  s.ui.click(panel.ui!.m_btnUpgrade);
  // Waits on the drawn points, not the role's, so the flights have finished before the counts are
  // read.
  await s.ui.pumpUntil(() => s.book.renderBookPoint === 47, { timeoutMs: 5000 });
  // Tab 0 goes to the server as club 1.
  assert.deepEqual(sent, [{ club: 1 }]);
  // With every bookStar level with its hero's star, the one-tap goes and takes the six blanks with
  // it.
  assert.deepEqual(counts(), [5, "0"], "nothing is ready any more");
});

test("five points fly as five flights 0.2 s apart, one point each; six as ten at once, the first landing all six", async (t) => {
  const s = await bookStage(t, { heroes: owned([104, 105]) });
  const panel = await s.open();
  // Mocked without a replacement, so the real effect still runs and the points still land; only
  // the calls are recorded.
  const fly = t.mock.method(UIEffectManager.instance, "playFlyEffect");
  const landed: [number, number][] = [];
  // An autorun runs once on creation, so the first entry is the starting 0 and not a landing.
  const stop = autorun(() => void landed.push([s.book.renderBookPoint, now()]));
  t.after(stop);
  live.server.handle("book_upgrade", (req) => {
    // The answer carries the new total, not the gain: 5 after hero 104, then 11 after hero 105,
    // which is six more.
    const points = req.params.heroId === 104 ? 5 : 11;
    return { body: { role: { heroes: { [req.params.heroId]: { bookStar: 0 } }, book: { bookPoint: points } } } };
  });

  assert.equal(s.ui.text(s.card(panel, "HERO_104").m_btnActive.m_title), "+5");
  s.ui.click(s.card(panel, "HERO_104").m_btnActive);
  await s.ui.pumpUntil(() => s.book.renderBookPoint === 5, { timeoutMs: 5000 });
  const five = landed.slice(1);
  assert.deepEqual(five.map(([p]) => p), [1, 2, 3, 4, 5]);
  // The slice shifts the index by one, so five[i] is the landing before the current one.
  const gaps = five.slice(1).map(([, at], i) => at - five[i]![1]);
  assert.ok(gaps.every((g) => g >= 180 && g <= 260), `about 0.2 s apart: ${gaps}`);
  // The eleventh argument holds the spacing from the flight before, not a running sum: 0.2 each
  // time, not 0.2, 0.4, 0.6.
  assert.deepEqual(fly.mock.calls.map((c) => c.arguments[10]), [0, 0.2, 0.2, 0.2, 0.2]);
  assert.equal(s.ui.text(panel.ui!.m_totalProgressTxt), "5 / 400");

  fly.mock.resetCalls();
  // Emptied in place because the autorun's closure pushes to this same array.
  landed.length = 0;
  s.ui.click(s.card(panel, "HERO_105").m_btnActive);
  await s.ui.pumpUntil(() => s.book.renderBookPoint === 11, { timeoutMs: 5000 });
  // The first landing already brings the total to 11; this gives the other flights time to land
  // and shows that they add nothing.
  await s.ui.advance(1500);
  assert.deepEqual(landed.map(([p]) => p), [11], "one landing adds all six");
  assert.equal(fly.mock.callCount(), 10);
  for (const call of fly.mock.calls) {
    // The fifth argument is the start offset; both coordinates must lie above -100 and at most 0.
    const from = call.arguments[4] as { x: number; y: number };
    assert.ok(from.x <= 0 && from.x > -100 && from.y <= 0 && from.y > -100 && Number.isInteger(from.x), `a random offset: ${JSON.stringify(from)}`);
  }
});

test("a book star: the shaking star settles with its show while the refreshed card takes its new page", async (t) => {
  const s = await bookStage(t, { heroes: { "102": { heroId: 102, star: 2, bookStar: 1 } } });
  const panel = await s.open();
  const card = s.card(panel, "HERO_102");
  const stars = () => Array.from({ length: card.m_stars.numItems }, (_, i) => card.m_stars.getChildAt(i) as UI_BookStar);
  // One star is lit out of the hero's two, so the second, index 1, is the one that shakes.
  assert.deepEqual([card.m_stageType.selectedPage, s.ui.text(card.m_btnLvUp.m_title), stars().map((x) => x.m_shake.playing)], ["lvUp", "+25", [false, true, false, false, false]]);
  live.server.handle("book_upgrade", () => ({ body: { role: { heroes: { "102": { bookStar: 2 } }, book: { bookPoint: 25 } } } }));
  s.ui.click(card.m_btnLvUp);
  await s.ui.pumpUntil(() => stars()[1]!.m_show.playing, { timeoutMs: 3000 });
  // The book star now equals the hero's star 2, so the card is at its limit while the star's show
  // is still playing.
  assert.deepEqual([card.m_stageType.selectedPage, stars().some((x) => x.m_shake.playing)], ["maxLv", false]);
  await s.ui.pumpUntil(() => s.book.renderBookPoint === 25, { timeoutMs: 5000 });
  assert.equal(stars()[1]!.m_show.playing, false);
});

test("a refused activation changes nothing on the screen; the reward area follows the ladder to its end", async (t) => {
  const s = await bookStage(t, { heroes: owned([104]) });
  const panel = await s.open();
  const fly = t.mock.method(UIEffectManager.instance, "playFlyEffect");
  const activations: unknown[] = [];
  // The comma expression records the request and then returns the refusal.
  live.server.handle("book_upgrade", (req) => (activations.push(req.params), { code: 3 }));
  const card = s.card(panel, "HERO_104");
  s.ui.click(card.m_btnActive);
  await live.until(() => activations.length > 0);
  // The request has only reached the server by now; these frames let the refusal come back and
  // give any mistaken animation time to start.
  await s.ui.frames(30);
  assert.deepEqual([card.m_active.playing, fly.mock.callCount(), s.book.renderBookPoint, card.m_stageType.selectedPage], [false, 0, 0, "active"]);

  const ui = panel.ui!;
  const area = () => ({
    total: s.ui.text(ui.m_totalProgressTxt),
    cur: s.ui.text(ui.m_curProgressTxt),
    tip: s.ui.text(ui.m_tipTxt),
    button: ui.m_btnReward.title,
    bar: [ui.m_progressBar.value, ui.m_progressBar.max],
    glowing: ui.m_progressBar.m_effect.playing,
    full: ui.m_isMaxLevel.selectedPage,
  });
  merge({ book: { bookPoint: 40 } });
  // Brings the drawn points level with the role without any flight. 40 points against the first
  // stage at 100 leave 60 to go.
  s.book.syncBookPoint();
  assert.deepEqual(area(), { total: "40 / 400", cur: "40 / 100", tip: "60 points to go", button: "C2_BoxPanel_CONST2", bar: [40, 100], glowing: false, full: "0" });
  merge({ book: { bookPoint: 260, bookLastReward: 1 } });
  s.book.syncBookPoint();
  // With stage 1 claimed the bar counts from its 100 points: 260 - 100 = 160, over a band of 250 -
  // 100 = 150. The value is not capped while a reward is waiting.
  assert.deepEqual(area(), { total: "260 / 400", cur: "160 / 150", tip: ALL_CLAIMED_TIP_KEY, button: CLAIM_KEY, bar: [160, 150], glowing: true, full: "0" });
  merge({ book: { bookPoint: 410, bookLastReward: 3 } });
  s.book.syncBookPoint();
  // With all three stages claimed the last band, 250 to 400, is shown exactly full, though 410
  // points would give 160.
  assert.deepEqual(area(), { total: "410 / 400", cur: "150 / 150", tip: ALL_CLAIMED_TIP_KEY, button: LADDER_DONE_KEY, bar: [150, 150], glowing: false, full: "1" });

  const tips = tipsOf(t);
  const claims: unknown[] = [];
  // The handler is there to count a claim that should not be sent; the tap must end in the tip
  // alone.
  live.server.handle("book_claimpointreward", (req) => (claims.push(req.params), { body: {} }));
  s.ui.click(ui.m_btnReward);
  await s.ui.frames(5);
  assert.deepEqual([claims.length, tips], [0, [LADDER_DONE_KEY]]);
});

test("tabs: artifacts with the Dragonfish name on two lines and the counters; the same tab again redraws nothing; a new show keeps the tab", async (t) => {
  const s = await bookStage(t, { heroes: owned([]), artifactBooks: { "501": { artifactId: 501, claimedStar: 1 } }, skinBook: {} });
  const panel = await s.open();
  const ui = panel.ui!;
  assert.deepEqual([ui.m_count1, ui.m_count2, ui.m_count3].map((c) => s.ui.text(c.m_count1Txt)), ["1/7", "1/2", "0/3"]);
  const tab = (i: number) => ui.m_typeTab.getChildAt(i)!;
  s.ui.click(tab(ARTIFACT_INDEX));
  await s.ui.frames(2);
  assert.deepEqual(s.cards(panel).map((c) => s.ui.text(c.m_name)), ["ITEM_501", "Dragonfish:\nTide"]);
  assert.equal(s.cards(panel)[0]!.m_stageType.selectedPage, "lvUp");
  // Spied on only after the tab is chosen, so the count covers just the repeated tap.
  const refresh = t.mock.method(panel, "_refreshView");
  s.ui.click(tab(ARTIFACT_INDEX));
  assert.equal(refresh.mock.callCount(), 0);
  // Scrolled away from the top so that the 0 read after the next show proves a reset.
  ui.m_heroList.scrollPane!.setPosY(200);
  await s.settle(panel.hide());
  await s.open();
  assert.deepEqual([panel.selectedTab, ui.m_heroList.scrollPane!.posY, (tab(ARTIFACT_INDEX) as { selected?: boolean }).selected], [ARTIFACT_INDEX, 0, true]);
});

test("the star row: the next star shakes, a card past its stars lights none, the limit shortens the row", async (t) => {
  const s = await bookStage(t, {});
  await s.ui.load("ui_hero");
  const list = (UIPackage.createObject("ui_hero", "HeroBookSlot") as UI_HeroBookSlot).m_stars as GList;
  // Writes each star as its colour page, then "e" if empty and "~" if shaking: "2~" is a shaking
  // star of colour 2.
  const row = () =>
    Array.from({ length: list.numItems }, (_, i) => {
      const star = list.getChildAt(i) as UI_BookStar;
      return `${star.m_color.selectedPage}${star.m_showEmptyStar.selectedPage === "true" ? "e" : ""}${star.m_shake.playing ? "~" : ""}`;
    }).join(" ");
  // Five stars fill a colour, then the row starts over in the next: 7 is two stars of colour 2,
  // and levelling makes the third shake. At 21 of 21 four colours are full, leaving a row of one
  // star in colour 5.
  const cases: [star: number, limit: number, lvUp: boolean, want: string][] = [
    [-1, 15, false, "0e 0e 0e 0e 0e"],
    [0, 15, false, "0e 0e 0e 0e 0e"],
    [0, 15, true, "1~ 0e 0e 0e 0e"],
    [2, 15, false, "1 1 0e 0e 0e"],
    [5, 15, true, "2~ 0e 0e 0e 0e"],
    [7, 15, true, "2 2 2~ 0e 0e"],
    [15, 15, false, "3 3 3 3 3"],
    [21, 21, false, "5"],
  ];
  for (const [star, limit, lvUp, want] of cases) {
    // One list serves all cases, so each call must also clear the shakes, colours and length left
    // by the one before.
    showBookStars(list, star, limit, lvUp);
    assert.equal(row(), want, `star ${star}, limit ${limit}${lvUp ? ", levelling" : ""}`);
  }
});

test("the ladder: highest stage on top, claimed rows, the bar of the band the points are in, the arrow back", async (t) => {
  const s = await bookStage(t, { book: { bookPoint: 130, bookLastReward: 1 } });
  s.book.syncBookPoint();
  const dialog = await s.show(HeroBookRewardPreviewDialog);
  const rows = s.ui.rows(dialog.ui!.m_rewards) as UI_BookRewardItem[];
  // 130 points lie between 100 and 250, so the bar sits on the 100 row with 30 of 150; the other
  // rows keep an empty bar.
  assert.deepEqual(
    rows.map((r) => [s.ui.text(r.m_rewardPoint), r.m_claimed.selectedPage, r.m_hideScrollBar.selectedPage, r.m_progressBar.m_showFlag.selectedPage, r.m_progressBar.value, r.m_progressBar.max]),
    [
      ["400", "0", "1", "0", 0, 1],
      ["250", "0", "0", "0", 0, 1],
      ["100", "1", "0", "1", 30, 150],
    ],
  );
  // The flag carries the full total, not the 30 points within the band.
  assert.equal(rows[2]!.m_progressBar.m_flag.title, "130");
  // If the item count were wrong, the expression would yield false, which also fails against "1".
  assert.deepEqual(rows[2]!.m_rewardList.numItems === 1 && (rows[1]!.m_rewardList.getChildAt(0) as unknown as { m_gray: { selectedPage: string } }).m_gray.selectedPage, "1");
  // Indexes count from the top row: 130 points head for 250 at index 1, and 0 points for 100 at
  // index 2. 900, past the last stage, gives 2 as well.
  assert.deepEqual([currentLadderItem(130), currentLadderItem(900), currentLadderItem(0)], [1, 2, 2]);
  assert.deepEqual([ladderArrow(0, 6), ladderArrow(12, 6), ladderArrow(3, 6)], ["down", "up", "no"]);
  assert.equal(GET_PROXY(HeroBookRewardPreviewDialog)?.isShow, true);
});

test("the help, by a tap: the book's title and the ladder, a row without its figures drawing none; the claim's rewards page shows the stage's reward and goes at a tap", async (t) => {
  const s = await bookStage(t, { book: { bookPoint: 120, bookLastReward: 0 } });
  s.book.syncBookPoint();
  // Adds a stage with nothing but an id, before the panel opens, to see how a row without figures
  // is drawn.
  decodeConfig({ BookStageConf: [...BOOK.BookStageConf, { id: 4 }] });
  // The config tables outlive the test, so the original stages are put back.
  t.after(() => decodeConfig({ BookStageConf: BOOK.BookStageConf }));
  const panel = await s.open();
  s.ui.tapOn(panel.ui!.m_btnHelp);
  const help = () => GET_PROXY(HeroBookRewardPreviewDialog);
  // Waits for the opening to finish as well, so that the texts and the later tap meet a settled
  // dialog.
  await s.ui.pumpUntil(() => !!help()?.isShow && !help()!._showLock);
  // Walks the whole tree and collects the rendered text of each text field; other leaves
  // contribute nothing.
  const texts = (top: GObject): string[] => (top instanceof GTextField ? [top.renderedText] : top instanceof GComponent ? top.children.flatMap(texts) : []);
  // Starts from the skin, so the texts around the dialog's own content are checked too.
  const shown = texts(help()!.skinUI!);
  assert.equal(s.ui.text(help()!.ui!.m_title), GET_CONTENT(TITLE_KEY));
  assert.deepEqual(shown.filter((x) => /undefined|NaN|null/.test(x)), [], shown.join(" | "));
  assert.deepEqual((s.ui.rows(help()!.ui!.m_rewards) as UI_BookRewardItem[]).map((r) => s.ui.text(r.m_rewardPoint)), ["", "400", "250", "100"]);
  s.ui.tapOn(help()!.ui!.m_btnOK);
  // The root must take touches again before the next tap can reach the panel.
  await s.ui.pumpUntil(() => !help()!.isShow && s.manager.root.touchable);

  live.server.handle("book_claimpointreward", () => ({ body: { reward: BOOK.BookStageConf[0].itemBonus, role: { book: { bookLastReward: 1 } } } }));
  s.ui.tapOn(panel.ui!.m_btnReward);
  const rewards = () => GET_PROXY(ItemRewardsDialog);
  // The page has to finish its show effect before the tap that closes it.
  assert.ok(await untilAnswered(s, live, () => !!rewards()?.isShow && rewards()!._showEffectCompleted), "the claim's rewards page");
  assert.deepEqual(s.ui.rows(rewards()!.ui!.m_rewards).length, 1);
  await closeRewardsByTap(s);
});

test("a card's activation and its star count one tap until their answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; after a refusal a tap sends", async (t) => {
  // Both buttons send the same command, so each is tried in a stage of its own.
  const cases: [what: string, name: string, button: (card: UI_HeroBookSlot) => GObject][] = [
    ["the activation", "HERO_104", (card) => card.m_btnActive],
    ["the star", "HERO_102", (card) => card.m_btnLvUp],
  ];
  for (const [what, name, button] of cases) {
    await t.test(what, async (t) => {
      const s = await bookStage(t, { heroes: { ...owned([104]), "102": { heroId: 102, star: 2, bookStar: 1 } } });
      const panel = await s.open();
      withSendWrapper(t);
      const tips = tipsOf(t);
      // Refused, so that no animation holds the card's next tap.
      await oneTapPastEarlierRequest({ s, live, cmd: "book_upgrade", button: () => button(s.card(panel, name)), tips: () => tips, answer: { code: 3 } });
    });
  }
});

test("an activation answered past its lock's bound: a success brings its points to the bar without replaying its card, a refusal flies none", async (t) => {
  // The last column is the total the late answer leaves: 5 after a success, 0 after a refusal.
  const cases: [what: string, answer: ServerReply, points: number][] = [
    ["a success", { body: { role: { heroes: { "104": { bookStar: 0 } }, book: { bookPoint: 5 } } } }, 5],
    ["a refusal", { code: 3 }, 0],
  ];
  for (const [what, answer, points] of cases) {
    await t.test(what, async (t) => {
      // Hero 105 stays ready for the second activation, which shows that the panel still works
      // after the give-up.
      const s = await bookStage(t, { heroes: owned([104, 105]) });
      const panel = await s.open();
      withSendWrapper(t);
      const card = s.card(panel, "HERO_104");
      await answerAfterGiveUp({ s, live, cmd: "book_upgrade", button: () => card.m_btnActive, answer });
      assert.equal(card.m_active.playing, false, "the card let go at the give-up is not played again");
      // A later activation in time lands its six points after whatever the late answer flew.
      live.server.handle("book_upgrade", () => ({ body: { role: { heroes: { "105": { bookStar: 0 } }, book: { bookPoint: points + 6 } } } }));
      s.ui.tapOn(s.card(panel, "HERO_105").m_btnActive);
      // After the late success the points pass 6 on their way to 11, so the released animation
      // lock is what marks the end.
      assert.ok(await untilAnswered(s, live, () => s.book.renderBookPoint >= 6 && !panel._animationLock), `the points landed (${s.book.renderBookPoint})`);
      assert.deepEqual([s.book.renderBookPoint, s.ui.text(panel.ui!.m_totalProgressTxt)], [points + 6, `${points + 6} / 400`]);
    });
  }
});
