// The privilege cards of the purchase screen: one item per card with its days left, benefits and
// daily rewards, and one button that claims today's reward or buys the card.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import type { GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_CardItem } from "../../../ui-bindings/ui_vip/UI_CardItem.js";
import { UI_CardPanel } from "../../../ui-bindings/ui_vip/UI_CardPanel.js";
import { CardConf, ModuleType, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { CardService, EMChargeType } from "../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { CardState, type VipModule } from "../../modules/VipModule.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { TGAEvent } from "../../types-game.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIProxy } from "../core/UIProxy.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

/** The item's height when the card has no benefits to list. */
export const SHORT_CARD_HEIGHT = 148;

/**
 * The price goes through Number, so "0" and 0 both mean free. A missing price becomes NaN and does
 * not count as free.
 */
const isFree = (card: CardConf) => Number(card.cardSpend) === 0;

/** The action button's look for a card in a state. */
export function cardButtonLook(card: CardConf, state: number): { title: string; color: "green" | "yellow"; enabled: boolean } {
  // A free card in the Buy state looks like a claimable one, and onAction sends it down the claim
  // path too. Keep the two conditions in step, or the button will promise one thing and do
  // another.
  if (state === CardState.Claim || (isFree(card) && state === CardState.Buy)) {
    return { title: GET_CONTENT("C2_ActFestivalR_CONST3"), color: "green", enabled: true };
  }
  if (state === CardState.Claimed) {
    // With cardDay at -1 the button is disabled once claimed. Other claimed cards keep an enabled
    // button, because a tap on a paid one goes on to the purchase in onAction.
    return Number(card.cardDay) === -1
      ? { title: GET_CONTENT("C2_ExcitingActivity_CONST5"), color: "yellow", enabled: false }
      : { title: GET_CONTENT("C2_Tower_CONST4"), color: "yellow", enabled: true };
  }
  return { title: String(GET_PRICE_STR(card.cardSpend)), color: "yellow", enabled: true };
}

/**
 * Every redraw goes through refresh, which has the list call renderCard for each row of the card
 * table. A tap leads to onAction, which either claims and then redraws, or hands the card to the
 * charge module. A finished purchase comes back through the global signal, not through the tap's
 * own path.
 */
@ui({ ui: UI_CardPanel, features: [UIController] })
export class CardPanel extends UIProxy<UI_CardPanel> {
  /** A card's daily claim gives rewards: one claim out at a time. */
  readonly claimLock = OneTapLock.ofClass(this, "claim");

  /**
   * Looked up on each use and possibly null, so the callers test it before going on.
   */
  private get module(): VipModule | null {
    return GET_MODULE<VipModule>(ModuleType.VIP);
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_cardList, {
      // Runs for a row whenever the list's item count is assigned, which is how refresh gets the
      // items drawn.
      renderer: (index, row) => this.renderCard(index, row as UI_CardItem),
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    // Listening lasts only while the panel is shown. onHide must pass the same method and target,
    // or the listener stays on and a later show adds another.
    GlobalSignal.EventBuyCardSuccess.on(this.refreshAndNotify, this);
    this.refresh();
  }

  override onHide(): void {
    GlobalSignal.EventBuyCardSuccess.off(this.refreshAndNotify, this);
  }

  refresh(): void {
    const list = this.ui?.m_cardList;
    // The count is the same on each refresh; the assignment itself makes the list draw its items
    // again. With no ui the call does nothing, so it may arrive after the panel has lost its view.
    if (list) list.numItems = CardConf.list.length;
  }

  /** After a purchase: the items again, and the VIP screens told. */
  refreshAndNotify(): void {
    this.refresh();
    this.notify();
  }

  private notify(): void {
    const module = this.module;
    // Only the change of this counter matters, not its value: the VIP screens read it in their
    // render methods and draw again when it moves.
    if (module) runInAction(() => module.notifyUpdate++);
  }

  private renderCard(index: number, item: UI_CardItem): void {
    const card = CardConf.list[index];
    const module = this.module;
    // With no table row or no module the item is left as it was.
    if (!card || !module) return;
    item.m_nameLabel.text = GET_CONTENT(card.name);
    item.m_tipsLabel.text = GET_CONTENT(card.tips);
    const days = module.getRemainingDays(card);
    // At 0 days the label is hidden and its old text is left alone; from 1 day on it is shown with
    // the number filled in.
    item.m_remainingLbl.visible = days >= 1;
    if (days >= 1) item.m_remainingLbl.text = GET_CONTENT("C2_Card_CONST1", days);
    // A missing benefit list counts as an empty one. Both hide the sprite and the label and give
    // the background its short height.
    const hasBenefits = (card.cardBenefit?.length ?? 0) > 0;
    item.m_privilegeSprite.visible = hasBenefits;
    item.m_privilegeLabel.visible = hasBenefits;
    if (hasBenefits) item.m_privilegeLabel.text = GET_CONTENT(card.cardDescription);
    else item.m_bgSprite.height = SHORT_CARD_HEIGHT;
    // Only the first entry of cardReward is displayed; with none the whole diamond group is
    // hidden.
    const give = card.cardReward?.[0];
    item.m_giveDiamondGroup.visible = !!give;
    const diamondLabel = item.m_giveDiamondGroup.getChild("diamondLabel") as GTextField | null;
    if (give && diamondLabel) diamondLabel.text = String(give.value);
    const daily = card.cardRewardDaily ?? [];
    // The slots go back to the pool first, so drawing the item again does not append a second set
    // of daily rewards.
    item.m_rewardList.removeChildrenToPool();
    for (const reward of daily) {
      const slot = item.m_rewardList.addItemFromPool();
      if (!slot) continue;
      UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
      // A pooled slot can still carry the handler of the reward it showed before. Without this a
      // single tap would open that tooltip as well.
      slot.clearClick();
      slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, 0, slot));
    }
    // The state is turned into a look here, but the tap handler gets only the card and works out
    // the state afresh.
    const look = cardButtonLook(card, module.getButtonState(card));
    const btn = item.m_actionBtn;
    btn.m_title.text = look.title;
    btn.m_color.selectedPage = look.color;
    btn.enabled = look.enabled;
    // The same item is drawn on each refresh. Left uncleared, handlers would pile up, and after
    // three draws one tap would run onAction three times.
    btn.clearClick();
    btn.onClick(() => void this.onAction(card));
  }

  private async onAction(card: CardConf): Promise<void> {
    const module = this.module;
    if (!module) return;
    // Read at the tap, not taken from the last draw, since the card's state may have changed while
    // the panel was open.
    const state = module.getButtonState(card);
    // For a free card any state but Claimed leads to a claim, so a card at price 0 that was never
    // claimed does not create an order.
    if (state === CardState.Claim || (isFree(card) && state !== CardState.Claimed)) {
      // The log entry sits inside the locked work, so it is written only when the claim is really
      // sent.
      const reply = await this.claimLock.run("card claim", () => {
        TAG_LOG(TGAEvent.ClickClaimCardReward, { cardId: card.id });
        return answered(CardService.claimReward({ cardId: card.id }));
      });
      // No reply and a non-zero code end alike: no rewards dialog, no redraw and no notice to the
      // VIP screens.
      if (reply?.code !== 0) return;
      // However late: the rewards are the player's and the VIP screens are told; the items are
      // drawn again only while the panel is up.
      const reward = rewardsOf(reply);
      if (reward.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
      if (this.isShow) this.refresh();
      this.notify();
      return;
    }
    // A paid card whose reward was claimed today is bought again from here; the server decides.
    TAG_LOG(TGAEvent.ClickBuyCard, { cardId: card.id });
    // With no charge module nothing is sent. The items are not redrawn here; that waits for the
    // purchase signal.
    await GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(EMChargeType.buyCard, card.id);
  }
}
