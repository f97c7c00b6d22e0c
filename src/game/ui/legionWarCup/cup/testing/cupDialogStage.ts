// The cup dialog's test stage: the cup stage with the dialog's texts, the season list of the
// clock set, and helpers that open the dialog and wait until its selected page shows its tab.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import type { UI_LegionWarCupItem } from "../../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupItem.js";
import { EMLegionJob } from "../../../../drovan/generated/index.js";
import { legionInfo, ME, type MemberRow } from "../../../../modules/legion/testing/legionStage.js";
import type { WarSeasonStage, Wire } from "../../../../modules/legion/testing/warSeasonStage.js";
import type { LiveServer } from "../../../../modules/testing/liveServer.js";
import { at, untilLiveAndScreens } from "../../../../modules/testing/serverStage.js";
import { DateUtil } from "../../../../core/utils/DateUtil.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../../../core/UIManager.js";
import "../../../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import { cupStage } from "../../testing/cupStage.js";
import { LegionWarCupDialog } from "../LegionWarCupDialog.js";

export interface CupDialogStage extends WarSeasonStage {
  live: LiveServer;
  /** Moves the clock and rebuilds the season list for it. */
  clock(now: number): void;
  /** Shows the dialog and waits until the selected page has shown its tab and every answer is in. */
  open(): Promise<LegionWarCupDialog>;
  close(): Promise<void>;
  /** Taps cup i and waits as `open` does. */
  tapCup(i: number): Promise<void>;
  /** Waits until the promise settled, driving the connection and the screens. */
  drive(p: Promise<unknown>): Promise<void>;
  cups(): UI_LegionWarCupItem[];
}

export async function cupDialogStage(t: TestContext, live: LiveServer, now: number): Promise<CupDialogStage> {
  const w = await cupStage(t, live, now, ["war-cup-dialog-tables.json"], ["ui_legionWar"]);
  w.war.loadSeasonInfo();
  // Empty answers unless a test scripts its own.
  w.h.answer("legion_getwarrank", () => ({ body: { legionRankList: [] } }));
  w.h.answer("legion_getopponent", () => ({ body: { opponentList: [] } }));
  const dialog = () => GET_PROXY(LegionWarCupDialog)!;
  const drive = async (p: Promise<unknown>) => {
    let done = false;
    void p.finally(() => (done = true));
    await untilLiveAndScreens(live, w.s.ui, () => done);
  };
  const settled = async () => {
    await live.quiet();
    await w.s.ui.frames(2);
    const page = dialog().selectedPage;
    if (page) await drive(page.applied);
    await live.quiet();
    await w.s.ui.frames(2);
  };
  const cups = () => w.s.ui.rows(dialog().ui!.m_cupList) as UI_LegionWarCupItem[];
  return {
    ...w,
    live,
    clock(ms) {
      at(ms);
      w.war.loadSeasonInfo();
    },
    async open() {
      await drive(SHOW_PROXY_OVER(LegionWarCupDialog));
      await settled();
      return dialog();
    },
    async close() {
      await drive(dialog().close());
      assert.equal(dialog().isShow, false);
    },
    async tapCup(i) {
      w.s.ui.click(cups()[i]!);
      await settled();
    },
    drive,
    cups,
  };
}

/** A legion of `count` members of 20 power each (the player with the job given), this week's sign-ins and more fields. */
export function legionOf(count: number, job: EMLegionJob, signIns: number, extra: Wire = {}): Wire {
  const members: MemberRow[] = Array.from({ length: count }, (_, i) => ({ roleId: ME + i, job: i ? EMLegionJob.member : job, power: 20 }));
  if (job !== EMLegionJob.leader) members.push({ roleId: 1, job: EMLegionJob.leader, power: 0 });
  const now = Math.floor(DateUtil.serverTime / 1000);
  return legionInfo(members, { statistics: { "week:sign:in": signIns }, statisticsTime: { "week:sign:in": now }, ...extra });
}
