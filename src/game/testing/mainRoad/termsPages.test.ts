// The settings' terms pages on the road, as a player opens them: each shows the document the road's
// content server holds for it, in lines, on the screen, and its close takes it away.
import { test } from "node:test";
import assert from "node:assert/strict";
import { AGREEMENT_TITLE_KEY, POLICY_TITLE_KEY, UserAgreementAndPrivacyPolicy } from "../../../launcher/UserAgreementAndPrivacyPolicy.js";
import { director, ScrollView } from "../../../platform/engine/index.js";
import { boxOnScreen, tapByPlace } from "../../../platform/engine/testing/index.js";
import { tapOnPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import type { UI_SettingBtn } from "../../../ui-bindings/ui_playerinfo/UI_SettingBtn.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { SettingDialog } from "../../ui/playerinfo/SettingDialog.js";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { part, shown } from "./screenParts.js";
import { productionPackages, shownScreens } from "./tapSurvey.js";
import { ROAD_PRIVACY_POLICY, ROAD_USER_AGREEMENT } from "./termsSamples.js";
import { takesTouches } from "./touches.js";

async function settled(r: NodeRoad, screen: string): Promise<void> {
  assert.ok(await r.until(() => shownScreens().includes(screen) && takesTouches(), 600), `${screen} shows; shown: ${shownScreens().join(", ")}`);
  for (let i = 0; i < 10; i++) await r.frame();
}

async function tap(r: NodeRoad, screen: string, path: string): Promise<void> {
  assert.ok(await r.until(() => takesTouches() && visibleCentre(part(shown(screen), path)) !== null, 600), `${screen}'s ${path} within a finger's reach`);
  tapOnPlace(part(shown(screen), path));
}

function termsPages(): UserAgreementAndPrivacyPolicy[] {
  return director.getScene().children.flatMap((n) => n.getComponent(UserAgreementAndPrivacyPolicy) ?? []);
}

test("the settings' privacy policy and user agreement pages show the road's documents in lines, and close", async (t) => {
  const r = await startNodeRoad({ fixture: { packages: productionPackages() } });
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 6000), `the main screen runs; last step ${JSON.stringify(r.client.lastStep)}`);
  // The left bar slides out; its last button, once still, opens the settings.
  await tap(r, "HomeScene", "btnList");
  const settings = () => part(shown("HomeScene"), "item7");
  let x = NaN;
  assert.ok(await r.until(() => x === (x = settings().localToGlobal(0, 0).x) && visibleCentre(settings()) !== null, 600), "the left bar out");
  await tap(r, "HomeScene", "item7");
  await settled(r, "SettingDialog");

  for (const [key, document] of [[POLICY_TITLE_KEY, ROAD_PRIVACY_POLICY], [AGREEMENT_TITLE_KEY, ROAD_USER_AGREEMENT]] as const) {
    const list = (shown("SettingDialog") as SettingDialog).ui!.m_list;
    const button = [list.m_sdkList0, list.m_sdkList1].flatMap((l) => l.children as UI_SettingBtn[]).find((b) => b.title === GET_CONTENT(key));
    assert.ok(button, `the settings offer ${key}`);
    tapOnPlace(button);
    assert.equal(termsPages().length, 1, `${key}: its page opens`);
    const page = termsPages()[0]!;
    const body = page.labelPolicy!;
    assert.ok(await r.until(() => body.string !== "", 600), `${key}: the document arrives`);
    const paragraphs = document.split("\n").length;
    assert.deepEqual([body.string, body.lines.length > paragraphs], [document, true], `${key}: the whole document, its paragraphs wrapped over more lines`);
    assert.equal(body.lines.join(" ").replace(/\s+/g, " "), document.replace(/\s+/g, " "), `${key}: every line of it, in order`);
    assert.ok(boxOnScreen(body.node.parent!.getComponent(ScrollView)!.node), `${key}: its box on the shown screen`);
    tapByPlace(page.btnClose!);
    assert.deepEqual(termsPages(), [], `${key}: the close takes it away`);
    await r.frame();
  }
});
