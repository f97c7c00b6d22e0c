// The testers' dialog of build and account identifiers, opened beside the player card outside
// production: versions and ids with links to the internal tools, the frame-rate switch, the area
// and server of the role, and the display language for the next start.
import { buildText } from "../../../common/data/build-globals.js";
import { LocalStorage, SaveType } from "../../../common/LocalStorage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { game } from "../../../platform/engine/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DebugDialog } from "../../../ui-bindings/ui_debug/UI_DebugDialog.js";
import type { UI_DebugItem } from "../../../ui-bindings/ui_debug/UI_DebugItem.js";
import { LanguageType } from "../../config/Configs.js";
import { GET_CONTENT, LANGUAGE_SETTING } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { openDebugLink, type DebugLinkName } from "./debugLinks.js";

/**
 * Must equal the rows that `renderRow` knows: 6 id rows, 3 single rows and 5 languages.
 */
export const DEBUG_ROWS = 14;
/**
 * Takes the first two entries of `ID_ROWS`, so their order decides what production shows.
 */
export const DEBUG_ROWS_PROD = 2;
export const AREA_SERVER_TEXT = "GVG_MODULE_CONST_61";

/**
 * The values are also the page names of the item's `m_state` controller.
 */
type Look = "text" | "check";

/**
 * `value` is a function so that the role and build values are read at each render, not when the
 * module loads.
 */
interface IdRow {
  label: string;
  value: () => string;
  /** The tester link of the label, outside production. */
  link?: { name: DebugLinkName; key: string };
}

const isProd = () => PlatformManager.instance.isProd;

/**
 * An entry's position is its row number. The six entries fill rows 0 to 5; adding one shifts the
 * row constants below and `DEBUG_ROWS`.
 */
const ID_ROWS: readonly IdRow[] = [
  {
    label: "Game Version",
    value: () => (isProd() ? buildText("GAME_VERSION") : [buildText("GAME_ID"), buildText("ENV"), buildText("GAME_VERSION")].join(" ")),
    link: { name: "gameRelease", key: "version" },
  },
  { label: "User ID", value: () => String(ROLE?.roleId ?? ""), link: { name: "gameManager", key: "uid" } },
  { label: "APP ID", value: () => buildText("APPID") },
  { label: "Game Commit ID", value: () => buildText("COMMIT_ID"), link: { name: "gitGame", key: "commitID" } },
  { label: "Data Commit ID", value: () => buildText("CONFIG_COMMIT_ID"), link: { name: "gitData", key: "commitID" } },
  { label: "Remote Commit ID", value: () => buildText("RESOURCES_COMMIT_ID"), link: { name: "gitRemote", key: "commitID" } },
];

/** The query value of each link: the version, the role id, or the commit id the row shows. */
const LINK_VALUES: Readonly<Record<DebugLinkName, () => string>> = {
  // The version alone, although the row's text outside production also has the game id and
  // environment before it.
  gameRelease: () => buildText("GAME_VERSION"),
  gameManager: () => String(ROLE?.roleId ?? ""),
  gitGame: () => buildText("COMMIT_ID"),
  gitData: () => buildText("CONFIG_COMMIT_ID"),
  gitRemote: () => buildText("RESOURCES_COMMIT_ID"),
};

/**
 * Follows directly after the last id row. An index found in `ID_ROWS` is taken first, so an
 * overlap would hide this row.
 */
const FPS_ROW = 6;
const BATTLE_INFO_ROW = 7;
const AREA_ROW = 8;
const FIRST_LANGUAGE_ROW = 9;
/**
 * Position plus `FIRST_LANGUAGE_ROW` gives the row: the second entry, English, is row 10. The code
 * is what gets stored and compared, the label is only shown.
 */
const LANGUAGE_ROWS: readonly [label: string, code: string][] = [
  ["日语版本", LanguageType.LANGUAGE_JA],
  ["英文版本", LanguageType.LANGUAGE_EN],
  ["中文版本", LanguageType.LANGUAGE_ZH_CN],
  ["繁中版本", LanguageType.LANGUAGE_ZH_TW],
  ["韩语版本", LanguageType.LANGUAGE_KO],
];

