// The tooltip of a pack: its name and description and what it may contain, with the amounts or,
// for a pack drawn without replacement, what is left of each content.
import { ItemConf, PackConf, PackType, type RewardData, type RewardInfo } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import { UI_PackToolTip } from "../../../ui-bindings/ui_main/UI_PackToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { isArtifactReward } from "./artifactRewards.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

type Content = RewardData | RewardInfo;

@ui({ ui: UI_PackToolTip, layer: UILayer.Tip, features: [UIController, UIFitScreen] })
export class PackToolTip extends TouchClosedToolTip<UI_PackToolTip> {
  /** The pack's item id. */
  static readonly ITEM_ID = "itemId";
  static readonly PACK_ID = "packId";

  // The last shown pack, read by the list's renderer.
  private pack: PackConf | null = null;
  private packShow: readonly Content[] = [];
  private foldPackShow: readonly Content[] = [];
  /** Content position -> number already drawn, of the last pack without replacement. */
  private drawn: ReadonlyMap<number, number> = new Map();

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_block.m_list, {
      renderer: (index, row) => this.renderRow(index, row),
      virtual: true,
      autoRefresh: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    // Subscribed before the look-ups: a tooltip without its rows still closes at the next touch.
    this.closeOnNextTouch();
    const item = ItemConf.getById(this.model.get<number>(PackToolTip.ITEM_ID, 0));
    const pack = item ? PackConf.getById(this.model.get<number>(PackToolTip.PACK_ID, 0)) : undefined;
    if (!item || !pack) return;
    this.pack = pack;
    this.packShow = pack.packShow ?? [];
    this.foldPackShow = pack.foldPackShow ?? [];
    const without = pack.type === PackType.without;
    if (without) this.drawn = ROLE?.pack.get(pack.id) ?? new Map();
    const block = this.ui!.m_block;
    block.m_name.color = UIHelper.getItemColor(item.color);
    block.m_name.text = GET_CONTENT(item.name);
    block.m_textComp.m_detail.text = GET_CONTENT(item.description);
    block.m_textComp.scrollPane?.scrollTop(false);
    block.m_isWithout.selectedPage = without ? "true" : "false";
    const list = block.m_list;
    list.numItems = this.isFolded ? this.foldPackShow.length : this.packShow.length;
    if (list.numItems > 0) list.scrollToView(0);
  }

  override onHide(): void {
    super.onHide();
    GlobalSignal.EventToolTipClose.emit();
  }

  /** A pack with a fold list shows that shorter list. */
  get isFolded(): boolean {
    return this.foldPackShow.length > 0;
  }

  /** What content position i holds: what is left of it without replacement, else its amount. */
  countAt(index: number, content: Content): number {
    const pack = this.pack;
    if (pack?.type !== PackType.without) return Number(content.value) || 0;
    const total = Number(pack.withoutReplacementPackNum?.[index]) || 0;
    return total - (this.drawn.get(index) ?? 0);
  }

  private renderRow(index: number, row: GObject): void {
    const slot = row as UI_CommonSlot;
    if (this.isFolded) {
      const content = this.foldPackShow[index];
      if (!content) return;
      UIHelper.showCommonIcon(slot, content.type, content.itemId, 0, true);
      if (isArtifactReward(content.type, content.itemId)) UIHelper.showArtifactSlot(slot.m_artifact, content.itemId, 0);
      // Whatever kind of icon the row shows, its count text reads the count.
      const text = String(this.countAt(index, content));
      for (const field of [slot.m_item?.m_count, slot.m_artifact?.m_count, slot.m_equip?.getChild("level"), slot.m_hero?.m_level]) {
        if (field) field.text = text;
      }
      return;
    }
    const content = this.packShow[index];
    if (!content) return;
    const count = this.countAt(index, content);
    UIHelper.showCommonIcon(slot, content.type, content.itemId, count, true);
    if (isArtifactReward(content.type, content.itemId)) UIHelper.showArtifactSlot(slot.m_artifact, content.itemId, count);
  }
}
