import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_chat/ChatBinder.js";
import "../../../ui-bindings/ui_main/MainBinder.js";
import { GComponent, UIPackage } from "../../../platform/ui-kit/index.js";
import type { UI_btnHangUp } from "../../../ui-bindings/ui_main/UI_btnHangUp.js";
import type { UI_MainPanelChat } from "../../../ui-bindings/ui_main/UI_MainPanelChat.js";
import type { UI_MainPanelChatItem } from "../../../ui-bindings/ui_main/UI_MainPanelChatItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMChatMsgChannelType, EMChatMsgType, GDChatMessage } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { NewChatPanel } from "../chat/ChatPanel.js";
import { MainPanelChatComp } from "../chat/MainPanelChatComp.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { HangUpComp } from "../hangUp/HangUpComp.js";
import { UILayer } from "../types-ui.js";

class UI_Host extends GComponent {
  static readonly URL = "ui://m4nf34trh0";
  static readonly PackageURI = "ui_mainfeaturefixture";
  static createInstance(): UI_Host | null {
    return UIPackage.createObject("ui_mainfeaturefixture", "Host", UI_Host) as UI_Host | null;
  }
}

@ui({ ui: UI_Host, layer: UILayer.Normal, features: [HangUpComp, MainPanelChatComp] })
class FeatureHost extends UIProxy<UI_Host> {}

const fixture = () => JSON.parse(readFileSync(new URL("./testing/ui_mainfeaturefixture.json", import.meta.url), "utf8"));

async function hostStage(t: TestContext, tables: Record<string, unknown> = {}): Promise<ScreenStage & { host: FeatureHost }> {
  const s = await screenStage(t, { packages: [descriptor("ui_main"), descriptor("ui_chat"), fixture()] });
  decodeConfig({ ConstantConf: { handOverLv: 99, stayRewardTimeLim: 3600 }, LanguageConf: [{ key: "CODE_Legion", en: "Legion" }], ...tables });
  loadedRole();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const host = (await s.settle(s.manager.showProxyOver(FeatureHost))) as FeatureHost;
  t.after(() => host._hide());
  await s.ui.frames(3);
  return { ...s, host };
}

const now = () => Math.floor(DateUtil.serverTime / 1000);

test("the idle button counts the window down, shows the full store, goes to the idle earnings; hidden while they are locked", async (t) => {
  const s = await hostStage(t, {
    ModuleConf: [{ type: ModuleType.STAY, name: "Module_Stay", condition: [{ type: 1, value: 5 }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 }],
  });
  const role = loadedRole();
  const btn = s.host.ui!.getChild("btnHangUp") as UI_btnHangUp;
  assert.equal(btn.visible, false, "locked at level 1");
  role.setValue({ levelId: 5, hangUp: { lastTime: now() - 600, hangUpTime: 3600 } });
  ModuleManager.instance._onModuleUpdate(false);
  assert.deepEqual([btn.visible, btn.m_state.selectedPage, btn.m_effect.animationName], [true, "normal", "idle"]);
  assert.match(btn.m_txtTip.text, /^00:(50:00|49:59)$/);
  assert.equal(Math.round(btn.m_percent.value), 17);
  const first = btn.m_txtTip.text;
  await s.ui.advance(1000);
  assert.notEqual(btn.m_txtTip.text, first, "one tick a second");
  assert.match(btn.m_txtTip.text, /^00:49:5\d$/);

  role.setValue({ hangUp: { lastTime: now() - 4000 } });
  await s.ui.frames(2);
  assert.deepEqual([btn.m_state.selectedPage, btn.m_txtTip.text, btn.m_percent.value, btn.m_effect.animationName], ["full", "C2_Friend_CONST5", 100, "idle2"]);
  await s.ui.advance(2000);
  assert.equal(btn.m_txtTip.text, "C2_Friend_CONST5", "no timer ticks while full");
  role.setValue({ hangUp: { lastTime: now() } });
  await s.ui.frames(2);
  assert.deepEqual([btn.m_state.selectedPage, btn.m_effect.animationName], ["normal", "idle"], "a claim's new start counts down again");
  assert.match(btn.m_txtTip.text, /^(01:00:00|00:59:5\d)$/);
  role.setValue({ hangUp: { hangUpTime: 7200, lastTime: now() - 1 } });
  await s.ui.frames(2);
  assert.ok(btn.m_percent.value < -99, "a window longer than the cap gives the bar a fill below 0");

  const went: number[] = [];
  const onGoto = (type: number) => void went.push(type);
  GlobalSignal.BeforeGoto.on(onGoto);
  t.after(() => GlobalSignal.BeforeGoto.off(onGoto));
  s.ui.click(btn);
  assert.deepEqual(went, [ModuleType.STAY]);
});

test("the chat line: an invitation without legion messages, the newest legion message with the name cut at 6, and a tap opens the chat", async (t) => {
  const s = await hostStage(t);
  const block = s.host.ui!.getChild("chat") as UI_MainPanelChat;
  const line = () => (block.m_chatItemList.getChildAt(0) as UI_MainPanelChatItem).m_content.text;
  assert.equal(block.m_chatItemList.numItems, 1);
  assert.equal(line(), "      [color=#FEF5B0]40001[/color]");
  loadedRole().legionId = 9;
  GlobalSignal.EventSyncChatMessage.emit();
  assert.equal(line(), "      [color=#FEF5B0]40002[/color]", "in a legion without messages");

  const message = new GDChatMessage();
  Object.assign(message, { roleName: "Zhuge Liang", gender: 2, channel: EMChatMsgChannelType.legion, msgType: EMChatMsgType.simple, msg: "Forward!" });
  GET_MODULE<ChatModule>(ModuleType.CHAT)!.chatMsgMap.set(EMChatMsgChannelType.legion, [message]);
  GlobalSignal.EventNewChatMessage.emit(message);
  assert.equal(line(), "      [color=#F1C145]【Legion】[/color][color=#C7657E]Zhuge ...：[/color][color=#FEF5B0]Forward![/color]");

  Object.assign(message, { roleName: "[b]Bob", gender: 1, msg: "[url=x]hi[/url]" });
  GlobalSignal.EventNewChatMessage.emit(message);
  assert.equal(line(), "      [color=#F1C145]【Legion】[/color][color=#71A1BA]&#91;b&#93;Bob：[/color][color=#FEF5B0]&#91;url=x&#93;hi&#91;/url&#93;[/color]", "player text is escaped");

  s.ui.click(block);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(NewChatPanel)?.isShow);
  assert.equal(s.manager.getModel(NewChatPanel).get(NewChatPanel.OP_ENTER_TYPE), 0);
});
