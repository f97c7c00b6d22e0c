// The tooltip of the faction bonuses (auras): all four factions with their bonus for four and for
// three heroes, the asking team's faction first with the bonus it earns marked.
import { AuraConf, Club, ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { Events } from "../../../platform/ui-kit/index.js";
import type { UI_AuraAttrComp } from "../../../ui-bindings/ui_tooltip/UI_AuraAttrComp.js";
import type { UI_AuraToolTipRow } from "../../../ui-bindings/ui_tooltip/UI_AuraToolTipRow.js";
import { UI_AuraToolTip } from "../../../ui-bindings/ui_tooltip/UI_AuraToolTip.js";
import { GET_UI_LAYER } from "../core/UIManager.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIShowSort } from "../features/UIShowSort.js";
import { UILayer } from "../types-ui.js";
import { attributeBonusText } from "./toolTipTexts.js";

/** A faction of the list: its number, the key of its name and its rank among the others. */
export interface AuraFaction {
  club: Club;
  name: string;
  rank: number;
}

/** The description of one aura: heroes, stars and faction. */
export const AURA_DESC_KEY = "20029";
/** Between an attribute's name and its bonus. */
const NAME_SEPARATOR = "：";

@ui({ ui: UI_AuraToolTip, layer: UILayer.TopBattleUI, features: [UIFitScreen, UIShowSort] })
export class AuraToolTip extends UITip<UI_AuraToolTip> {
  static readonly OP_CLUB = "club";
  static readonly OP_CNT = "cnt";
  /** The biggest aura: a count above it earns this one. */
  static readonly MAX_CNT = 4;

  /** Made with the screen object; in the order of the last show. */
  factions: AuraFaction[] = [];
  /** Aura rows by "club_auraNum". */
  private auras = new Map<string, AuraConf>();

  static makeFactions(): AuraFaction[] {
    return [
      { club: Club.WEI, name: "CODE_ClubWei", rank: 1 },
      { club: Club.SHU, name: "CODE_ClubShu", rank: 2 },
      { club: Club.WU, name: "CODE_ClubWu", rank: 3 },
      { club: Club.QUN, name: "CODE_ClubQun", rank: 4 },
    ];
  }

  override initialize(): void {
    super.initialize();
    this.factions = AuraToolTip.makeFactions();
  }

  override onAwake(): void {
    const auras = new Map<string, AuraConf>();
    for (const row of AuraConf.list) auras.set(`${row.club}_${row.auraNum}`, row);
    this.auras = auras;
  }

  override onShow(): void {
    GET_UI_LAYER(UILayer.TopBattleUI).on(Events.TOUCH_BEGIN, this.onLayerTouch, this);
    const model = this.model;
    const active = Number(model.get<Club>(AuraToolTip.OP_CLUB, Club.NONE)) as Club;
    const count = Number(model.get<number>(AuraToolTip.OP_CNT, 0)) || 0;
    this.factions.sort((a, b) => Number(b.club === active) - Number(a.club === active) || a.rank - b.rank);
    const list = this.ui!.m_list;
    list.numItems = this.factions.length;
    this.factions.forEach((faction, i) => {
      const row = list.getChildAt(i) as UI_AuraToolTipRow;
      row.m_club.selectedPage = String(faction.club);
      const isActive = faction.club === active;
      this.showAura(row.m_attrComp1, faction, AuraToolTip.MAX_CNT, isActive, count);
      this.showAura(row.m_attrComp2, faction, AuraToolTip.MAX_CNT - 1, isActive, count);
    });
  }

  override onHide(): void {
    GET_UI_LAYER(UILayer.TopBattleUI).off(Events.TOUCH_BEGIN, this.onLayerTouch, this);
  }

  private onLayerTouch(): void {
    void this.hide();
  }

  /** One aura of a faction: the button, the mark, the description and the first two bonuses. */
  private showAura(comp: UI_AuraAttrComp, faction: AuraFaction, n: number, isActive: boolean, count: number): void {
    comp.m_btnAura.m_club.selectedPage = String(faction.club);
    comp.m_btnAura.m_cnt.selectedPage = String(n);
    // The count earns its own aura; counts past the biggest earn the biggest.
    const on = isActive && (count === n || (count >= n && n >= AuraToolTip.MAX_CNT));
    comp.m_active.selectedPage = on ? "true" : "false";
    comp.m_desc.text = GET_CONTENT(AURA_DESC_KEY, n, ConstantConf.config?.auraStar ?? 0, GET_CONTENT(faction.name));
    // A missing aura row or attribute shows an empty line.
    const attrs = this.auras.get(`${faction.club}_${n}`)?.attrs ?? [];
    [comp.m_attr1, comp.m_attr2].forEach((field, k) => {
      const attr = attrs[k];
      field.text = attr ? LanguageExt.getAttributeName(attr.type) + NAME_SEPARATOR + attributeBonusText(attr.type, Number(attr.value)) : "";
    });
  }
}
