// The race ranking dialogs' test stage: the festival stage with the race's reward tables and texts,
// the player in a legion, and the helpers that open a dialog and read its rows.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../../../modules/festival/testing/festivalStage.js";
import type { GObject } from "../../../../../platform/ui-kit/index.js";
import { readJsonFixture } from "../../../../config/testing/fixtures.js";
import type { LiveServer } from "../../../../modules/testing/liveServer.js";
import { untilAnswered, type ServerStageHelpers } from "../../../../modules/testing/serverStage.js";
import { SHOW_PROXY } from "../../../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../../../core/UIProxy.js";
import type { RaceRankLayout } from "../RaceRankDialog.js";

export const ME = 4242;
export const MY_LEGION = 5;

export async function rankStage(t: TestContext, live: LiveServer) {
  const s = await festivalStage(t, live, { tables: readJsonFixture("race-rank-tables.json") });
  s.role.setValue({ roleId: ME, legionId: MY_LEGION });
  const replies = (cmd: string, list: Array<Record<string, unknown> | number>) => answerInTurn(s, cmd, list);
  /** Opens the dialog and drives the connection and the screens until its show has run to the end. */
  const open = async <P extends UIProxy>(cls: UIProxyClass<P>, values: Record<string, unknown> = {}): Promise<P> => {
    let shown = false;
    const onShown = (proxy: UIProxy) => void (shown ||= proxy instanceof cls);
    s.manager.onAfterShow.on(onShown);
    const p = SHOW_PROXY(cls, values);
    assert.ok(await untilAnswered(s, live, () => shown), "shown");
    s.manager.onAfterShow.off(onShown);
    return p;
  };
  const until = async (cond: () => boolean) => assert.ok(await untilAnswered(s, live, cond));
  /** Every screen whose show ran to the end, in order. */
  const shown: UIProxy[] = [];
  const onAfterShow = (proxy: UIProxy) => void shown.push(proxy);
  s.manager.onAfterShow.on(onAfterShow);
  t.after(() => s.manager.onAfterShow.off(onAfterShow));
  /** Waits until a screen of the class (opened by a tap) has been shown. */
  const untilShown = async <P extends UIProxy>(cls: UIProxyClass<P>): Promise<P> => {
    await until(() => shown.some((p) => p instanceof cls));
    return shown.find((p) => p instanceof cls) as P;
  };
  return { ...s, replies, open, until, shown, untilShown };
}

/** Answers the command with the listed replies in turn (the last over and over): a number is a refusal with that code. */
export function answerInTurn(h: ServerStageHelpers, cmd: string, list: Array<Record<string, unknown> | number>): void {
  h.answer(cmd, () => {
    const next = list.length > 1 ? list.shift()! : list[0]!;
    return typeof next === "number" ? { code: next } : { body: next };
  });
}

/** The rows drawn now, by item index. */
export function drawnRows<R extends GObject>(list: RaceRankLayout["m_list"]): Map<number, R> {
  const rows = new Map<number, R>();
  for (let i = 0; i < list.numItems; i++) {
    const row = list.getRowOf(i);
    if (row) rows.set(i, row as R);
  }
  return rows;
}

/** The own row as texts: rank, name, level, total, contribution; and the dialog's rank line. */
export function ownRow(p: { ui: RaceRankLayout | null }): string[] {
  const self = p.ui!.m_self;
  return [self.m_txtRank.text, self.m_legionName.text, self.m_legionLv.text, self.m_legionTotal.text, self.m_contributionNum.text, p.ui!.m_rank.text];
}

