/*
 * Shows one fixture screen carrying the single and the double weapon widget and checks what their
 * slots draw as a battle's energy and signals change. `setup` builds the stage, shows the screen
 * and records what `EventBattleVisible` carries; a test then passes a battle from `startLevel` to
 * `setBattle` and drives it by setting statistics or dispatching signals. Tests advance the UI
 * clock themselves, so a bar can be caught halfway through its tween.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_main/MainBinder.js";
import "../../../ui-bindings/ui_weaponfixture/WeaponfixtureBinder.js";
import { UI_WeaponScreen } from "../../../ui-bindings/ui_weaponfixture/UI_WeaponScreen.js";
import type { BattleMode } from "../../battle/core/BattleMode.js";
import { BattleStatisticsKey as Key } from "../../battle/core/types-battle.js";
import { viewRecord } from "../../battle/views/testing/ViewFixtures.js";
import { CampType } from "../../config/Configs.js";
import type { BattleData } from "../../drovan/generated/battle-records.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { descriptor } from "../core/testing/screens.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { battleStage, startLevel } from "./testing/battleStage.js";
import { UICompDoubleWeapon } from "./UICompDoubleWeapon.js";
import { UICompSingleWeapon } from "./UICompSingleWeapon.js";
import type { WeaponSlotUI } from "./UICompWeapon.js";

/** A screen carrying both kinds: the single one on `single`, the double one on `double` with the model's record. */
@ui({ ui: UI_WeaponScreen, layer: UILayer.Normal })
class WeaponScreen extends UIProxy<UI_WeaponScreen> {
  single!: UICompSingleWeapon;
  double!: UICompDoubleWeapon;

  /**
   * The slots are handed over here because each component's `onShow` reads them: without its slot
   * it returns early or skips the reset, and the widget would not start hidden.
   */
  override onAwake(): void {
    this.single = this.addComponent(UICompSingleWeapon)!;
    this.single.weaponUI = this.ui!.m_single;
    this.double = this.addComponent(UICompDoubleWeapon)!;
    this.double.weaponsUI = this.ui!.m_double;
    this.double.battleData = this.model.get<BattleData | null>("battleData", null);
  }
}

async function setup(t: TestContext, battleData?: BattleData) {
  for (const m of ["log", "info"] as const) t.mock.method(console, m, () => {});
  const s = await battleStage(t, { packages: [descriptor("ui_main"), descriptor("ui_weaponfixture")] });
  const visible: boolean[] = [];
  const onVisible = (v: boolean) => void visible.push(v);
  // Listening starts before the screen is shown, so a dispatch during the show would be recorded
  // too. The signal is global, so the listener is taken off again after the test.
  GlobalSignal.EventBattleVisible.on(onVisible);
  t.after(() => GlobalSignal.EventBattleVisible.off(onVisible));
  const screen = await s.settle(s.manager.showProxyOver(WeaponScreen, battleData ? { battleData } : {}));
  return { s, screen, visible };
}

/**
 * The bar's target value, the value drawn at this moment, and the text. The first two differ while
 * a tween runs, as in [50, 12, "50%"] just after a change from 0 to 50.
 */
function bar(slot: WeaponSlotUI): [number, number, string] {
  return [slot.m_progress.value, slot.m_progress.shownValue, slot.m_value.text];
}

test("the single slot follows the left side's energy: 0 at once at 12, other energies tweened over 0.2 s onto 12..88", async (t) => {
  const { s, screen, visible } = await setup(t);
  const battle = startLevel(5);
  const slot = screen.ui!.m_single;
  screen.single.setBattle(battle);
  // `initWeapon` leaves the bar at 0, not 12. The 12 comes from a round trip: `setBattle`
  // dispatches `EventBattleVisible(true)`, the component hears it and dispatches the energy 0 on
  // the statistics, and `setProgress` draws that.
  assert.deepEqual([slot.visible, visible, bar(slot)], [true, [true], [12, 12, "0%"]], "a left weapon shows the slot and makes the battle visible, which draws the energy");

  battle.statistics.set(Key.LeftCurEnergy, 50);
  assert.deepEqual(bar(slot), [50, 12, "50%"], "the bar starts moving towards 12 + 0.5 × 76");
  await s.ui.advance(100);
  assert.ok(slot.m_progress.shownValue > 12 && slot.m_progress.shownValue < 50);
  await s.ui.advance(150);
  assert.deepEqual(bar(slot), [50, 50, "50%"]);
  battle.statistics.set(Key.LeftCurEnergy, 100);
  await s.ui.advance(250);
  assert.deepEqual(bar(slot), [88, 88, "100%"]);
  battle.statistics.set(Key.LeftCurEnergy, 0);
  assert.deepEqual(bar(slot), [12, 12, "0%"], "an empty bar is set at once");
  battle.statistics.set(Key.RightCurEnergy, 70);
  assert.equal(slot.m_value.text, "0%", "the enemy's energy is not the player's");

  // The battle's own energy notifications reach the bar.
  battle.startBattle();
  await s.ui.pumpUntil(() => battle.statistics.get(Key.LeftCurEnergy, 0) > 0, { timeoutMs: 60_000, dtMs: 31.25 });
  const energy = battle.statistics.get<number>(Key.LeftCurEnergy, 0);
  assert.equal(slot.m_value.text, energy + "%");
  // `value` is the tween's target, so no wait is needed; an energy of 25 would give 12 + 0.25 × 76
  // = 31.
  assert.equal(slot.m_progress.value, 12 + (energy / 100) * 76);
});

