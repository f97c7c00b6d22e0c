/*
 * Checks that the dialog queue keeps its promises when a queued screen is already shown by someone
 * else, hidden while loading, disposed, or closed twice. Each test records showings with `showsOf`
 * before opening anything, forces the awkward moment by holding a load or listening to a manager
 * signal, and closes windows with `closeWith` or a tap. The recorded order then proves that an
 * entry showed once, the settled promise carries the state of its close, and the queue must end
 * empty.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Defer } from "../../../common/Defer.js";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import { UI_AnimSkin } from "../../../ui-bindings/ui_screenfixture/UI_AnimSkin.js";
import { UI_Choice } from "../../../ui-bindings/ui_screenfixture/UI_Choice.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { screenStage, type ScreenStage } from "./testing/screens.js";
import { PUSH_DIALOG_QUEUE, SHOW_PROXY } from "./UIManager.js";
import { UIDialog } from "./UIDialog.js";
import { UIProxy } from "./UIProxy.js";

/**
 * These two extend `UIProxy` directly and share a component, so they differ only by class, which
 * is what the queue tells its entries apart by here.
 */
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class Rewards extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class Notice extends UIProxy<UI_Plain> {}

/** What the window feature does on a close: settle the deferred result, then hide. */
async function closeWith(p: UIProxy, state: WindowCloseState): Promise<void> {
  // The result goes first because a hide alone leaves the queue's promise open. A showing without
  // a deferred result is just hidden.
  p.model.get<Defer<WindowCloseState>>("deferred")?.resolve(state);
  await p.hide();
}

/** The values each show of the stage's screens came up with, as "class:n". */
function showsOf(s: ScreenStage): string[] {
  // The returned array keeps growing as screens show, so it must be taken before the first showing
  // and read at the end.
  const shows: string[] = [];
  s.manager.onShown.on((p) => shows.push(`${p.constructor.name}:${p.model.get("n", "")}`));
  return shows;
}

/**
 * `isShow` is already true while the component is loading, so a usable screen also needs its
 * component and a show that has ended.
 */
const up = (p: UIProxy) => p.isShow && !!p.ui && !p._showLock;

test("a screen hidden before its component exists: the queued entry of its class shows once the hide is over", async (t) => {
  const cases: [string, opener: (s: ScreenStage) => UIProxy][] = [
    ["shown by another opener, the entry waiting for it", () => SHOW_PROXY(Rewards, { n: "direct" })],
    ["shown by the queue for an earlier entry", (s) => (void PUSH_DIALOG_QUEUE(Rewards, { n: "earlier" }), s.manager.getProxy(Rewards)!)],
  ];
  for (const [name, opener] of cases) {
    await t.test(name, async (t) => {
      const s = await screenStage(t);
      const shows = showsOf(s);
      // The load is held until `release`, which guarantees that the hide below falls between the
      // start of the show and the creation of the component.
      const release = s.ui.engine.holdLoad({ bundle: "ui_screenfixture" });
      const rewards = opener(s);
      await s.ui.engine.flush();
      assert.deepEqual([rewards.isShow, rewards.ui], [true, null], "still loading");
      // Pushed while the screen counts as shown, so this entry has to wait for it.
      const queued = PUSH_DIALOG_QUEUE(Rewards, { n: "queued" });
      await s.settle(rewards.hide());
      release();
      await s.ui.pumpUntil(() => up(rewards));
      assert.deepEqual(shows, ["Rewards:queued"], "the first showing gave up; the queued entry shows");
      await s.settle(closeWith(rewards, WindowCloseState.OK));
      assert.equal(await s.settle(queued), WindowCloseState.OK);
      assert.equal(s.manager.dialogQueue.length, 0);
    });
  }
});

