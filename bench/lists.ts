// bench: scrolling a virtual list of 1,000 reward slots through a screen's binding, against the kit's plain list
// A virtual list of 1,000 reward entries in common slots, driven by the controller binding of a
// shown screen with the common-slot helper on each row, scrolled from top to bottom; against the
// kit's virtual list of the same rows scrolled the same way, with a plain renderer that sets the
// same icon address, count text and slot page. Both in the same run. Target: ratio at least 1/3.
import type { DeclaredAsset } from "../src/platform/engine/index.js";
import { UIObjectFactory, type GList } from "../src/platform/ui-kit/index.js";
import "../src/ui-bindings/ui_widgetfixture/WidgetfixtureBinder.js";
import { UI_CommonSlot } from "../src/ui-bindings/ui_common/UI_CommonSlot.js";
import { UI_RewardList } from "../src/ui-bindings/ui_widgetfixture/UI_RewardList.js";
import { ResourceType } from "../src/game/config/Configs.js";
import { UIProxy } from "../src/game/ui/core/UIProxy.js";
import { ui } from "../src/game/ui/decorators-ui.js";
import { UIController } from "../src/game/ui/features/UIController.js";
import { UILayer } from "../src/game/ui/types-ui.js";
import { FguiLoader } from "../src/game/ui/utils/FguiLoader.js";
import { FguiLoader3D } from "../src/game/ui/utils/FguiLoader3D.js";
import { loadHelperTables, roleFrom } from "../src/game/ui/utils/testing/helperStage.js";
import { UIHelper } from "../src/game/ui/utils/UIHelper.js";
import { BundleName } from "../src/game/types-game.js";
import { line, ratesAsync } from "./lib/measure.js";
import { screenBench } from "./lib/screenStage.js";

const ENTRIES = 1000;
/** Pixels per scroll step: one slot, so that every step brings one new row into view. */
const STEP = 120;

interface Reward {
  type: ResourceType;
  itemId: number;
  value: number;
}

const KINDS: [ResourceType, number][] = [
  [ResourceType.GOLD, 0],
  [ResourceType.DIAMOND, 0],
  [ResourceType.ITEM, 1001],
  [ResourceType.ITEM, 3201],
  [ResourceType.GUAJI_GOLD, 0],
  [ResourceType.LEGION_ITEM, 901],
  [ResourceType.MEDALLION, 801],
];
const rewards: Reward[] = Array.from({ length: ENTRIES }, (_, i) => {
  const [type, itemId] = KINDS[i % KINDS.length]!;
  return { type, itemId, value: 1 + ((i * 7919) % 250000) };
});

const picture: DeclaredAsset = { type: "spriteFrame", width: 64, height: 64 };
const ICONS = ["items/tubiao_tongqian", "items/tubiao_zuanshi", "items/tubiao_guaji", "items/herb", "items/red_shard", "medals/801", "legion/901"];

@ui({ ui: UI_RewardList, layer: UILayer.Dialog, features: [UIController] })
class RewardListScreen extends UIProxy<UI_RewardList> {
  onAwake() {
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      virtual: true,
      autoSelect: false,
      renderer: (i, row) => {
        const r = rewards[i]!;
        UIHelper.showCommonIcon(row as UI_CommonSlot, r.type, r.itemId, r.value);
      },
    });
  }
  onShow() {
    this.ui!.m_list.numItems = ENTRIES;
  }
}

const quiet = [console.log, console.warn];
console.log = console.warn = () => {};
const { ui: ui$, manager, settle } = await screenBench(["ui_widgetfixture"], { icons: Object.fromEntries(ICONS.map((p) => [p, picture])) });
UIObjectFactory.setLoaderExtension(FguiLoader);
UIObjectFactory.setLoader3DExtension(FguiLoader3D);
loadHelperTables();
roleFrom({ hangUp: { stayId: 7 } });
const screen = await settle(manager.showProxyOver(RewardListScreen));
const driven = screen.ui!.m_list;

// What the helper shows for each entry, read once from a slot it filled: the plain renderer's input.
const scratch = UI_CommonSlot.createInstance()!;
manager.getLayer(UILayer.Dialog).addChild(scratch);
const plain = rewards.map((r) => {
  UIHelper.showCommonIcon(scratch, r.type, r.itemId, r.value);
  return { page: scratch.m_type.selectedPage, icon: UIHelper.getResourceIcon(r.type, r.itemId) ?? "", count: scratch.m_item.m_count.text };
});
scratch.dispose();

const bare = UI_RewardList.createInstance()!;
manager.getLayer(UILayer.Dialog).addChild(bare);
const kitList = bare.m_list;
kitList.setVirtual();
kitList.itemRenderer = (i, row) => {
  const p = plain[i]!;
  const slot = row as UI_CommonSlot;
  slot.m_type.selectedPage = p.page;
  (slot.m_item.m_icon as FguiLoader).load(p.icon, BundleName.ICON);
  slot.m_item.m_count.text = p.count;
};
kitList.numItems = ENTRIES;
await ui$.frames(3);
console.log = quiet[0]!;
console.warn = quiet[1]!;

let scrolled = 0;
/** One pass from the top to the bottom, then one frame so that the pictures asked for arrive. */
async function pass(list: GList): Promise<void> {
  const pane = list.scrollPane!;
  pane.setPosY(0);
  for (let y = STEP; y <= pane.maxPosY; y += STEP) {
    pane.setPosY(y);
    scrolled++;
  }
  await ui$.frames(1);
}

const [drivenRate, kitRate] = await ratesAsync(
  () => pass(driven),
  () => pass(kitList),
);
line("UIController list of 1000 rewards, top to bottom", drivenRate, "passes/s", "kit virtual list with a plain renderer", kitRate);
// Both lists really scrolled their whole length and show the same rows.
const last = (l: GList) => l.getRowOf(ENTRIES - 1) as UI_CommonSlot | null;
if (!scrolled || last(driven)?.m_item.m_count.text !== last(kitList)?.m_item.m_count.text) throw new Error("the two lists differ");
