// The nameplate detail opened over the nameplate list, in an upright phone's window, the design's
// own and a desktop's wide one: its parts stand in the middle of the screen, its mask covers the
// rest, and a tap beside it closes the detail, never the list under it.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fitViewToWindow } from "../../../platform/hosts/page/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";
import { NameplateDetailDialog } from "./NameplateDetailDialog.js";
import { NameplateDialog } from "./NameplateDialog.js";
import { joinStage, type JoinStage } from "./testing/joinStage.js";

const live = liveServer();

const WINDOWS = [
  { name: "upright", width: 400, height: 866 },
  { name: "the design's", width: 720, height: 1280 },
  { name: "wide", width: 1440, height: 900 },
] as const;

/** The global box around objects. */
function boxOf(objs: GObject[]) {
  const corners = objs.flatMap((o) => [o.localToGlobal(0, 0), o.localToGlobal(o.width, o.height)]);
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/**
 * Where the detail stands from the screen's middle: the middle of its column of plate and texts,
 * and the outer corner of its close, which is the top right corner of its 600 x 520 frame.
 */
function placeFromMiddle(detail: NameplateDetailDialog, screen: GObject) {
  const ui = detail.ui!;
  const whole = boxOf([screen]);
  const middle = { x: (whole.left + whole.right) / 2, y: (whole.top + whole.bottom) / 2 };
  const column = boxOf([ui.m_nameplate, ui.m_name, ui.m_desc, ui.m_title1, ui.m_time]);
  const close = boxOf([ui.m_btnClose]);
  return { column: (column.left + column.right) / 2 - middle.x, closeCorner: [close.right - middle.x, close.top - middle.y] };
}
const IN_THE_MIDDLE = { column: 0, closeCorner: [300, -260] };

/** The legion's leader with an active war nameplate, the list shown. */
async function listShown(s: JoinStage): Promise<NameplateDialog> {
  const now = DateUtil.serverTime / 1000;
  s.role.legionId = 5;
  const nameplate = { 1: { 10: { id: 1, beginTime: now - 10, expireTime: now + 100 } } };
  answerInfo(s.h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { nameplateType: 1, nameplate }) }]);
  await live.settle(s.legion.sendGetInfo());
  SHOW_PROXY(NameplateDialog);
  return s.opened(NameplateDialog);
}

test("in every window the nameplate detail stands in the middle of its screen, and a tap beside it closes it, not the list under it", async (t) => {
  const s = await joinStage(t, live);
  const screen = s.s.manager.getLayer(UILayer.Dialog);
  for (const win of WINDOWS) {
    fitViewToWindow(win.width, win.height);
    const list = await listShown(s);
    const top = screen.localToGlobal(0, 0);
    const bottom = screen.localToGlobal(screen.width, screen.height);
    const beside = [
      { what: "the screen's right columns", x: bottom.x - 30, y: (top.y + bottom.y) / 2 },
      { what: "the bottom band", x: (top.x + bottom.x) / 2, y: bottom.y - 20 },
      { what: "the top left corner", x: top.x + 10, y: top.y + 10 },
    ];
    for (const at of beside) {
      const label = `${win.name} window, ${at.what}`;
      s.s.ui.tapOn(list.ui!.m_item1.m_btnDetail);
      const detail = await s.opened(NameplateDetailDialog);
      assert.deepEqual(placeFromMiddle(detail, screen), IN_THE_MIDDLE, `${label}: in the screen's middle`);
      assert.deepEqual(boxOf([detail.ui!.m_bgMask]), { left: top.x, top: top.y, right: bottom.x, bottom: bottom.y }, `${label}: the mask over the screen`);
      s.s.ui.tapAt(at.x, at.y);
      await s.until(() => !detail.isShow);
      assert.equal(list.isShow, true, `${label}: the list stays`);
    }
    await s.s.settle(list.close());
  }
});

test("a window turned while the detail is shown keeps it in the middle", async (t) => {
  const s = await joinStage(t, live);
  fitViewToWindow(720, 1280);
  const list = await listShown(s);
  s.s.ui.tapOn(list.ui!.m_item1.m_btnDetail);
  const detail = await s.opened(NameplateDetailDialog);
  const screen = s.s.manager.getLayer(UILayer.Dialog);
  for (const win of [WINDOWS[0], WINDOWS[2]]) {
    fitViewToWindow(win.width, win.height);
    await s.s.ui.frames(1);
    assert.deepEqual(placeFromMiddle(detail, screen), IN_THE_MIDDLE, `turned to the ${win.name} window`);
  }
  s.s.ui.tapOn(detail.ui!.m_btnClose);
  await s.until(() => !detail.isShow);
  assert.equal(list.isShow, true);
});
