import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { SkeletonData } from "../../../platform/engine/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { FguiLoader } from "../../ui/utils/FguiLoader.js";
import { FguiLoader3D } from "../../ui/utils/FguiLoader3D.js";
import { helperStage, lookBundle } from "../../ui/utils/testing/helperStage.js";
import { liveServer } from "../testing/liveServer.js";
import { WeaponModule, type WeaponViewHolder } from "./WeaponModule.js";

const TABLES = JSON.parse(readFileSync(new URL("../testing/lord-tables.json", import.meta.url), "utf8"));

const live = liveServer();

test("the lord's order asks for weapon stars only through its first condition", () => {
  decodeConfig(TABLES);
  const role = loadedRole();
  const m = new WeaponModule();
  const reach = (order: number, weapons: Record<number, number>) => {
    role.lordWeapon.clear();
    role.setValue({ lord: { order }, lordWeapon: Object.fromEntries(Object.entries(weapons).map(([id, level]) => [id, { weaponId: Number(id), level }])) });
    return m.isLordOrderReachWeaponStar();
  };
  // Order 1 asks for 4 stars first; weapon 1 has 1 star at level 1 and 4 at level 2, weapon 2 has 3.
  assert.deepEqual(
    [reach(1, { 1: 1, 2: 1 }), reach(1, { 1: 2 }), reach(1, {}), reach(0, {}), reach(2, {}), reach(9, {}), reach(1, { 2: 5 })],
    [false, true, false, true, true, true, false],
    "stars at the weapon's level; a second condition, no conditions or no row ask nothing; a level without a row has no stars",
  );
});

test("the weapon view is made once, hung on the bone when the skeleton arrives, and shows the weapon's picture", async (t) => {
  t.mock.method(console, "warn", () => {});
  const ui = await helperStage({ icons: { "weapon/big_2": { type: "spriteFrame", width: 64, height: 64 } } });
  decodeConfig(TABLES);
  const m = new WeaponModule();
  const loader = new FguiLoader3D();
  ui.layer("Normal").addChild(loader);
  const holder: WeaponViewHolder = { weapon: null };
  m.setWeaponImage(2, holder);
  m.setWeapon(loader, m.weaponSlotName, holder, 2);
  m.setWeapon(loader, m.weaponSlotName, holder, 2);
  assert.equal(holder.weapon, null, "nothing before the skeleton");

  const look = lookBundle("lord")["lord"]!.data as Record<string, unknown>;
  loader.setSpine(SkeletonData.fromJson(structuredClone(look), "lord"));
  const view = holder.weapon!;
  assert.ok(view);
  assert.deepEqual([view.node.parent?.name, loader.skinName, loader.content!.skin], ["weapon", "p1", "p1"]);
  assert.equal(loader.content!.getAttachedNodes("weapon")[0]!.children.length, 1, "one view for two calls");
  assert.equal(view.getController("type")!.selectedPage, "2");
  const picture = view.getChild("loader") as FguiLoader;
  await ui.pumpUntil(() => picture.url === "weapon/big_2");

  m.setWeaponImage(77, holder);
  assert.equal(view.getController("type")!.selectedPage, "2", "a weapon without a row changes nothing");
  const again: WeaponViewHolder = { weapon: null };
  m.setWeapon(loader, m.weaponSlotName, again, 1);
  assert.notEqual(again.weapon, view, "a loaded skeleton takes another holder's view at once");
});

test("sendGetWeaponInfo announces the weapon in use after the merge; a refused reply announces nothing", async (t) => {
  await live.connect();
  decodeConfig(TABLES);
  const { server, settle } = live;
  let code = 0;
  server.handle("lordweapon_get", () => (code ? { code } : { body: { role: { lordWeaponId: 2 } } }));
  const heard: number[] = [];
  const onSet = (id: number) => void heard.push(id);
  GlobalSignal.EventSetWeapon.on(onSet);
  t.after(() => GlobalSignal.EventSetWeapon.off(onSet));
  const m = new WeaponModule();
  assert.equal(await settle(m.sendGetWeaponInfo()), true);
  code = 5;
  assert.equal(await settle(m.sendGetWeaponInfo()), false);
  assert.deepEqual(heard, [2]);
});