@ui({ ui: UI_DebugDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class DebugDialog extends UIDialog<UI_DebugDialog> {
  static readonly TITLE = "Debug Info";

  override onShow(): void {
    this.model.set(ConstName.Title, DebugDialog.TITLE);
    const list = this.ui!.m_list;
    const renderer = (index: number, row: unknown) => this.renderRow(index, row as UI_DebugItem);
    list.itemRenderer = renderer;
    // The list is registered before `refreshList` runs, because that call goes through the same
    // controller.
    this.getComponent(UIController)?.lists.set(list, { renderer, autoRefresh: false, autoSelect: false });
    this.refreshList();
  }

  /** Sets the number of rows, which renders every row. */
  refreshList(): void {
    // Without a UI there is nothing to render, so the call does nothing.
    const list = this.ui?.m_list;
    if (!list) return;
    this.getComponent(UIController)?.refreshList(list, isProd() ? DEBUG_ROWS_PROD : DEBUG_ROWS);
  }

  /**
   * Picks the row's content by index: first an id row, then the three fixed rows, then a language.
   * Index 12 gives `LANGUAGE_ROWS[3]`, and an index past the last language returns with the item's
   * look untouched.
   */
  private renderRow(index: number, item: UI_DebugItem): void {
    // Rows are rendered again after each language tap: a handler of an earlier render must go.
    item.m_label.clearClick();
    item.m_check.clearClick();
    const id = ID_ROWS[index];
    if (id) return this.renderIdRow(item, id);
    if (index === FPS_ROW) {
      this.look(item, "check", "60fps");
      // Reads the check when tapped, after the tap has flipped it: newly ticked gives 60, unticked
      // gives 30.
      item.m_check.onClick(() => game.setFrameRate(item.m_check.selected ? 60 : 30));
    } else if (index === BATTLE_INFO_ROW) {
      this.look(item, "check", "Battle Info");
    } else if (index === AREA_ROW) {
      this.look(item, "text", "Area and ServerID");
      this.renderAreaRow(item);
    } else {
      const language = LANGUAGE_ROWS[index - FIRST_LANGUAGE_ROW];
      if (!language) return;
      const [label, code] = language;
      this.look(item, "check", label);
      // The tick comes from storage, not from the tap, so at most one language is ticked and
      // tapping the picked one again leaves it ticked.
      item.m_check.selected = LocalStorage.instance.getItem(LANGUAGE_SETTING, SaveType.GLOBAL, "") === code;
      item.m_check.onClick(() => {
        // Must come before the refresh, which reads this value back to place the tick. The refresh
        // also renders the area row and so fetches the server list again.
        LocalStorage.instance.setItem(LANGUAGE_SETTING, code, SaveType.GLOBAL);
        this.refreshList();
      });
    }
  }

  private look(item: UI_DebugItem, look: Look, label: string): void {
    item.m_state.selectedPage = look;
    item.m_label.text = label;
  }

  private renderIdRow(item: UI_DebugItem, row: IdRow): void {
    this.look(item, "text", row.label);
    item.m_text.text = row.value();
    const link = row.link;
    // The query value is worked out at the tap, from `LINK_VALUES` and not from the shown text.
    // Rows without a link get no handler.
    if (link && !isProd()) item.m_label.onClick(() => openDebugLink(link.name, link.key, LINK_VALUES[link.name]()));
  }

  /** Fetches the server list again; once it has settled, the role's area and server when both are listed. */
  private renderAreaRow(item: UI_DebugItem): void {
    // Nothing waits for this promise: the row is on screen first and its text arrives later. A
    // failed fetch is turned into false so that the lookup still runs on whatever the map holds.
    const servers = ModuleManager.instance.selectServerModule;
    void servers
      .getServerData()
      .catch(() => false)
      .then(() => {
        const area = servers.areaServerMap.get(ROLE?.areaId ?? Number.NaN);
        const server = area?.serverList.find((s) => s.id === ROLE?.serverId);
        // With either one missing the text is left as it was, not cleared.
        if (!area || !server) return;
        // The argument order must fit the template's places. View ids are shown, not the ids used
        // for the lookup; a server without bound data shows 0.
        item.m_text.text = GET_CONTENT(AREA_SERVER_TEXT, area.bindServerData.viewId, area.name, server.bindServerData?.viewId ?? 0, server.name);
      });
  }
}
