/*
 * Shows the victory and the defeat screen in turn with a battle input built by hand, compares what
 * each has drawn, then clicks confirm and checks the module's counters and the signal sent at
 * hide. Both cases share one stage and one arena module, so the counters carry over from the first
 * to the second.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { arenaStage, loadArenaTables } from "../../modules/arena/testing/arenaStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { ArenaDefeat } from "./ArenaDefeat.js";
import { ArenaVictory } from "./ArenaVictory.js";

loadArenaTables();
const live = liveServer();

/**
 * With scores false both score keys stay out of the map, which is how the screens' fallback to 0
 * is reached. The provider stub answers getPassExpOfBattle alone, the one call the screens make on
 * it.
 */
function input(exp: number, scores: boolean): unknown {
  const options = new Map<string, unknown>([["", { getPassExpOfBattle: () => exp }]]);
  if (scores) options.set("selfScore", 12).set("oppoScore", 9);
  return {
    battleData: { leftTeam: { name: "关羽关羽关羽关羽", headImg: "", roleId: 77 }, rightTeam: { name: "Cao", headImg: "", roleId: 5 } },
    options,
  };
}

test("result screens: signs fixed per screen, scores 0 when absent, the pass experience of the provider, confirm raises its own counter, every hide signals", async (t) => {
  const s = await arenaStage(t, live);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  let signals = 0;
  const count = () => void signals++;
  GlobalSignal.SyncArenaBattleActivityTopTipEvent.on(count);
  t.after(() => GlobalSignal.SyncArenaBattleActivityTopTipEvent.off(count));
  // The counter pair holds totals after the confirm: the defeat case expects [1, 1] because the
  // victory before it already raised the first.
  const cases = [
    { screen: ArenaVictory, isWin: true, exp: 20, scores: true, want: ["+12", "-9", "victory", "defeat", "(20/30)", "true"], counter: [1, 0] },
    { screen: ArenaDefeat, isWin: false, exp: 0, scores: false, want: ["-0", "+0", "defeat", "victory", "(0/30)", "false"], counter: [1, 1] },
  ] as const;
  for (const c of cases) {
    // Both screens share one base; the look-ups below need one class type.
    const screen = c.screen as typeof ArenaVictory;
    void SHOW_PROXY(screen, { info: { isWin: c.isWin }, INPUT_BATTLE_DATA: input(c.exp, c.scores) });
    await s.ui.pumpUntil(() => !!GET_PROXY(screen)?.ui?.visible);
    // The pass experience is written in onShown, later than the sides drawn in onShow, hence the
    // extra frames.
    await s.ui.engine.frames(2);
    const ui = GET_PROXY(screen)!.ui!;
    assert.deepEqual(
      [ui.m_r1.m_score.text, ui.m_r2.m_score.text, ui.m_r1.m_result.selectedPage, ui.m_r2.m_result.selectedPage, ui.m_txtBattlePass.text, ui.m_showExp.selectedPage],
      c.want,
    );
    assert.deepEqual([ui.m_r1.m_name.text, ui.m_r2.m_name.text], ["关羽关羽...", "Cao"], "names to width 10");
    // Taken before the click, so the difference counts this screen's hide alone.
    const before = signals;
    s.ui.click(ui.m_confirmBtn);
    await s.ui.pumpUntil(() => !GET_PROXY(screen)?.isShow);
    assert.deepEqual([m.notifyUpdate, m.notifyLoseUpdate, signals - before], [...c.counter, 1]);
  }
});
