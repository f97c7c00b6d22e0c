// The screen helpers every screen uses, as one static class without state: quality colours, icons,
// the slot fillers, stars, heads, skeletons, material effects, the equipment, weapon, skill, team,
// aura, nameplate and player-name widgets and small text and platform helpers.
// Each lives in a file of its own beside this one.
import { setBase64ImgOnDOM, setBase64ImgOnNative } from "./base64Images.js";
import { isAbsBattleAttribute } from "./attributes.js";
import { showAura, showDeployAura, showFightAura, showPrepareDeployAura } from "./auraButtons.js";
import { showCommonAnimIcon, showCommonIcon } from "./commonSlots.js";
import { isPaymentEnough, isSomeThingForFreeByServerStaticData } from "./costChecks.js";
import { showEquipIcon, showEquipQuench, showTrumpSlot } from "./equipSlots.js";
import { _getFastObtainBuyCount, _showFastObtainByUseItem, _showFastObtainCoin, popupFastObtain } from "./fastObtain.js";
import { setEmptyHeadIcon, setHeadIcon, isNumeric } from "./headIcons.js";
import { clearHero, loadSpineByPath, showHero, showHeroSync } from "./heroSpine.js";
import {
  showHeroBodyIcon,
  showHeroIcon,
  showHeroIconFromDetail,
  showHeroIconFromId,
  showHeroSkin,
  showSkinIcon,
} from "./heroSlots.js";
import { playHeroStarAnim, showHeroStar } from "./heroStars.js";
import { showHeroTeam } from "./heroTeamSlot.js";
import { loadFguiBg, setIcon, setImage } from "./imageLoading.js";
import {
  showActivityIcon,
  showArtifactSlot,
  showClickTimeIcon,
  showDiamondIcon,
  showDungeonIcon,
  showGoldIcon,
  showHallEnergyIcon,
  showHuangUpIcon,
  showItemIcon,
  showItemSlot,
  showLegionItemIcon,
  showMedalIcon,
  showTowerEnergyIcon,
} from "./itemSlots.js";
import { setCCEffect, setEffect } from "./materialEffects.js";
import { showLegionNameplate, updateLegionNameplate } from "./nameplates.js";
import { showMedallion, showPlayerInfo } from "./playerNames.js";
import { getHeroColor, getItemColor, getResourceColor, getStarColor } from "./qualityColors.js";
import { getRareItemSkin, showRareEffect, showRareItemIconEffect } from "./rareEffects.js";
import {
  getPaymentIcon,
  getPayMentCostType,
  getPayMentTypeIcon,
  getResourceIcon,
  setItemIconById,
  showCommonIcon2,
  showResourceIcon,
} from "./resourceIcons.js";
import { showSkillDesc, showSkillIcon } from "./skillSlots.js";
import { addClickEvent, createFguiObject, genAuthBtnConfig, getHomeMusicName, getServerName, tryShowAppComment } from "./smallHelpers.js";
import {
  getSlotEffectSkin,
  showCommonSmallSlotEffect,
  showSmallCommonAnimIcon,
  showSmallCommonRareIcon,
  showSmallIcon,
} from "./smallSlots.js";
import { _toUTF8Array, checkMailAndChatLimit, escapeXml, getTextLengthForUtf8, getTextLengthForWidex2 } from "./textLimits.js";
import {
  setWeaponSkillSlotGray,
  showWeaponActiveSkillSlot,
  showWeaponBtn,
  showWeaponPassiveSkillSlot,
  showWeaponSlot,
} from "./weaponSlots.js";

/**
 * Gathers the functions under one name, so screens need a single import. Fields hold the imported
 * function objects themselves, with no wrapper, so a change in a helper reaches callers of either
 * route. They are filled while this module is evaluated: a helper file that imports this class
 * back may use it inside its functions, but not at its top level. Being readonly, they cannot be
 * reassigned in typed code.
 */
export class UIHelper {
  // ---- quality colours ----
  static readonly getItemColor = getItemColor;
  /**
   * Shifts hero qualities above 0 two steps up the item colours: quality 1 gets the colour of item
   * quality 3. Values outside the range give white.
   */
  static readonly getHeroColor = getHeroColor;
  /**
   * Returns a hex string without "#", unlike the other colour lookups here, which return a Color.
   */
  static readonly getStarColor = getStarColor;
  /**
   * For an ITEM id without an item row it takes the colour of the hero with that id.
   */
  static readonly getResourceColor = getResourceColor;

