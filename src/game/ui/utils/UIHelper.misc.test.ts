import { test } from "node:test";
import assert from "node:assert/strict";
import { SaveType, SET_LOCAL, GET_LOCAL } from "../../../common/LocalStorage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { PlatformBase } from "../../../common/platform/PlatformBase.js";
import { Node, Sprite } from "../../../platform/engine/index.js";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import { SoundMusic } from "../../consts/consts.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { DOM_BASE64_NODE, NATIVE_BASE64_NODE } from "./base64Images.js";
import { getEffectName } from "./materialEffects.js";
import { helperStage, loadHelperTables, roleFrom } from "./testing/helperStage.js";
import { UIHelper } from "./UIHelper.js";

/**
 * The picture tests expect a texture 3 wide and 2 high from these bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);
const PNG_DATA = "data:image/png;base64," + Buffer.from(PNG).toString("base64");
/**
 * Reads the newest queued tip without removing it, and gives undefined when the queue is empty.
 */
const lastTip = () => TipsManager.instance._tipQueue.at(-1)?.tip;

test("UTF-8 lengths decide the mail and chat limit: 279 bytes may be sent, 282 may not", () => {
  loadHelperTables();
  // The emoji is two UTF-16 units in a JavaScript string but one code point, so the pair must be
  // joined to count 4 bytes.
  assert.deepEqual(["a", "é", "中", "😀"].map((s) => UIHelper.getTextLengthForUtf8(s)), [1, 2, 3, 4]);
  assert.deepEqual(UIHelper._toUTF8Array("a€😀"), [0x61, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80]);
  // 93 characters of 3 bytes make 279, and 94 make 282. The 280-byte case below narrows the limit
  // to exactly 279.
  assert.equal(UIHelper.checkMailAndChatLimit("中".repeat(93)), true);
  assert.equal(UIHelper.checkMailAndChatLimit("中".repeat(94)), false);
  assert.equal(lastTip(), "Too long");
  assert.equal(UIHelper.checkMailAndChatLimit("中".repeat(92) + "😀"), false, "280 bytes: the emoji counts 4");
  // Wide characters count 2 and the Latin letter 1: 2 + 2 + 1 = 5.
  assert.equal(UIHelper.getTextLengthForWidex2("中文a"), 5);
  assert.equal(UIHelper.escapeXml("salt & pepper"), "salt &amp; pepper");
  // All five XML special characters are covered here and in the line above. The ampersand has to
  // be replaced before the others, or the entities already written would be escaped again.
  assert.equal(UIHelper.escapeXml(`<b a="1">it's</b>`), "&lt;b a=&quot;1&quot;&gt;it&apos;s&lt;/b&gt;");
  assert.equal(UIHelper.getServerName("12服"), "Server 12");
});

test("home music by the chapter's map; missing chapters and other maps play the first", () => {
  loadHelperTables();
  // The call without an argument takes the chapter from this role, so it must give the same track
  // as chapter 1.
  roleFrom({ chapter: 1 });
  assert.deepEqual(
    [UIHelper.getHomeMusicName(1), UIHelper.getHomeMusicName(2), UIHelper.getHomeMusicName(99), UIHelper.getHomeMusicName()],
    ["music/bgm_home_10003", SoundMusic.Home1, SoundMusic.Home1, "music/bgm_home_10003"],
  );
});

test("the rating prompt shows at most once per 86,400 s of device time; an unreadable record counts as absent", (t) => {
  const start = Date.UTC(2025, 2, 1);
  const eng = createTestEngine({ host: null, now: start });
  t.mock.method(console, "log", () => {});
  const asked: (string | undefined)[] = [];
  // Records each request instead of opening a rating dialog, so the length of the list is the
  // number of prompts shown.
  class RatingHost extends PlatformBase {
    override showAppComment(storeId?: string): void {
      asked.push(storeId);
    }
  }
  PlatformManager.instance._platform = new RatingHost();
  UIHelper.tryShowAppComment();
  // The record keeps seconds while the test clock runs in milliseconds, hence the division by
  // 1000.
  assert.deepEqual([asked, JSON.parse(GET_LOCAL("___AComment", SaveType.GLOBAL))], [[""], { ts: start / 1000 }]);
  // One second short of the 86,400, so no new prompt may appear.
  eng.setNow(start + 86399 * 1000);
  UIHelper.tryShowAppComment();
  assert.equal(asked.length, 1);
  eng.setNow(start + 86400 * 1000);
  UIHelper.tryShowAppComment();
  assert.equal(asked.length, 2);
  // The clock has not moved since the second prompt, so a readable record would block this call. A
  // third prompt proves that the broken one was ignored.
  SET_LOCAL("___AComment", "{not json", SaveType.GLOBAL);
  UIHelper.tryShowAppComment();
  assert.equal(asked.length, 3);
  // The broken record has been replaced by a good one holding the current device time.
  assert.equal(JSON.parse(GET_LOCAL("___AComment", SaveType.GLOBAL)).ts, start / 1000 + 86400);
});

