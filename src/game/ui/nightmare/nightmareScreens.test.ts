/*
 * Checks the trial's short-lived tips, its finish dialog and the member card on a simulated UI
 * stage. `trialStage` installs the picture loaders, tables, a role and a recorder for sound names;
 * `open` shows a dialog and hands back both the screen and the promise of its closing. Most checks
 * concern time: the tests step the clock and compare which animation plays, what is visible and
 * when a screen goes away. Dialogs are opened repeatedly within a test, which also shows that
 * options from one opening do not leak into the next.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { DeclaredAsset } from "../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import type { UI_NightmareHeroSlot } from "../../../ui-bindings/ui_nightmare/UI_NightmareHeroSlot.js";
import { decodeConfig } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { SoundEffect } from "../../consts/consts.js";
import { GDBFRoleBase } from "../../drovan/generated/index.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { WindowCloseState } from "../types-ui.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { registerHeadKind, roleFrom } from "../utils/testing/helperStage.js";
import { NightmareEnterTip } from "./NightmareEnterTip.js";
import { NightmareFinishDialog } from "./NightmareFinishDialog.js";
import { NightmarePassTip } from "./NightmarePassTip.js";
import { NightmareStartTip } from "./NightmareStartTip.js";
import { NightmareTeamDetailsDialog } from "./NightmareTeamDetailsDialog.js";
import { NIGHTMARE_TIP_Y } from "./NightmareTip.js";

const picture = (): DeclaredAsset => ({ type: "spriteFrame", width: 64, height: 64 });
/**
 * The pictures the stage can load: three hero looks and default heads 0 to 14. The member card
 * test waits for textures, so a picture it expects has to be listed here.
 */
const ICONS = ["heroes/1011", "heroes/1012", "heroes/1021", ...Array.from({ length: 15 }, (_, i) => `defaulthead/${i}`)];

async function trialStage(t: TestContext): Promise<{ s: ScreenStage; sounds: string[] }> {
  const s = await screenStage(t, {
    packages: [descriptor("ui_nightmare"), descriptor("ui_battleScene")],
    assets: { icons: Object.fromEntries(ICONS.map((p) => [p, picture()])) },
  });
  // The loader extensions are set on the factory class and shared by the whole process, so the
  // cleanup resets them to null for later tests.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  t.after(() => {
    UIObjectFactory.setLoaderExtension(null);
    UIObjectFactory.setLoader3DExtension(null);
  });
  registerHeadKind();
  decodeConfig(readJsonFixture("team-up-tables.json"));
  roleFrom({ roleId: 7001 });
  const sounds: string[] = [];
  // Records the names in call order in place of playing them; the mock belongs to the test context
  // and is undone when the test ends.
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void sounds.push(name));
  return { s, sounds };
}

/** Opens a dialog with its deferred result and waits until its show hooks have run. */
async function open<P extends UIProxy>(s: ScreenStage, cls: UIProxyClass<P>, values: Record<string, unknown> = {}) {
  // `closed` is returned unawaited inside an object. Awaiting it here would hold the helper until
  // the dialog closes.
  const closed = s.manager.showDialogDeferred(cls, values);
  const screen = s.manager.getProxy(cls, true)!;
  await s.ui.pumpUntil(() => !!screen.ui && !screen._showLock);
  return { screen, closed };
}

test("the two tips stand at 150 without locking touches and go after their show transition; the start tip's figure idles meanwhile", async (t) => {
  const { s } = await trialStage(t);
  const locks: number[] = [];
  // Samples the lock count at the moment a screen is about to show, since a lock taken and
  // released during the show would be gone by the time the test looks.
  const onShow = () => void locks.push(s.manager.lockCount);
  s.manager.onBeforeShow.add(onShow);
  t.after(() => s.manager.onBeforeShow.remove(onShow));
  for (const cls of [NightmareEnterTip, NightmareStartTip] as UIProxyClass[]) {
    const tip = s.manager.showProxy(cls);
    await s.ui.pumpUntil(() => !!tip.ui && tip.isShow);
    assert.equal(tip.ui!.y, NIGHTMARE_TIP_Y, cls.name);
    const show = s.ui.transition(tip.ui!.getTransition("show")!);
    assert.equal(show.playing, true, cls.name);
    if (tip instanceof NightmareStartTip) assert.equal(tip.ui!.m_anim.m_idle.playing, true, "idles while up");
    // Nothing in the test closes the tip; the wait ends when the tip leaves by itself.
    await s.ui.pumpUntil(() => !tip.isShow);
    if (tip instanceof NightmareStartTip) assert.equal(tip.ui!.m_anim.m_idle.playing, false, "stops when gone");
  }
  // One zero per tip, so this also confirms that the hook ran exactly once for each of the two.
  assert.deepEqual(locks, [0, 0]);
});

