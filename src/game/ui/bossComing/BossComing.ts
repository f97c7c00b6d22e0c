// The boss card after the warning: the monster's name, description, ability and figure, for five
// seconds or until the background is tapped.
import { UI_BossComing } from "../../../ui-bindings/ui_bossComing/UI_BossComing.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { MonsterConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { countdownText, COUNTDOWN_TICK_MS } from "../battleResult/countdownText.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIShowSort } from "../features/UIShowSort.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";

/**
 * Both the first number shown and the number of timer ticks, which must agree for the card to
 * close at 0.
 */
const COUNTDOWN_SECONDS = 5;

@ui({ ui: UI_BossComing, skin: UI_CommonViewSkin1, layer: UILayer.AFKDialog, features: [UIShowSort] })
export class BossComing extends UIDialog<UI_BossComing> {
  /** Model key: the boss's monster id. */
  static readonly OP_ID = "monsterId";

  /**
   * Tells onFixShow whether onShow found a monster row, so that no countdown starts for a card
   * that is already closing.
   */
  private hasRow = false;
  private remaining = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.hasRow = false;
    this.remaining = 0;
  }

  override onShow(): void {
    const id = this.model.get<number>(BossComing.OP_ID, 0);
    const row = MonsterConf.getById(id);
    this.hasRow = !!row;
    if (!row) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    ui.m_nameTxt.text = MonsterConfExt.getName(id);
    ui.m_descTxt.text = GET_CONTENT(row.desc);
    ui.m_ability.m_abilityType.selectedPage = String(MonsterConfExt.getAbilityType(id));
    ui.m_avatar.loop = true;
    UIHelper.showHero(ui.m_avatar, row.skinId, false, undefined, "show");
  }

  override onFixShow(): void {
    if (!this.hasRow || !this.isShow) return;
    this.remaining = COUNTDOWN_SECONDS;
    TimerManager.instance.doTimer(this.tick, this, COUNTDOWN_TICK_MS, COUNTDOWN_SECONDS);
    // The first tick is made by hand so that 5 shows at once instead of after a full interval. The
    // five timer ticks then show 4, 3, 2, 1 and 0.
    this.tick();
  }

  override onHide(): void {
    UIHelper.clearHero(this.ui?.m_avatar);
    // Must name the same callback and owner as doTimer; otherwise the countdown of a card closed
    // early would go on.
    TimerManager.instance.remove(this.tick, this);
  }

  private tick(): void {
    const ui = this.ui;
    if (ui) ui.m_tipTxt.text = countdownText(this.remaining);
    // Checked before the decrease, so the card closes on the tick that shows 0 and not on the one
    // that shows 1.
    if (this.remaining <= 0) void this.close();
    this.remaining--;
  }
}
