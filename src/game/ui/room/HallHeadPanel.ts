// The head panel of a hall (own or visited): the owner's head, name cut to a display width of 10
// and abridged power; a tap on the head opens the card the hall chooses.
import type { UI_RoomHeadPanel } from "../../../ui-bindings/ui_room/UI_RoomHeadPanel.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { setHeadIcon } from "../utils/headIcons.js";

/** Display width of the owner's name; wide characters count 2. */
export const HALL_NAME_WIDTH = 10;
export const HALL_POWER_KEY = "C2_DressingRoom_CONST2";

/** What the panel shows of the hall's owner. */
export interface HallOwner {
  roleId: number;
  name: string;
  headImg: string | number;
  power: number;
}

export function hallOwnerName(name: string): string {
  return StringUtil.getLimitStr(name ?? "", HALL_NAME_WIDTH);
}

export function hallOwnerPower(power: number): string {
  return GET_CONTENT(HALL_POWER_KEY) + Number.abridge(Number(power) || 0);
}

export class HallHeadPanel {
  private onTap: (() => void) | null = null;

  constructor(readonly panel: UI_RoomHeadPanel) {}

  /** Shows the owner; the tap is bound once however often the panel is shown. */
  show(owner: HallOwner, onTap: () => void): void {
    const panel = this.panel;
    panel.m_name.text = hallOwnerName(owner.name);
    panel.m_power.text = hallOwnerPower(owner.power);
    setHeadIcon(panel.m_slot, owner.headImg, Number(owner.roleId) || 0);
    this.onTap = onTap;
    panel.m_slot.offClick(this.tapped, this);
    panel.m_slot.onClick(this.tapped, this);
  }

  /** Takes the tap out; the texts stay until the next show. */
  clear(): void {
    this.panel.m_slot.offClick(this.tapped, this);
    this.onTap = null;
  }

  private tapped(): void {
    this.onTap?.();
  }
}
