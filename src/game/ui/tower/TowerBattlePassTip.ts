// The announcement of the next tower after a top chest was claimed: the finished and the next
// tower's names, the next tower's chest rewards and a short text. A tap on the mask closes it from
// two seconds after the show; with "timeToClose" it closes itself after that many milliseconds.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_TowerBattlePassTip } from "../../../ui-bindings/ui_tower/UI_TowerBattlePassTip.js";
import { ModuleType, TowerReward } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { showSmallIcon } from "../utils/smallSlots.js";

const DETAIL_KEY = "10065";
/** The mask takes taps only after this long. */
const MASK_DELAY_S = 2;

@ui({ ui: UI_TowerBattlePassTip, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class TowerBattlePassTip extends UIDialog<UI_TowerBattlePassTip> {
  static readonly TIME_TO_CLOSE = "timeToClose";

  /** The next tower's row while shown; null when the shown tower is the last. */
  towerConf: TowerReward | null = null;
  private _opening = 0;

  override onAwake(): void {
    this.ui!.m_rewardList.itemRenderer = (i, obj) => {
      const r = this.towerConf?.towerReward?.[i];
      if (r) showSmallIcon(obj as never, r.type, r.itemId, r.value);
    };
  }

  override onShow(): void {
    const ui = this.ui!;
    const opening = ++this._opening;
    const shown = GET_MODULE<TowerModule>(ModuleType.TOWER)?.towerConf ?? null;
    this.towerConf = TowerReward.getById((shown?.id ?? 0) + 1) ?? null;
    const oldName = shown ? GET_CONTENT(shown.towerName) : "";
    const name = this.towerConf ? GET_CONTENT(this.towerConf.towerName) : oldName;
    ui.m_towerName.text = name;
    ui.m_towerOldName.text = oldName;
    ui.m_rewardList.numItems = this.towerConf?.towerReward?.length ?? 0;
    ui.m_detail.text = GET_CONTENT(DETAIL_KEY, name);
    void PromiseUtil.wait(MASK_DELAY_S).then(() => {
      if (opening === this._opening && this.isShow) this.ui?.m_mask.onClick(this.onMask, this);
    });
    const ms = this.model.get<number | null>(TowerBattlePassTip.TIME_TO_CLOSE, null);
    if (ms !== null && ms !== undefined) {
      void PromiseUtil.wait(Number(ms) / 1000).then(() => {
        if (opening === this._opening && this.isShow) void (this.window ? this.window.close(WindowCloseState.OK) : this.close());
      });
    }
  }

  override onHide(): void {
    this._opening++;
    this.towerConf = null;
    this.ui?.m_mask.offClick(this.onMask, this);
    this.model.set(TowerBattlePassTip.TIME_TO_CLOSE, null);
  }

  private onMask(): void {
    void this.close();
  }
}
