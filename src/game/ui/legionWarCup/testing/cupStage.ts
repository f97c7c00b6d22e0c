// The cup screens' test stage: the war season stage with the cup package loaded and the cup
// texts and sign-up limits of the cup fixture, the season number 3 known.
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import type { ClientFrame } from "../../../../d4n/testing/index.js";
import { monthDate, warSeasonStage, type WarSeasonStage, type Wire } from "../../../modules/legion/testing/warSeasonStage.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";

export async function cupStage(t: TestContext, live: LiveServer, now: number, tables: string[] = [], packages: string[] = []): Promise<WarSeasonStage> {
  const w = await warSeasonStage(t, live, now, { tables: ["war-cup-tables.json", ...tables], packages: ["ui_legionWarCup", ...packages] });
  await w.legionAnswer({ firstMonthDate: monthDate(1) });
  await w.s.ui.load("ui_legionWarCup");
  return w;
}

/** A month opponent answer: each legion id with its qualifying value, in answer order. */
export function monthAnswer(legions: ReadonlyArray<readonly [id: number, value: number]>): Wire {
  return {
    opponentList: legions.map(([id]) => ({ id, name: "L" + id, serverId: id % 10 })),
    timeInfo: Object.fromEntries(legions.map(([id, value]) => [id, value])),
  };
}

/** The legion card's road answered: any asked legion comes back under its id, with no recommendations. */
export function answerLegionCards(w: WarSeasonStage): void {
  w.h.answer("legion_getinfobyid", (req: ClientFrame) => ({ body: { legionData: { id: (req.params as { legionId: number }).legionId, name: "Card", leaderId: 9 } } }));
  w.h.answer("legion_recommend", () => ({ body: { list: [], applyList: {} } }));
}