  // ---- icons ----
  static readonly getResourceIcon = getResourceIcon;
  static readonly getPayMentCostType = getPayMentCostType;
  static readonly getPayMentTypeIcon = getPayMentTypeIcon;
  /**
   * Answers an empty string for RMB, which setIcon takes as a request to clear the loader.
   */
  static readonly getPaymentIcon = getPaymentIcon;
  static readonly setImage = setImage;
  /**
   * The picture appears some frames later, in the current language if the icon bundle has it and
   * in the default form if not. A later call on the same loader wins, and an empty path clears it.
   */
  static readonly setIcon = setIcon;
  /**
   * Sets address and bundle on the loader within the call, without the wait that setIcon has.
   */
  static readonly loadFguiBg = loadFguiBg;
  static readonly setItemIconById = setItemIconById;
  static readonly showResourceIcon = showResourceIcon;
  /**
   * Handles only some resource types. For others, ATTR for example, the loader keeps its old
   * picture.
   */
  static readonly showCommonIcon2 = showCommonIcon2;

  // ---- slots ----
  static readonly getSlotEffectSkin = getSlotEffectSkin;
  /**
   * Returns the quality it has shown, 0 when the row is missing. Count -1 leaves the title empty,
   * and type NONE leaves the whole slot as it was.
   */
  static readonly showSmallIcon = showSmallIcon;
  static readonly showSmallCommonRareIcon = showSmallCommonRareIcon;
  /**
   * Sets the effect's skin from the quality but leaves its visibility to the caller.
   */
  static readonly showSmallCommonAnimIcon = showSmallCommonAnimIcon;
  static readonly showCommonSmallSlotEffect = showCommonSmallSlotEffect;
  /**
   * Picks the inner slot by resource type and returns the quality. For an owned hero, count 0
   * means the player's own level, while a higher count is shown as the level.
   */
  static readonly showCommonIcon = showCommonIcon;
  static readonly showCommonAnimIcon = showCommonAnimIcon;
  static readonly showItemSlot = showItemSlot;
  /**
   * The rare light follows one frame later, so reading it straight after the call gives the old
   * state.
   */
  static readonly showItemIcon = showItemIcon;
  static readonly showMedalIcon = showMedalIcon;
  static readonly showLegionItemIcon = showLegionItemIcon;
  /**
   * Draws stars only when the fourth argument asks for them, and returns 0 for an item without an
   * artifact row.
   */
  static readonly showArtifactSlot = showArtifactSlot;
  static readonly showGoldIcon = showGoldIcon;
  static readonly showDiamondIcon = showDiamondIcon;
  static readonly showClickTimeIcon = showClickTimeIcon;
  static readonly showTowerEnergyIcon = showTowerEnergyIcon;
  static readonly showHallEnergyIcon = showHallEnergyIcon;
  static readonly showDungeonIcon = showDungeonIcon;
  static readonly showHuangUpIcon = showHuangUpIcon;
  static readonly showActivityIcon = showActivityIcon;
  static readonly showRareEffect = showRareEffect;
  static readonly showRareItemIconEffect = showRareItemIconEffect;
  static readonly getRareItemSkin = getRareItemSkin;

  // ---- heroes and stars ----
  static readonly showHeroIcon = showHeroIcon;
  static readonly showHeroIconFromId = showHeroIconFromId;
  static readonly showHeroIconFromDetail = showHeroIconFromDetail;
  static readonly showSkinIcon = showSkinIcon;
  static readonly showHeroSkin = showHeroSkin;
  static readonly showHeroBodyIcon = showHeroBodyIcon;
  static readonly showHeroStar = showHeroStar;
  static readonly playHeroStarAnim = playHeroStarAnim;