test("material effects load once per effect name; the plain look goes back to the built-in sprite material", async () => {
  const ui = await helperStage();
  const sprite = new Node("icon").addComponent(Sprite);
  UIHelper.setEffect(sprite, "flowEffect/flowEffect");
  UIHelper.setEffect(sprite, "flowEffect/flowEffect");
  await ui.pumpUntil(() => getEffectName(sprite) === "flowEffect/flowEffect");
  // The first two calls overlap while the material is loading and this one comes after it has
  // arrived. Neither case may add a second fetch.
  UIHelper.setEffect(sprite, "flowEffect/flowEffect");
  assert.deepEqual([sprite.getMaterial(0)?.effectName, ui.engine.fetchCount({ bundle: "materials", path: "flowEffect/flowEffect" })], ["flowEffect", 1]);
  UIHelper.setCCEffect(sprite);
  assert.deepEqual([getEffectName(sprite), sprite.getMaterial(0)?.effectName], ["2d-sprite", "2d-sprite"]);

  const gone = new Node("gone").addComponent(Sprite);
  UIHelper.setEffect(gone, "flowEffect/flowEffect");
  // Destroyed after the request and before a frame has passed, so the material arrives for a
  // component that is no longer valid.
  gone.node.destroy();
  await ui.frames(3);
  assert.equal(getEffectName(gone), "", "a component destroyed before the material arrived is left alone");
});

test("base64 pictures are drawn by a child sprite; only image data addresses are read", async (t) => {
  const ui = await helperStage();
  const warnings: unknown[] = [];
  t.mock.method(console, "warn", (...a: unknown[]) => void warnings.push(a));
  const target = new Node("check");
  target.setContentSize(300, 200);
  await UIHelper.setBase64ImgOnDOM(target, PNG_DATA);
  const child = target.getChildByName(DOM_BASE64_NODE)!;
  const first = child.getComponent(Sprite)!.spriteFrame!;
  // The child takes the target's size, 300 by 200, while the texture keeps the picture's own 3 by
  // 2.
  assert.deepEqual([child.width, child.height, first.texture!.width, first.texture!.height, first.texture!.packable], [300, 200, 3, 2, false]);
  await UIHelper.setBase64ImgOnDOM(target, PNG_DATA);
  assert.deepEqual([first.isValid, first.texture!.isValid, target.childrenCount], [false, false, 1], "the old picture is destroyed, the child reused");

  await UIHelper.setBase64ImgOnNative(target, PNG_DATA);
  // The native way needs raw pixels. Without them it queues a tip and leaves no child node behind.
  assert.deepEqual([target.getChildByName(NATIVE_BASE64_NODE), lastTip()], [null, "Picture failed"], "no raw pixels on this device");
  // Four bytes for each of 3 * 2 pixels make 24, the length checked on the texture below.
  ui.engine.supplyPixels(PNG_DATA, 3, 2, new Uint8Array(3 * 2 * 4).fill(255));
  await UIHelper.setBase64ImgOnNative(target, PNG_DATA);
  assert.equal(target.getChildByName(NATIVE_BASE64_NODE)!.getComponent(Sprite)!.spriteFrame!.texture!.pixels!.length, 24);

  await UIHelper.setBase64ImgOnDOM(target, "data:text/html;base64,PHNjcmlwdD4=");
  await UIHelper.setBase64ImgOnDOM(target, "https://example.invalid/x.png");
  // One warning for each refused address: the first is not an image type, the second is not a data
  // address.
  assert.equal(warnings.length, 2);
  assert.equal(target.getChildByName(DOM_BASE64_NODE)!.getComponent(Sprite)!.spriteFrame!.isValid, true, "left as it was");
});

test("click binding keeps one handler; kit objects by name; a fresh authorisation button style each call", async () => {
  const ui = await helperStage();
  const obj = new GObject();
  // The object needs an area, as the simulated click has to hit it.
  obj.setSize(100, 100);
  ui.layer("Normal").addChild(obj);
  const clicks: string[] = [];
  UIHelper.addClickEvent(obj, () => clicks.push("a"));
  UIHelper.addClickEvent(obj, () => clicks.push("b"));
  ui.click(obj);
  assert.deepEqual(clicks, ["b"]);
  assert.ok(UIHelper.createFguiObject("ui_common", "CommonSlot") instanceof UI_CommonSlot);
  const a = UIHelper.genAuthBtnConfig();
  // Changes the first result on purpose. A shared style object would show width 1 in the next
  // call.
  a.style.width = 1;
  assert.deepEqual(UIHelper.genAuthBtnConfig(), {
    type: "text",
    text: "",
    style: { width: 100, height: 100, top: 0, left: 0, textAlign: "center", lineHeight: 100, color: "#000000" },
  });
});