test("the single slot's signals: the redraw when the battle shows, firing, battle start, new records; none after the hide", async (t) => {
  const { s, screen, visible } = await setup(t);
  const battle = startLevel(5);
  const slot = screen.ui!.m_single;
  const single = screen.single;
  single.setBattle(battle);
  // Passing the same battle again skips `stopBattle` and adds the same handlers a second time. The
  // last check of this test needs the single `remove` of each on hiding to silence them all the
  // same.
  single.setBattle(battle);
  const redraws: unknown[] = [];
  battle.statistics.onChange.add((_s, key, value) => void redraws.push([key, value]));

  GlobalSignal.EventBattleVisible.dispatch(true);
  GlobalSignal.EventBattleVisible.dispatch(false);
  battle.statistics.set(Key.LeftCurEnergy, 40);
  GlobalSignal.EventBattleVisible.dispatch(true);
  // Three entries: the first redraw sends 0, `false` sends nothing, setting 40 notifies once by
  // itself, and the last redraw repeats 40.
  assert.deepEqual(redraws, [[Key.LeftCurEnergy, 0], [Key.LeftCurEnergy, 40], [Key.LeftCurEnergy, 40]], "the current energy, 0 by default, again");

  battle.UseWeaponSignal.dispatch(CampType.ENEMY);
  assert.deepEqual([slot.m_show.playing, slot.m_refresh.playing], [true, false], "either side's firing plays");
  battle.BattleStartSignal.dispatch(3, 10, 1);
  assert.deepEqual([slot.m_show.playing, slot.m_refresh.playing, bar(slot)[2]], [false, true, "0%"], "a start empties the bar and recharges");

  battle.options.battleData.leftTeam.weaponId = 0;
  battle.BattleDataChanged.dispatch();
  assert.equal(slot.m_icon.url, "", "a new record is shown again");

  await s.settle(s.manager.hideProxy(WeaponScreen));
  redraws.length = 0;
  visible.length = 0;
  battle.statistics.set(Key.LeftCurEnergy, 90);
  GlobalSignal.EventBattleVisible.dispatch(true);
  // The one entry is the recorder hearing the set to 90; a second would mean `onBattleVisible` had
  // redrawn. The text would read 90% had `onStatistics` still been attached.
  assert.deepEqual([bar(slot)[2], redraws.length], ["0%", 1], "hidden: neither the battle nor the bus is heard");
});

test("a left team without a weapon hides the slot and sends no EventBattleVisible(true); a null battle is ignored", async (t) => {
  const { screen, visible } = await setup(t);
  const slot = screen.ui!.m_single;
  assert.equal(slot.visible, false, "no battle yet: reset and hidden");
  screen.single.setBattle(null);
  screen.single.setBattle(startLevel(0));
  assert.deepEqual([slot.visible, visible], [false, []]);
});

test("the double widget: pages from the record before the start, then each side's energy and firing on its own slot", async (t) => {
  const record = viewRecord((j) => {
    j.leftTeam.weaponId = 0;
    j.rightTeam.weaponId = 5;
    j.rightTeam.roleId = 0;
  });
  const { s, screen } = await setup(t, record);
  const widget = screen.ui!.m_double;
  assert.deepEqual([widget.m_type.selectedPage, widget.m_middle.selectedPage, widget.visible], ["2", "true", false], "enemy only; no player on the right");

  const battle = startLevel(5) as BattleMode;
  screen.double.setBattle(battle);
  assert.deepEqual([widget.visible, widget.m_leftWeapon.m_refresh.playing, widget.m_rightWeapon.m_refresh.playing], [true, true, true]);
  battle.statistics.set(Key.RightCurEnergy, 100);
  battle.statistics.set(Key.LeftCurEnergy, 0);
  await s.ui.advance(250);
  // The left bar stood at 0 since `initWeapon`, so its 12 shows that an energy of 0 was delivered
  // and drawn; the right one needed the 250 ms to finish its tween to 88.
  assert.deepEqual([bar(widget.m_leftWeapon), bar(widget.m_rightWeapon)], [[12, 12, "0%"], [88, 88, "100%"]]);
  battle.UseWeaponSignal.dispatch(CampType.ENEMY);
  assert.deepEqual([widget.m_leftWeapon.m_show.playing, widget.m_rightWeapon.m_show.playing], [false, true]);
  battle.UseWeaponSignal.dispatch(CampType.FRIEND);
  assert.equal(widget.m_leftWeapon.m_show.playing, true);

  await s.settle(s.manager.hideProxy(WeaponScreen));
  // The model now holds null while the component gets the new record directly, so the pages "3" (1
  // + 2) and "false" come from the component's own field, which `onShow` reads.
  s.manager.getModel(WeaponScreen).set("battleData", null);
  const player = viewRecord((j) => Object.assign(j.rightTeam, { roleId: 20002, weaponId: 5 }));
  screen.double.battleData = player;
  await s.settle(s.manager.showProxyOver(WeaponScreen));
  assert.deepEqual([widget.m_type.selectedPage, widget.m_middle.selectedPage], ["3", "false"], "both weapons; a player on the right");
  battle.statistics.set(Key.RightCurEnergy, 30);
  // The second show ran `initWeapon`, which reset the 100% to 0%, but `onShow` adds no listeners,
  // so the 30 does not arrive.
  assert.equal(widget.m_rightWeapon.m_value.text, "0%", "a hide stops listening until the next setBattle");
});