  // ---- heads, skeletons, pictures ----
  static readonly setHeadIcon = setHeadIcon;
  static readonly setEmptyHeadIcon = setEmptyHeadIcon;
  static readonly isNumeric = isNumeric;
  /**
   * Does nothing new when the look is already shown or on its way. Another look first drops the
   * one on show together with its bundle reference.
   */
  static readonly showHero = showHero;
  static readonly loadSpineByPath = loadSpineByPath;
  /** A skeleton by bundle and path: (loader, bundle, path, first frame only, animation, premultiplied alpha). */
  static readonly loadSkeletonByPath = loadSpineByPath;
  /**
   * Despite its name it returns a promise: true when this call's look was shown, false when it was
   * already there, has no row, was overtaken or the loader is null.
   */
  static readonly showHeroSync = showHeroSync;
  /**
   * Gives back the bundle reference and empties the remembered look, so the same look can be
   * loaded again afterwards.
   */
  static readonly clearHero = clearHero;
  /**
   * Loads a material once per effect name, even for calls made while it is still loading.
   */
  static readonly setEffect = setEffect;
  /**
   * Without an effect name it goes back to the built-in sprite material.
   */
  static readonly setCCEffect = setCCEffect;
  /**
   * Draws through a child sprite that is reused, and destroys the picture before it. Anything but
   * image data is refused with a warning, and the old picture stays.
   */
  static readonly setBase64ImgOnDOM = setBase64ImgOnDOM;
  /**
   * Needs raw pixels from the device. Without them it shows a tip and adds no child.
   */
  static readonly setBase64ImgOnNative = setBase64ImgOnNative;

  // ---- costs ----
  static readonly isPaymentEnough = isPaymentEnough;
  static readonly isSomeThingForFreeByServerStaticData = isSomeThingForFreeByServerStaticData;
  static readonly popupFastObtain = popupFastObtain;
  /**
   * The underscore is a naming habit only: the member is public and can be called from outside the
   * class.
   */
  static readonly _getFastObtainBuyCount = _getFastObtainBuyCount;
  static readonly _showFastObtainCoin = _showFastObtainCoin;
  static readonly _showFastObtainByUseItem = _showFastObtainByUseItem;

  // ---- equipment, weapons, skills, teams ----
  static readonly showEquipIcon = showEquipIcon;
  static readonly showEquipQuench = showEquipQuench;
  static readonly showTrumpSlot = showTrumpSlot;
  static readonly showWeaponSlot = showWeaponSlot;
  static readonly showWeaponBtn = showWeaponBtn;
  static readonly showWeaponActiveSkillSlot = showWeaponActiveSkillSlot;
  static readonly showWeaponPassiveSkillSlot = showWeaponPassiveSkillSlot;
  static readonly setWeaponSkillSlotGray = setWeaponSkillSlotGray;
  static readonly showSkillIcon = showSkillIcon;
  static readonly showSkillDesc = showSkillDesc;
  static readonly isAbsBattleAttribute = isAbsBattleAttribute;
  static readonly showHeroTeam = showHeroTeam;

  // ---- auras, nameplates, player names ----
  static readonly showAura = showAura;
  static readonly showDeployAura = showDeployAura;
  static readonly showPrepareDeployAura = showPrepareDeployAura;
  static readonly showFightAura = showFightAura;
  static readonly showLegionNameplate = showLegionNameplate;
  static readonly updateLegionNameplate = updateLegionNameplate;
  static readonly showMedallion = showMedallion;
  static readonly showPlayerInfo = showPlayerInfo;

  // ---- small helpers ----
  static readonly getHomeMusicName = getHomeMusicName;
  /**
   * Keeps its last time in local storage, in seconds, and asks again once 86,400 s have passed.
   */
  static readonly tryShowAppComment = tryShowAppComment;
  static readonly _toUTF8Array = _toUTF8Array;
  static readonly getTextLengthForUtf8 = getTextLengthForUtf8;
  /**
   * Counts wide characters as 2, so it measures room on a line and not bytes.
   */
  static readonly getTextLengthForWidex2 = getTextLengthForWidex2;
  /**
   * Counts UTF-8 bytes, allows up to 279 and queues a tip when the text is longer.
   */
  static readonly checkMailAndChatLimit = checkMailAndChatLimit;
  static readonly escapeXml = escapeXml;
  static readonly getServerName = getServerName;
  /**
   * Replaces the handler bound before, so binding again on each refresh does not add up clicks.
   */
  static readonly addClickEvent = addClickEvent;
  static readonly createFguiObject = createFguiObject;
  /**
   * Builds a new object with its own style on every call, so callers may change the result.
   */
  static readonly genAuthBtnConfig = genAuthBtnConfig;
}