test("a queued entry waiting for its screen shown by another opener: that screen disposed, the entry shows on a new one", async (t) => {
  const s = await screenStage(t);
  const shows = showsOf(s);
  const first = SHOW_PROXY(Rewards, { n: "direct" });
  await s.ui.pumpUntil(() => up(first));
  const queued = PUSH_DIALOG_QUEUE(Rewards, { n: "queued" });
  await s.ui.frames(2);
  first.dispose();
  const next = () => s.manager.getProxy(Rewards);
  // The disposed screen is ruled out by identity: the entry must appear on another instance of the
  // class.
  await s.ui.pumpUntil(() => !!next() && next() !== first && up(next()!));
  assert.deepEqual(shows, ["Rewards:direct", "Rewards:queued"]);
  await s.settle(closeWith(next()!, WindowCloseState.Yes));
  assert.equal(await s.settle(queued), WindowCloseState.Yes);
  assert.equal(s.manager.dialogQueue.length, 0);
});

test("a queued entry waiting for its screen shown by another opener, that screen hidden before its component exists and disposed as the hide ends: the entry shows once, on a new screen, and the queue empties", async (t) => {
  const s = await screenStage(t);
  const shows = showsOf(s);
  const release = s.ui.engine.holdLoad({ bundle: "ui_screenfixture" });
  const first = SHOW_PROXY(Rewards, { n: "direct" });
  await s.ui.engine.flush();
  const queued = PUSH_DIALOG_QUEUE(Rewards, { n: "queued" });
  // Whatever hears the hide's end disposes the screen: the queue shows its entry on a new one at once.
  const disposeOnHide = (p: UIProxy) => void (p === first && p.dispose());
  s.manager.onAfterHide.on(disposeOnHide);
  t.after(() => s.manager.onAfterHide.off(disposeOnHide));
  // The hide's end runs `disposeOnHide`, so the screen is gone before its load is released.
  await s.settle(first.hide());
  release();
  const next = () => s.manager.getProxy(Rewards);
  await s.ui.pumpUntil(() => !!next() && next() !== first && up(next()!));
  await s.settle(closeWith(next()!, WindowCloseState.OK));
  assert.equal(await s.settle(queued), WindowCloseState.OK);
  // A few more frames give a wrong second showing of the same entry time to appear in the record.
  await s.ui.frames(5);
  assert.deepEqual(shows, ["Rewards:queued"], "the cut-short showing never showed; the entry once");
  assert.deepEqual([s.manager.dialogQueue.length, next()!.isShow], [0, false]);
});

test("a direct showing of the queue's window, with values of its own, shows right after that window, before the entries queued earlier", async (t) => {
  const s = await screenStage(t);
  const shows = showsOf(s);
  const results = [PUSH_DIALOG_QUEUE(Rewards, { n: "queued" }), PUSH_DIALOG_QUEUE(Notice, { n: "queued" })];
  const rewards = s.manager.getProxy(Rewards)!;
  await s.ui.pumpUntil(() => up(rewards));
  // Shown directly while the queue's own window of this class is up, so it must wait and leave the
  // current values alone.
  SHOW_PROXY(Rewards, { n: "direct" });
  await s.ui.frames(2);
  assert.equal(rewards.model.get("n"), "queued", "the window keeps its entry's values");
  // Three rounds for three expected showings. Each waits for whichever window is up and closes it,
  // so the record reveals the order the queue chose: the direct showing goes ahead of the notice,
  // though the notice was pushed earlier.
  for (let i = 0; i < 3; i++) {
    const shown = () => [Rewards, Notice].map((cls) => s.manager.getProxy(cls)).find((p) => !!p && up(p));
    await s.ui.pumpUntil(() => !!shown());
    await s.settle(closeWith(shown()!, WindowCloseState.OK));
    await s.ui.frames(2);
  }
  assert.deepEqual(shows, ["Rewards:queued", "Rewards:direct", "Notice:queued"]);
  // Two results for three showings, since only a push returns a promise.
  assert.deepEqual(await s.settle(Promise.all(results)), [WindowCloseState.OK, WindowCloseState.OK]);
  assert.equal(s.manager.dialogQueue.length, 0);
});

