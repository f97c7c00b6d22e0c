// bench: the endless level battle with every view system, against the fighters' display alone
// The endless level battle of the views' fixture (level 10 played again and again: hits, buffs,
// deaths, chests and gold drops) run through the client launcher with every view system under the
// shown home scene and main panel (so the level bar follows it and the gold flies), beside the same
// battle run with only the fighters' display (the effect, head-board, drop and level-bar systems
// taken out), in interleaved rounds of the same run; one engine frame per tick at scale 1; the
// median round counts. Target: the full views at least a third of the display-only rate (ratio ≥ 0.33).
import { ClientBattleLauncher } from "../src/game/battle/views/ClientBattleLauncher.js";
import { SystemCreateEffect } from "../src/game/battle/views/systems/SystemCreateEffect.js";
import { SystemDropEffect } from "../src/game/battle/views/systems/SystemDropEffect.js";
import { SystemEffect } from "../src/game/battle/views/systems/SystemEffect.js";
import { SystemHeadBoard } from "../src/game/battle/views/systems/SystemHeadBoard.js";
import { SystemLevelGUI } from "../src/game/battle/views/systems/SystemLevelGUI.js";
import { EffectEntity } from "../src/game/battle/core/entities/EffectEntity.js";
import { CompLevelStart, CompStepStart } from "../src/game/battle/game/components/global/CompLevel.js";
import { CompDropEffect } from "../src/game/battle/views/components/CompDropEffect.js";
import { CompFlyEffect } from "../src/game/battle/views/components/CompFlyEffect.js";
import { BattleLayerAdapterType } from "../src/game/battle/core/types-battle.js";
import { loadViewTables, viewRecord, viewStage } from "../src/game/battle/views/testing/ViewFixtures.js";
import { BattleType } from "../src/game/drovan/generated/enums.js";
import { UIManager } from "../src/game/ui/core/UIManager.js";
import type { UIProxyClass } from "../src/game/ui/core/UIProxy.js";
import { HomeScene } from "../src/game/ui/home/HomeScene.js";
import { MainPanel } from "../src/game/ui/main/MainPanel.js";
import "../src/ui-bindings/ui_common/CommonBinder.js";
import "../src/ui-bindings/ui_main/MainBinder.js";
import { line } from "./lib/measure.js";

const ROUNDS = 7;
const TICKS = 3000;
const TICK_MS = 31.25;
const ADDED = new Set<Function>([SystemCreateEffect, SystemEffect, SystemHeadBoard, SystemLevelGUI, SystemDropEffect]);

const quiet = { log: console.log, info: console.info, warn: console.warn, error: console.error };
console.log = console.info = console.warn = console.error = () => undefined;

const ui = await viewStage();
await ui.load("ui_main");
for (const screen of [HomeScene, MainPanel] as UIProxyClass[]) {
  let shown = false;
  void UIManager.instance.showProxyOver(screen).then(() => (shown = true));
  await ui.engine.pumpUntil(() => shown);
}

/** The launcher of the fighters' display alone: the added view systems are left out of every pipeline. */
class DisplayOnlyLauncher extends ClientBattleLauncher {
  override initialize(): void {
    super.initialize();
    for (const [type, pipeline] of this.battleTypeSystems) this.battleTypeSystems.set(type, pipeline.filter((s) => !ADDED.has(s)));
  }
}

const seen = { numbers: 0, drops: 0, gold: 0 };

/** Ticks per second of `TICKS` ticks of the endless level, each tick its own update and engine frame. */
async function round(full: boolean): Promise<number> {
  loadViewTables();
  const launcher = full ? new ClientBattleLauncher() : new DisplayOnlyLauncher();
  launcher.initialize();
  const battle = launcher.createBattle(
    { battleData: viewRecord(undefined, "level-battle"), timeScale: 1, extend: { role: { chapter: 3, levelId: 10 } } },
    BattleLayerAdapterType.Bottom,
  )!;
  // The level module's answer to an ended level: the same level again, from its first wave.
  battle.BattleEndSignal.add(() => {
    battle.sceneEntity!.changeComponent(CompLevelStart);
    battle.sceneEntity!.changeComponent(CompStepStart);
  });
  battle.startBattle();
  let clock = 0;
  launcher.update(clock);
  const t0 = performance.now();
  for (let i = 0; i < TICKS; i++) {
    launcher.update((clock += TICK_MS));
    await ui.engine.frames(1, TICK_MS);
    if (full && i % 50 === 0) {
      const effects = battle.getContext(EffectEntity).entities;
      seen.numbers = Math.max(seen.numbers, effects.filter((e) => e.getComponent(CompFlyEffect)?.display).length);
      seen.drops = Math.max(seen.drops, effects.filter((e) => e.getComponent(CompDropEffect)?.display).length);
      seen.gold = Math.max(seen.gold, Number(UIManager.instance.getProxy(MainPanel)?.ui?.m_reward.m_reward.text.slice(1)) || 0);
    }
  }
  const rate = (TICKS * 1000) / (performance.now() - t0);
  launcher.quitBattle(BattleType.level);
  launcher.update(clock);
  await ui.engine.frames(1, TICK_MS);
  return rate;
}

await round(true);
await round(false);
const withFx: number[] = [];
const displayOnly: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  withFx.push(await round(true));
  displayOnly.push(await round(false));
}
Object.assign(console, quiet);

const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]!;
line("battlefx.levelTicks", median(withFx), "ticks/s", "fighters' display only", median(displayOnly));
if (seen.numbers === 0 || seen.drops === 0 || seen.gold === 0) {
  console.error(`battlefx: the full run showed ${seen.numbers} numbers, ${seen.drops} drops and ${seen.gold} gold at most`);
  process.exit(1);
}
process.exit(0);
