// The advice row of the failure tips: go and strengthen the heroes, the equipment, or ask the
// community. Every button first calls the failure screen's leave callback, which closes it.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import type { GButton, GComponent, GLoader } from "../../../platform/ui-kit/index.js";
import type { UI_BattleFailStrengthen } from "../../../ui-bindings/ui_battleResult/UI_BattleFailStrengthen.js";
import { ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { TGAUIType } from "../../types-game.js";
import { CLOSE_LAYER_UI, UIManager } from "../core/UIManager.js";
import { UIDiscordButton } from "../main/UIDiscordButton.js";
import { SceneType, UILayer } from "../types-ui.js";

/** The images of one advice button: base, selected, selected background, text. */
type AdviceImages = readonly [base: string, selected: string, selectedBk: string, text: string];

const ADVICE_IMAGES: readonly AdviceImages[] = [
  ["ui://c1fqcoz5idkya9", "ui://c1fqcoz5idkyaa", "ui://c1fqcoz5idkyab", "ui://c1fqcoz5bqteal"],
  ["ui://c1fqcoz5idkyag", "ui://c1fqcoz5idkyah", "ui://c1fqcoz5idkyai", "ui://c1fqcoz5bqtean"],
  ["ui://c1fqcoz5qed91v6f4ez", "ui://c1fqcoz5qed91v6f4ez", "ui://c1fqcoz5qed91v6f4ez", "ui://c1fqcoz5qed91v6f4ey"],
];
const IMAGE_CHILDREN = ["baseicon", "selecticon", "selecticonBk", "textIcon"] as const;
/** Index of the community button in the row. */
const COMMUNITY = 2;

/** The tip inside the room scene and the feature opened elsewhere, per strengthening button. */
const STRENGTHEN: readonly [tip: string, target: ModuleType][] = [
  ["C2_BattleUIManager_CONST1", ModuleType.HERO],
  ["C2_BattleUIManager_CONST2", ModuleType.EQUIP],
];

export class UIFailStrenthen {
  private _ui: UI_BattleFailStrengthen | null = null;
  private _leave: (() => void) | null = null;
  private readonly _discord = new UIDiscordButton();

  /** Fills the row of a failure screen; `leave` runs first at every tap of a button. */
  bind(ui: UI_BattleFailStrengthen, leave: () => void): void {
    if (this._ui) this.unbind();
    this._ui = ui;
    this._leave = leave;
    void SoundManager.instance.playEffect(SoundEffect.BATTLE_FAIL, false);
    const list = ui.m_listBtn;
    list.numItems = ADVICE_IMAGES.length;
    ADVICE_IMAGES.forEach((images, i) => {
      const item = list.getChildAt(i) as GComponent | null;
      if (!item) return;
      const select = item.getController("isSelect");
      if (select) select.selectedPage = ModelConst.TRUE;
      IMAGE_CHILDREN.forEach((name, k) => {
        const loader = item.getChild(name) as GLoader | null;
        if (loader) loader.url = images[k]!;
      });
    });
    STRENGTHEN.forEach(([tip, target], i) => {
      const button = list.getChildAt(i) as GButton | null;
      button?.clearClick();
      button?.onClick(() => this.strengthen(tip, target));
    });
    const community = list.getChildAt(COMMUNITY);
    if (community) this._discord.bind(community, leave);
    if (CHECK_SWITCH(SwitchId.HIDE_DISCORD)) {
      this._discord.unbind();
      list.numItems = COMMUNITY;
    }
  }

  /** Points the community button at the failure link of the battle type. */
  setDiscordUrl(battleType: BattleType): void {
    this._discord.setUrlByFailType(battleType);
    this._discord.setParentUI(TGAUIType.BattleFail + "_" + BattleType[battleType]);
  }

  /** Releases the community button and empties the row. */
  unbind(): void {
    const ui = this._ui;
    if (!ui) return;
    this._discord.unbind();
    ui.m_listBtn.numItems = 0;
    this._ui = null;
    this._leave = null;
  }

  private strengthen(tip: string, target: ModuleType): void {
    this._leave?.();
    if (UIManager.instance.curSceneType === SceneType.ROOM) {
      SHOW_TIP(GET_CONTENT(tip));
      return;
    }
    void CLOSE_LAYER_UI(UILayer.Dialog);
    void GOTO(target);
  }
}