test("the pass tip plays the boss's skin a tenth of a second after its sound and closes at the animation's end", async (t) => {
  const { s, sounds } = await trialStage(t);
  // The skin number is the boss id minus one: boss 1 wears "p0" and boss 10 wears "p9".
  for (const [boss, skin] of [[1, "p0"], [10, "p9"]] as const) {
    // Emptied in place, because the recorder pushes into this very array; `sounds[0]` is then the
    // first sound of this round.
    sounds.length = 0;
    const { screen, closed } = await open(s, NightmarePassTip, { [NightmarePassTip.OP_LEVEL]: boss });
    const anim = screen.ui!.m_anim;
    // Right after opening, the sound has been requested and the skin chosen, but the figure is
    // still hidden.
    assert.deepEqual([sounds[0], anim.visible, anim.skinName], [SoundEffect.NIGHTMARE_PASS, false, skin]);
    await s.ui.pumpUntil(() => anim.visible);
    // Spreading the actual state into the expectation makes the other fields equal to themselves,
    // so skin, animation and loop are what is really compared.
    assert.deepEqual(s.ui.skeleton(anim), { ...s.ui.skeleton(anim), skin, animation: "animation", loop: false });
    await s.ui.advance(1000);
    assert.equal(screen.isShow, true, "the animation lasts 1.5 s");
    assert.equal(await s.settle(closed), WindowCloseState.Close);
    assert.equal(screen.model.get(NightmarePassTip.OP_LEVEL), undefined, "the boss is cleared");
  }
  // An absent boss and boss 0 are treated alike. The empty options follow two real openings, so a
  // boss left in the model would show up here.
  for (const values of [{}, { [NightmarePassTip.OP_LEVEL]: 0 }]) {
    const { screen, closed } = await open(s, NightmarePassTip, values);
    await s.settle(closed);
    assert.equal(screen.isShow, false, JSON.stringify(values));
  }
});

test("the finish dialog shows 0 killed, loops its idle after the show and closes at the next touch; without a count it closes at once", async (t) => {
  const { s, sounds } = await trialStage(t);
  // A count of 0 is a valid result and is shown, unlike boss 0 for the pass tip; what closes this
  // dialog at once is having no count.
  const { screen, closed } = await open(s, NightmareFinishDialog, { [NightmareFinishDialog.OP_LEVEL]: 0 });
  const ui = screen.ui!;
  assert.deepEqual([s.ui.text(ui.m_level), s.ui.skeleton(ui.m_anim).animation, sounds[0]], ["0", "show", SoundEffect.NIGHTMARE_FINISH]);
  // Brackets the change of animation: "show" is still set at 1050 ms, and at 1150 ms the looping
  // "idle" has taken over.
  await s.ui.advance(1050);
  assert.equal(s.ui.skeleton(ui.m_anim).animation, "show", "the idle waits a tenth of a second");
  await s.ui.advance(100);
  assert.deepEqual([s.ui.skeleton(ui.m_anim).animation, s.ui.skeleton(ui.m_anim).loop], ["idle", true]);
  assert.equal(screen.isShow, true);
  s.ui.tapAt(360, 100);
  assert.equal(await s.settle(closed), WindowCloseState.Close);

  // The earlier count of 0 must not survive the close, or this opening would stay up and the wait
  // for its end would fail.
  const bare = await open(s, NightmareFinishDialog);
  await s.settle(bare.closed);
  assert.equal(bare.screen.isShow, false);
  const again = await open(s, NightmareFinishDialog, { [NightmareFinishDialog.OP_LEVEL]: 4 });
  assert.equal(s.ui.text(again.screen.ui!.m_level), "4", "touches of a closed dialog no longer count");
  s.ui.tapAt(360, 100);
  await s.settle(again.closed);
});

/**
 * `fields` is spread last and so overrides the defaults: a living fighter with 400 of 1000 hit
 * points and no skin.
 */
const fighter = (fields: Record<string, unknown>) => ({ type: 1, level: 30, color: 3, star: 2, hp: 1000, curHp: 400, curEnergy: 60, skin: 0, ...fields });

/**
 * Role id 27 and the data address as `headImg` work together: the address is refused as a picture,
 * and the default head is then picked from the id.
 */
function roomMember(fields: Record<string, unknown>): GDBFRoleBase {
  const m = new GDBFRoleBase();
  m.setValue({ roleId: 27, name: "Zhang Fei", serverId: 12, power: 98765, headImg: "data:image/png;base64,AAAA", legionName: "", ...fields });
  return m;
}

const slotOf = (d: NightmareTeamDetailsDialog, i: number) => d.ui!.getChild("slot" + i) as UI_NightmareHeroSlot;

