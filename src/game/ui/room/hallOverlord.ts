// The overlord's head on a hall's vassal entrance, in the own hall and in a visited one: cleared,
// then filled from the overlord's profile once it comes back. A failed profile leaves it empty.
import type { UI_RoomFeuButton } from "../../../ui-bindings/ui_room/UI_RoomFeuButton.js";
import { ModelConst } from "../../consts/consts.js";
import { RankService, type Rank_GetRoleInfoResp } from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import type { UIModel } from "../core/UIModel.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { setPage } from "../utils/slotShapes.js";

export interface OverlordHeadOptions {
  /** Whether the head is still wanted when the profile comes back (the screen is still shown). */
  stillWanted: () => boolean;
  /** Called with the overlord's head image after it is shown. */
  onHead?: (headImg: string) => void;
}

export class HallOverlord {
  /** Counts the asks: a profile that comes back after a later ask is dropped. */
  private asked = 0;

  constructor(
    readonly button: UI_RoomFeuButton,
    private readonly model: UIModel,
  ) {}

  /** Shows the overlord `bossId` (none at 0 or below); resolves once the head is settled. */
  async show(bossId: number, opts: OverlordHeadOptions): Promise<void> {
    const ask = ++this.asked;
    const slot = this.button.m_slot;
    if (slot) slot.url = "";
    const has = bossId > 0;
    const page = has ? ModelConst.TRUE : ModelConst.FALSE;
    setPage(this.button.m_hasBoss, page);
    this.model.set("hasBoss", page);
    if (!has) return;
    const body = replyBody<Rank_GetRoleInfoResp>(await answered(RankService.getRoleInfo({ roleId: bossId })));
    const role = body?.roleInfo;
    if (!role || ask !== this.asked || !opts.stillWanted()) return;
    setHeadIcon(slot, role.headImg, bossId);
    opts.onHead?.(String(role.headImg ?? ""));
  }

  /** Drops any profile still on its way. */
  cancel(): void {
    this.asked++;
  }
}
