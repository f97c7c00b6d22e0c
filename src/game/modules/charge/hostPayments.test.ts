// Each host's payment gate as the platform manager makes its adapter, nothing forced: the host's
// own switch source answers the payment switch on, and a buy through the purchase road either
// reaches the server's order and the host's own payment, or shows the closed box and sends no order.
import { test, before, after, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals, currentPlatform } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { createPlatformAdapter } from "../../../common/platform/platformAdapters.js";
import { switchServiceSettings } from "../../../common/platform/switchService.js";
import { openMiniGame } from "../../../common/platform/testing/miniGameHost.js";
import { goodReply, SwitchServiceStub } from "../../../common/platform/testing/switchServer.js";
import type { OsName } from "../../../platform/engine/index.js";
import type { TestEngine } from "../../../platform/engine/testing/index.js";
import { ok } from "../../../platform/hosts/native-shell/index.js";
import { createHeadlessPage, ScriptedH5Sdk, setPage } from "../../../platform/hosts/page/index.js";
import { stage } from "../../../platform/ui-kit/testing/index.js";
import { SwitchId } from "../../config/Configs.js";
import { EMChargeType } from "../../drovan/generated/index.js";
import { NormalDialog } from "../../ui/common/NormalDialog.js";
import { Layers } from "../../ui/core/Layers.js";
import { descriptor } from "../../ui/core/testing/screens.js";
import { GET_PROXY, UIManager } from "../../ui/core/UIManager.js";
import { attachNativeShell } from "../../managers/testing/nativeGame.js";
import { liveServer } from "../testing/liveServer.js";
import { ChargeModule, PAY_CLOSED_TEXT } from "./ChargeModule.js";

const live = liveServer();
const ORDER = { orderId: "o-7", sign: "s-7" };
const PAY_ON: Record<string, number> = { PaySwitch: 1 };

let switchService: SwitchServiceStub;
const savedSwitchHost = switchServiceSettings.host;
before(async () => {
  switchService = await SwitchServiceStub.start();
  switchService.script = goodReply(PAY_ON);
  switchServiceSettings.host = switchService.url;
});
after(async () => {
  switchServiceSettings.host = savedSwitchHost;
  await switchService.stop();
});

interface OpenedHost {
  /** The orders the host's own payment was handed. */
  pays(): unknown[];
  done(): void;
}

type HostOpener = (t: TestContext, engine: TestEngine) => OpenedHost;

/** The adapter of the build now set, made by the platform manager's own choice, behind the manager for the test. */
function adapterOfBuild(t: TestContext): void {
  const pm = PlatformManager.instance;
  const before = pm._platform;
  pm._platform = createPlatformAdapter(currentPlatform(), pm.isIos);
  t.after(() => {
    pm._platform = before;
    delete buildGlobals.PLATFORM;
  });
}

function miniGame(platform: "wx" | "qq" | "bytedance", os: OsName): HostOpener {
  return (t, engine) => {
    const host = openMiniGame(platform, { os, engine, sdk: { switches: PAY_ON }, qqSdk: { switches: PAY_ON } });
    adapterOfBuild(t);
    // QQ on Android pays through its host's own SDK; the others through the mini-game build's.
    const [sdk, call] = platform === "qq" && os === "Android" ? [host.qqSdk, "midasPay"] : [host.sdk, "pay"];
    return { pays: () => sdk.callsOf(call).map(([order]) => order), done: () => host.done() };
  };
}

function page(withPay: boolean): HostOpener {
  return (t) => {
    buildGlobals.PLATFORM = "h5";
    const p = createHeadlessPage({ url: "https://game.example/play?userId=u1", global: {} });
    const sdk = new ScriptedH5Sdk();
    if (!withPay) Object.defineProperty(sdk, "pay", { value: undefined });
    sdk.install(p.global);
    setPage(p);
    adapterOfBuild(t);
    return { pays: () => sdk.callsOf("pay").map(([order]) => order), done: () => setPage(null) };
  };
}