test("the member card: title, names, power, heroes dead at 0 hit points, empty slots, the worn look and a data head shown as the default head", async (t) => {
  const { s } = await trialStage(t);
  // The viewer wears another look of hero 101; the card shows the member's.
  const viewer = roleFrom({ heroes: { "101": { heroId: 101, level: 1, useSkin: 1012, skin: { "1012": { expiration: 0 } } } } });
  // Confirms the premise. If the viewer did not wear 1012, finding 1011 in slot 0 would not show
  // that the card ignores the viewer's look.
  assert.equal(viewer.getHeroById(101)?.avatar, 1012);
  // Slots 1 and 3 stay empty. Slot 0 is dead with full energy, slot 2 wears a skin and has level
  // 0, and slot 4 is another hero, so each filled slot covers a different case.
  const team = { "0": fighter({ id: 101, curHp: 0, curEnergy: 100 }), "2": fighter({ id: 101, skin: 1012, level: 0 }), "4": fighter({ id: 102 }) };
  const { screen } = await open(s, NightmareTeamDetailsDialog, { [NightmareTeamDetailsDialog.OP_ROLE_INFO]: roomMember({ battleData: { team } }) });
  const ui = screen.ui!;
  assert.deepEqual(
    [s.ui.text(ui.m_title), s.ui.text(ui.m_playerName), s.ui.text(ui.m_legionName), s.ui.text(ui.m_power)],
    ["Defence team", "Zhang Fei", "", "Power 98765"],
  );
  const slots = [0, 1, 2, 3, 4].map((i) => slotOf(screen, i));
  // The dead page of an empty slot is replaced by "-", which leaves it out of the comparison.
  assert.deepEqual(slots.map((x) => [x.m_isEmpty.selectedPage, x.m_isEmpty.selectedPage === "true" ? "-" : x.m_isDead.selectedPage]), [
    ["false", "true"],
    ["true", "-"],
    ["false", "false"],
    ["true", "-"],
    ["false", "false"],
  ]);
  const bars = (x: UI_NightmareHeroSlot) => [x.m_hpBar.value, x.m_hpBar.max, x.m_energyBar.value, x.m_energyBar.max];
  assert.deepEqual([bars(slots[0]!), bars(slots[2]!)], [[0, 1000, 100, 100], [400, 1000, 60, 100]]);
  // Level 0 is drawn as an empty text, which the second expected entry covers.
  const head = (x: UI_NightmareHeroSlot) => [x.m_head.m_level.text, x.m_head.m_color.selectedPage, x.m_head.m_club.selectedPage, x.m_head.m_showName.selectedPage];
  assert.deepEqual([head(slots[0]!), head(slots[2]!), head(slots[4]!)], [["30", "3", "2", "false"], ["", "3", "2", "false"], ["30", "3", "4", "false"]], "the club of the hero's row");
  // The pictures load asynchronously, so their addresses can be read once the three heroes and the
  // player's head have a texture.
  await s.ui.pumpUntil(() => [0, 2, 4].every((i) => !!slots[i]!.m_head.m_icon.texture) && !!(ui.m_headIcon as FguiLoader).texture);
  assert.deepEqual(
    [0, 2, 4].map((i) => slots[i]!.m_head.m_icon.texture!.nativeUrl),
    ["icons/heroes/1011", "icons/heroes/1012", "icons/heroes/1021"],
    "the hero's own look, or the skin worn",
  );
  // 27 % 13 + 1 = 2, so head 2 is expected; the formula yields 1 to 13, within the pictures listed
  // above.
  assert.equal((ui.m_headIcon as FguiLoader).texture!.nativeUrl, `icons/defaulthead/${(27 % 13) + 1}`, "a data address is never drawn as a head");
  await s.settle(screen.close());
  assert.equal(screen.model.get(NightmareTeamDetailsDialog.OP_ROLE_INFO), undefined);

  const withLegion = roomMember({ legionName: "Peach Garden Oath Brotherhood", headImg: "5", battleData: { team: {} } });
  const second = await open(s, NightmareTeamDetailsDialog, { [NightmareTeamDetailsDialog.OP_ROLE_INFO]: withLegion });
  // The server prefix "S12" belongs to the legion name: the first member, with the same server id
  // but no legion, showed an empty text. `ui` is from the first opening and still valid, as the
  // dialog reuses its view.
  assert.equal(s.ui.text(ui.m_legionName), "S12 Peach Garden O...", "cut at a width of 15");
  // An empty team clears the slots the previous member had filled.
  assert.ok([0, 1, 2, 3, 4].every((i) => slotOf(second.screen, i).m_isEmpty.selectedPage === "true"));
  await s.settle(second.screen.close());

  const none = await open(s, NightmareTeamDetailsDialog);
  await s.settle(none.closed);
  assert.equal(none.screen.isShow, false, "no member: closed at once");
});