test("a queued screen hidden before its component exists, and a new entry pushed and shown before the queue's check that follows the hide: each shown once, the queue empty at the end", async (t) => {
  const s = await screenStage(t);
  const shows = showsOf(s);
  const release = s.ui.engine.holdLoad({ bundle: "ui_screenfixture" });
  // Its promise stays open: a hide is no close.
  void PUSH_DIALOG_QUEUE(Rewards, { n: "first" });
  const rewards = s.manager.getProxy(Rewards)!;
  await s.ui.engine.flush();
  assert.deepEqual([rewards.isShow, rewards.ui], [true, null], "still loading");
  // Pushed by what hears the hide's end: the queue's own check of it comes after.
  let next: Promise<WindowCloseState> | null = null;
  // The check on `next` keeps the push to a single one, even if the signal comes again for this
  // screen.
  const pushOnHide = (p: UIProxy) => {
    if (p === rewards && !next) next = PUSH_DIALOG_QUEUE(Notice, { n: "next" });
  };
  s.manager.onAfterHide.on(pushOnHide);
  t.after(() => s.manager.onAfterHide.off(pushOnHide));
  await s.settle(rewards.hide());
  release();
  assert.ok(next, "pushed in the gap");
  const notice = s.manager.getProxy(Notice)!;
  await s.ui.pumpUntil(() => up(notice));
  await s.settle(closeWith(notice, WindowCloseState.Yes));
  assert.equal(await s.settle(next!), WindowCloseState.Yes);
  await s.ui.frames(5);
  assert.deepEqual(shows, ["Notice:next"], "the hidden one never showed; the new one once");
  assert.deepEqual([s.manager.dialogQueue.length, notice.isShow, rewards.isShow], [0, false, false]);
});

/** A window whose hide plays its skin's half-second transition; with "closeAtOnce" it closes itself as it shows. */
@ui({ ui: UI_Choice, skin: UI_AnimSkin, layer: UILayer.Dialog })
class Offer extends UIDialog<UI_Choice> {
  override onShow(): void {
    // The close starts inside the show and is not awaited, so the show can end while the hide's
    // transition is still playing.
    if (this.model.get("closeAtOnce", false)) void this.close();
  }
}

test("a queued window that closes itself as it shows, closed again during its hide: the next entry of its class shows once, takes a tap and its promise settles", async (t) => {
  const s = await screenStage(t);
  const shows = showsOf(s);
  const first = PUSH_DIALOG_QUEUE(Offer, { n: "gone", closeAtOnce: true });
  const next = PUSH_DIALOG_QUEUE(Offer, { n: "next", closeAtOnce: false });
  const offer = s.manager.getProxy(Offer)!;
  let showEnded = false;
  const onAfterShow = (p: UIProxy) => void (p === offer && (showEnded = true));
  s.manager.onAfterShow.on(onAfterShow);
  t.after(() => s.manager.onAfterShow.off(onAfterShow));
  // Its show is over and its hide still plays: a second close (the back key, say) comes now.
  await s.ui.pumpUntil(() => showEnded);
  // During the transition the screen still counts as shown, and the root takes no touch until the
  // hide ends.
  assert.deepEqual([offer.isShow, offer._hideLock, s.manager.root.touchable], [true, true, false], "the hide keeps its locks");
  // Kept and awaited only at the end, so that the second close overlaps the first hide and the
  // next entry's show.
  const again = offer.close();
  assert.equal(await s.settle(first), WindowCloseState.Close);
  // Both entries use the same instance, so the value of `n` is needed to tell the new showing from
  // the old.
  await s.ui.pumpUntil(() => up(offer) && offer.model.get("n") === "next");
  await s.ui.frames(30);
  assert.equal(offer.isShow, true, "not hidden in mid-show by the second close");
  // A tap goes through the touch path, so it also proves that no lock was left on the root.
  tapOnPlace(offer.ui!.m_btnOK);
  assert.equal(await s.settle(next), WindowCloseState.OK);
  await s.settle(again);
  assert.deepEqual(shows, ["Offer:gone", "Offer:next"]);
  // Every lock taken by the overlapping show and closes has been given back.
  assert.deepEqual([s.manager.dialogQueue.length, s.manager.lockCount, s.manager.root.touchable], [0, 0, true]);
});
