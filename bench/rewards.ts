// bench: opening the rewards dialog with 200 rewards, against a plain fill of the same list
// Opening the rewards dialog with 200 rewards of 60 kinds, up to its list filled: the merge, the
// grid and the rows of its virtual list through the common animated slot, without the reveal's
// waits (each opening is hidden again before its reveal would start); against the kit's virtual
// list of the same component filled with the same merged rows by a plain renderer that sets the
// same icon address, count text and frame page. Both in the same run. Target: ratio at least 1/3.
import type { DeclaredAsset } from "../src/platform/engine/index.js";
import { UIObjectFactory, type GList } from "../src/platform/ui-kit/index.js";
import { UI_CommonSlotAnim } from "../src/ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { UI_ItemRewardsDialog } from "../src/ui-bindings/ui_common/UI_ItemRewardsDialog.js";
import { decodeConfig, ResourceType } from "../src/game/config/Configs.js";
import { ItemDataView } from "../src/game/drovan/dataView/ItemDataView.js";
import { ItemRewardsDialog, type RewardEntry } from "../src/game/ui/common/ItemRewardsDialog.js";
import { UILayer } from "../src/game/ui/types-ui.js";
import { FguiLoader } from "../src/game/ui/utils/FguiLoader.js";
import { FguiLoader3D } from "../src/game/ui/utils/FguiLoader3D.js";
import { loadHelperTables, roleFrom } from "../src/game/ui/utils/testing/helperStage.js";
import { UIHelper } from "../src/game/ui/utils/UIHelper.js";
import { BundleName } from "../src/game/types-game.js";
import { line, ratesAsync } from "./lib/measure.js";
import { screenBench } from "./lib/screenStage.js";

const REWARDS = 200;
const ITEM_KINDS = 56;

const itemIds = Array.from({ length: ITEM_KINDS }, (_, i) => 5001 + i);
const kinds: [ResourceType, number][] = [
  [ResourceType.GOLD, 0],
  [ResourceType.DIAMOND, 0],
  [ResourceType.GUAJI_GOLD, 0],
  [ResourceType.MEDALLION, 801],
  ...itemIds.map((id): [ResourceType, number] => [ResourceType.ITEM, id]),
];
const rewards: RewardEntry[] = Array.from({ length: REWARDS }, (_, i) => {
  const [type, itemId] = kinds[i % kinds.length]!;
  return { type, itemId, value: 1 + ((i * 7919) % 25000) };
});

const picture: DeclaredAsset = { type: "spriteFrame", width: 64, height: 64 };
const icons = ["items/tubiao_tongqian", "items/tubiao_zuanshi", "items/tubiao_guaji", "medals/801", ...itemIds.map((id) => `items/i${id}`)];

const quiet = [console.log, console.warn, console.error];
console.log = console.warn = console.error = () => {};
const { ui: ui$, manager, settle } = await screenBench([], { icons: Object.fromEntries(icons.map((p) => [p, picture])) });
UIObjectFactory.setLoaderExtension(FguiLoader);
UIObjectFactory.setLoader3DExtension(FguiLoader3D);
loadHelperTables();
decodeConfig(
  { ItemConf: itemIds.map((id, i) => ({ id, name: `ITEM_${id}`, color: i % 6, icon: `items/i${id}`, type: 2, fragType: 0, description: "", priceCondition: [] })) },
  true,
);
roleFrom({ hangUp: { stayId: 7 } });

const dialog = manager.getProxy(ItemRewardsDialog, true)!;
const model = manager.getModel(ItemRewardsDialog);
// The first opening builds the component; later ones measure the opening alone.
model.set(ItemRewardsDialog.REWARDS, rewards.slice());
await settle(dialog.show(false));
await settle(dialog.hide());

async function openDialog(): Promise<void> {
  model.set(ItemRewardsDialog.REWARDS, rewards.slice());
  await dialog.showStep(false);
  dialog._hide();
}

// What the helper shows for each merged row, read once from a slot it filled: the plain renderer's input.
const merged = ItemDataView.mergeRewards(rewards, []);
const scratch = UI_CommonSlotAnim.createInstance()!;
manager.getLayer(UILayer.Dialog).addChild(scratch);
const plain = merged.map((r) => {
  UIHelper.showCommonAnimIcon(scratch, r.type, r.itemId, r.value, true, true);
  return { page: scratch.m_color.selectedPage, icon: UIHelper.getResourceIcon(r.type, r.itemId) ?? "", count: scratch.m_slot.m_item.m_count.text };
});
scratch.dispose();

const bare = UI_ItemRewardsDialog.createInstance()!;
manager.getLayer(UILayer.Dialog).addChild(bare);
const kitList: GList = bare.m_rewards;
kitList.setVirtual();
kitList.itemRenderer = (i, row) => {
  const p = plain[i]!;
  const slot = row as UI_CommonSlotAnim;
  slot.m_color.selectedPage = p.page;
  (slot.m_slot.m_item.m_icon as FguiLoader).load(p.icon, BundleName.ICON);
  slot.m_slot.m_item.m_count.text = p.count;
};

async function fillKitList(): Promise<void> {
  kitList.numItems = 0;
  kitList.columnCount = 3;
  kitList.numItems = plain.length;
}

await openDialog();
await fillKitList();
await ui$.frames(3);

const [dialogRate, kitRate] = await ratesAsync(openDialog, fillKitList);
console.log = quiet[0]!;
console.warn = quiet[1]!;
console.error = quiet[2]!;
line("ItemRewardsDialog opened with 200 rewards of 60 kinds", dialogRate, "openings/s", "kit virtual list of the 60 merged rows with a plain renderer", kitRate);

// Both filled the same rows.
await dialog.showStep(false);
const rowsOf = (list: GList) => list.numItems;
if (rowsOf(dialog.ui!.m_rewards) !== rowsOf(kitList) || rowsOf(kitList) !== kinds.length) throw new Error("the two lists differ");
dialog._hide();
