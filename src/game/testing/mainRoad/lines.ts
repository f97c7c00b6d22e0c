// The road's lines as its watchers print them (`npm run client`, the road's page): each start-up
// step, then the main screen's state. Apart from the boot, so that a watcher can print them
// without loading the game.
import type { MainScreenState, RoadStep } from "./boot.js";

export function describeStep(step: RoadStep): string {
  return step.kind === "progress" ? `progress ${step.at!.toFixed(1)}: ${step.text}` : `step ${step.text}`;
}

export function mainScreenLines(state: MainScreenState): string[] {
  const lines = [`main screen: Fixed [${state.fixed.join(", ")}], Normal [${state.normal.join(", ")}]`, `role ${state.roleId}, level ${state.levelId}, gold ${state.gold}`];
  if (state.battle) lines.push(`level battle: level ${state.battle.level}, step ${state.battle.step}, ticks ${state.battle.ticks}`);
  return lines;
}
