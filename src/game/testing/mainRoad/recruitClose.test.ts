// The recruit page covers the whole screen; its drawn close button is the way out a player sees.
import { test } from "node:test";
import assert from "node:assert/strict";
import { getDeepChild, type GObject } from "../../../platform/ui-kit/index.js";
import { tapAtPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { HeroRecruitDialog } from "../../ui/recruit/HeroRecruitDialog.js";
import { runningRoad } from "./runningRoad.js";
import { shownScreens } from "./tapSurvey.js";
import { takesTouches } from "./touches.js";

test("the recruit page's close button, tapped by place, closes the page", async (t) => {
  const r = await runningRoad(t);
  // Not awaited: the frames that bring the page in are run by the wait below, which also decides
  // when it has arrived.
  void GOTO(ModuleType.RECRUIT);
  // Both conditions must hold in the same frame, since a page can be listed while a request still
  // holds the touch. No await follows until the tap, so no answer or send can change that in
  // between.
  assert.ok(await r.until(() => shownScreens().includes("HeroRecruitDialog") && takesTouches(), 600), `the recruit page shows; shown: ${shownScreens().join(", ")}`);
  const close = getDeepChild(GET_PROXY(HeroRecruitDialog)!.ui!, "btnClose");
  assert.ok(close, "the page has its close button");
  const at = visibleCentre(close);
  assert.ok(at, "the close button takes a touch by place");
  const hit: GObject | null = tapAtPlace(at.x, at.y);
  let onClose = false;
  // The touch may begin on something inside the button, so the walk climbs from the hit object
  // through its parents; a null hit leaves `onClose` false.
  for (let o = hit; o; o = o.parent) onClose ||= o === close;
  assert.ok(onClose, `the touch at ${at.x},${at.y} reached the close button`);
  assert.ok(await r.until(() => !shownScreens().includes("HeroRecruitDialog"), 600), `the page closes; shown: ${shownScreens().join(", ")}`);
  assert.ok(shownScreens().includes("MainPanel"), "back on the main panel");
});