function nativeApp(kind: "android" | "ios", payAction: string): HostOpener {
  return (t) => {
    const shell = attachNativeShell(t, kind);
    shell.script(payAction, ok({}));
    shell.script("get-check-switchs", (extra) => ok({ sequence: extra.sequence, data: extra.switchIdList.map((id: string) => PAY_ON[id] ?? 0) }));
    return { pays: () => shell.payloads(payAction), done: () => {} };
  };
}

function devPage(platform: "dev" | "web"): HostOpener {
  return (t) => {
    buildGlobals.PLATFORM = platform;
    setPage(createHeadlessPage({ global: {} }));
    adapterOfBuild(t);
    return { pays: () => [], done: () => setPage(null) };
  };
}

const ROWS: Array<[name: string, adapter: string, takesPayments: boolean, pays: boolean, open: HostOpener]> = [
  ["WeChat on Android", "PlatformWX", true, true, miniGame("wx", "Android")],
  ["WeChat on iOS", "PlatformWX", true, true, miniGame("wx", "iOS")],
  ["QQ on Android", "PlatformQQ_Android", true, true, miniGame("qq", "Android")],
  // Its payment stays closed whatever the switch service says.
  ["QQ on iOS", "PlatformQQ_Ios", true, false, miniGame("qq", "iOS")],
  ["ByteDance on Android", "PlatformByteDance", true, true, miniGame("bytedance", "Android")],
  ["ByteDance on iOS", "PlatformByteDance", true, true, miniGame("bytedance", "iOS")],
  ["the page with its SDK's pay", "PlatformH5", true, true, page(true)],
  ["the page whose SDK has no pay", "PlatformH5", false, false, page(false)],
  ["the native app on Android", "PlatformNative", true, true, nativeApp("android", "show-pay-dialog")],
  ["the native app on iOS", "PlatformNative", true, true, nativeApp("ios", "iap-purchase")],
  ["development", "PlatformDev", false, false, devPage("dev")],
  ["web", "PlatformWeb", false, false, devPage("web")],
];

function orderRequests(): unknown[] {
  return live.server.lastConnection!.received.filter((f) => f.cmd === "charge_createorder").map((f) => f.params);
}

test("each host's adapter says whether it takes payments, and a buy there reaches its own payment or shows the closed box with no order", async (t) => {
  for (const [name, adapter, takesPayments, pays, open] of ROWS) {
    await t.test(name, async (t) => {
      const ui = stage({ packages: [descriptor("ui_home"), descriptor("ui_common")], roots: false });
      let ready = false;
      void UIManager.instance.showProxyOver(Layers).then(() => (ready = true));
      await ui.pumpUntil(() => ready);
      // Connected first: the native Android shell would take the game's connection through its own agent address.
      await live.attach();
      live.server.handle("charge_createorder", () => ({ body: { orderInfo: ORDER } }));
      const host = open(t, ui.engine);
      t.after(() => host.done());
      const pm = PlatformManager.instance;
      // As the launcher asks, through the host's own switch source.
      await pm.initSwitches([SwitchId.PAY_SWITCH]);
      assert.deepEqual([pm.platform.constructor.name, pm.hasPayment()], [adapter, takesPayments]);
      const m = new ChargeModule();
      m.initialize();
      t.after(() => m.onDestroy());

      await live.settle(m.sendPay(EMChargeType.buyDiamond, 3));
      if (pays) {
        assert.deepEqual([orderRequests().length, host.pays()], [1, [ORDER]], "the server's order reached the host's own payment");
        return;
      }
      await ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.isShow);
      assert.equal(GET_PROXY(NormalDialog)!.model.get("content"), PAY_CLOSED_TEXT);
      // A round trip after the buy: an order it had sent would have reached the server before it.
      await live.quiet();
      assert.deepEqual([orderRequests(), host.pays()], [[], []]);
    });
  }
});
