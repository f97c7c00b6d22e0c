// The settings' terms pages on the road, as a player opens them: each shows the document the road's
// content server holds for it, in lines, on the screen, and its close takes it away; and so again
// once the player has picked another of the languages the settings offer.
import { test } from "node:test";
import assert from "node:assert/strict";
import { AGREEMENT_TITLE_KEY, POLICY_TITLE_KEY, UserAgreementAndPrivacyPolicy } from "../../../launcher/UserAgreementAndPrivacyPolicy.js";
import { director, ScrollView } from "../../../platform/engine/index.js";
import { boxOnScreen, tapByPlace } from "../../../platform/engine/testing/index.js";
import { tapOnPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import type { UI_BtnChangeLanguage } from "../../../ui-bindings/ui_debug/UI_BtnChangeLanguage.js";
import type { UI_SettingBtn } from "../../../ui-bindings/ui_playerinfo/UI_SettingBtn.js";
import { GET_CONTENT, GetSettingEngineLang } from "../../config/extensions/LanguageExt.js";
import { CHANGE_LANGUAGE_KEY, langTextMap, offeredLanguages, type ChangeLanguageDialog } from "../../ui/debug/ChangeLanguageDialog.js";
import type { SettingDialog } from "../../ui/playerinfo/SettingDialog.js";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { tapWhenReachable, untilReachable } from "./reachableTap.js";
import { part, shown } from "./screenParts.js";
import { productionPackages, shownScreens } from "./tapSurvey.js";
import { ROAD_PRIVACY_POLICY, ROAD_USER_AGREEMENT } from "./termsSamples.js";
import { takesTouches } from "./touches.js";

async function settled(r: NodeRoad, screen: string): Promise<void> {
  assert.ok(await r.until(() => shownScreens().includes(screen) && takesTouches(), 600), `${screen} shows; shown: ${shownScreens().join(", ")}`);
  for (let i = 0; i < 10; i++) await r.frame();
}

async function tap(r: NodeRoad, screen: string, path: string): Promise<void> {
  await tapWhenReachable(r, () => part(shown(screen), path), `${screen}'s ${path}`);
}

function termsPages(): UserAgreementAndPrivacyPolicy[] {
  return director.getScene().children.flatMap((n) => n.getComponent(UserAgreementAndPrivacyPolicy) ?? []);
}

/** The settings dialog from the left bar's last button, the bar slid out first where it is in. */
async function openSettings(r: NodeRoad): Promise<void> {
  const settings = () => part(shown("HomeScene"), "item7");
  // Whether the bar is out is told by a finger only while the screens take touches.
  const toggle = await untilReachable(r, () => part(shown("HomeScene"), "btnList"), "HomeScene's btnList");
  if (visibleCentre(settings()) === null) tapOnPlace(toggle);
  // Tapped once the bar stands still.
  let x = NaN;
  assert.ok(await r.until(() => x === (x = settings().localToGlobal(0, 0).x) && visibleCentre(settings()) !== null, 600), "the left bar out");
  await tap(r, "HomeScene", "item7");
  await settled(r, "SettingDialog");
}

/** The settings' button of a language key's title. */
function settingsButton(key: string): UI_SettingBtn {
  const list = (shown("SettingDialog") as SettingDialog).ui!.m_list;
  const button = [list.m_sdkList0, list.m_sdkList1].flatMap((l) => l.children as UI_SettingBtn[]).find((b) => b.title === GET_CONTENT(key));
  assert.ok(button, `the settings offer ${key}`);
  return button;
}

/** Both terms pages, opened from the shown settings, show the road's documents in lines; each close takes its page away. */
async function readTerms(r: NodeRoad, language: string): Promise<void> {
  for (const [key, document] of [[POLICY_TITLE_KEY, ROAD_PRIVACY_POLICY], [AGREEMENT_TITLE_KEY, ROAD_USER_AGREEMENT]] as const) {
    const label = `${language}, ${key}`;
    await tapWhenReachable(r, () => settingsButton(key), `SettingDialog's ${key} button (${language})`);
    assert.equal(termsPages().length, 1, `${label}: its page opens`);
    const page = termsPages()[0]!;
    const body = page.labelPolicy!;
    assert.ok(await r.until(() => body.string !== "", 600), `${label}: the document arrives`);
    const paragraphs = document.split("\n").length;
    assert.deepEqual([body.string, body.lines.length > paragraphs], [document, true], `${label}: the whole document, its paragraphs wrapped over more lines`);
    assert.equal(body.lines.join(" ").replace(/\s+/g, " "), document.replace(/\s+/g, " "), `${label}: every line of it, in order`);
    assert.ok(boxOnScreen(body.node.parent!.getComponent(ScrollView)!.node), `${label}: its box on the shown screen`);
    tapByPlace(page.btnClose!);
    assert.deepEqual(termsPages(), [], `${label}: the close takes it away`);
    await r.frame();
  }
}

test("the settings' privacy policy and user agreement pages show the road's documents in lines, and close, in every language the settings offer", async (t) => {
  const r = await startNodeRoad({ fixture: { packages: productionPackages() } });
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 6000), `the main screen runs; last step ${JSON.stringify(r.client.lastStep)}`);
  const first = GetSettingEngineLang();
  await openSettings(r);
  await readTerms(r, first);

  const others = offeredLanguages().filter((l) => l !== first);
  assert.ok(others.length >= 3, `the settings offer more languages than ${first}: ${others.join(", ")}`);
  for (const language of others) {
    // The settings' language choice: the language's row, Yes, and the prompt's Yes; the pages read the stored choice at once.
    await tapWhenReachable(r, () => settingsButton(CHANGE_LANGUAGE_KEY), `SettingDialog's language button (before ${language})`);
    await settled(r, "ChangeLanguageDialog");
    const rows = (shown("ChangeLanguageDialog") as ChangeLanguageDialog).ui!.m_list;
    const row = (rows.children as UI_BtnChangeLanguage[]).find((x) => x.m_mainText.text === langTextMap.get(language));
    assert.ok(row, `the choice offers ${language}`);
    await tapWhenReachable(r, () => row, `ChangeLanguageDialog's row of ${language}`);
    await tap(r, "ChangeLanguageDialog", "btnYes");
    await settled(r, "ChangeLanguagePromptDialog");
    await tap(r, "ChangeLanguagePromptDialog", "btnYes");
    assert.ok(await r.until(() => !shownScreens().includes("ChangeLanguagePromptDialog"), 600), `${language}: the prompt closes`);
    assert.equal(GetSettingEngineLang(), language, `${language} stored`);
    await openSettings(r);
    await readTerms(r, language);
  }
});
