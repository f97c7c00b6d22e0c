// The battlefield tips that show at once when asked, for both tip services: nothing before the
// main screen has been entered, and a tip already on screen is not asked again (the countdown to
// the opening excepted, which takes the new time).
import { Env } from "../../../common/EnvManager.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { BuildingType } from "../tiledMap/types-tiledMap.js";
import { BeforeStartTip } from "./BeforeStartTip.js";
import { BuildingModeTip } from "./BuildingModeTip.js";
import { ChallengeTip } from "./ChallengeTip.js";
import { ModeTip, ModeTipType } from "./ModeTip.js";
import { OccupiedTip } from "./OccupiedTip.js";

/** The one screen of a class, when it may show now. */
function idleWarTip<P extends UIProxy>(cls: UIProxyClass<P>): P | null {
  if (!Env.instance.isEnterMain) return null;
  const tip = GET_PROXY(cls, true);
  return tip && !tip.isShow ? tip : null;
}

export function showModeTip(mode: ModeTipType = ModeTipType.Safe, countDown = 0): void {
  const tip = idleWarTip(ModeTip);
  if (!tip) return;
  tip.model.sets({ [ModeTip.MODE]: mode, [ModeTip.COUNT_DOWN]: countDown });
  void tip.show();
}

/** `None` is no building and shows nothing. */
export function showBuildingModeTip(buildingId: BuildingType = BuildingType.None, countDown = 0): void {
  if (buildingId === BuildingType.None) return;
  const tip = idleWarTip(BuildingModeTip);
  if (!tip) return;
  tip.model.sets({ [BuildingModeTip.BUILDING_ID]: buildingId, [BuildingModeTip.COUNT_DOWN]: countDown });
  void tip.show();
}

/** Closed again as soon as its opening completes. */
export function showOccupiedTip(name: string): void {
  const tip = idleWarTip(OccupiedTip);
  if (!tip) return;
  tip.name = name;
  void tip.show().then((shown) => shown && tip.hide());
}

export function showChallengeTip(name: string, serverId: number, legionId: number, headImg: string, roleId: number): void {
  const tip = idleWarTip(ChallengeTip);
  if (!tip) return;
  tip.model.sets({
    [ChallengeTip.NAME]: name,
    [ChallengeTip.SERVER_ID]: serverId,
    [ChallengeTip.LEGION_ID]: legionId,
    [ChallengeTip.ROLE_ID]: roleId,
    [ChallengeTip.HEAD_IMG]: headImg,
  });
  void tip.show(false);
}

/** Also while shown: the running countdown takes the new value. */
export function showBeforeStartTip(seconds: number): void {
  if (!Env.instance.isEnterMain) return;
  const tip = GET_PROXY(BeforeStartTip, true);
  if (!tip) return;
  tip.time = seconds;
  void tip.show(false);
}
