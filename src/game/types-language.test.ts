/*
 * Checks which price text a product id gets, depending on the host, the pay currency and the
 * store's own texts. GET_PRICE_STR takes only the id, so onHost first puts the rest into shared
 * state: the engine's sys, the build globals, LanguageExt and the decoded price tables. Each case
 * sets all of these anew, so none leans on the one before.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../common/data/build-globals.js";
import { sys } from "../platform/engine/index.js";
import { createTestEngine } from "../platform/engine/testing/index.js";
import { decodeConfig } from "./config/Configs.js";
import { LanguageExt } from "./config/extensions/LanguageExt.js";
import { readJsonFixture } from "./config/testing/fixtures.js";
import { GET_PRICE_STR } from "./types-language.js";

interface Host {
  os: string;
  native: boolean;
  channels: string;
}

const IOS_SHELL: Host = { os: "iOS", native: true, channels: "AppStore" };
/**
 * The Google table needs both the native shell and google among the comma-separated channels: id
 * 99 in TWD reads NT$33 here, but NT$30 on the two hosts below.
 */
const GOOGLE_SHELL: Host = { os: "Android", native: true, channels: "google,official" };
const ANDROID_SHELL: Host = { os: "Android", native: true, channels: "official" };
const ANDROID_WEB: Host = { os: "Android", native: false, channels: "google" };

function onHost(t: TestContext, host: Host, currency: string, storePrices: Record<string, string> = {}): void {
  for (const name of ["log", "warn"] as const) t.mock.method(console, name, () => {});
  createTestEngine({ host: null });
  Object.assign(sys, { os: host.os, isNative: host.native });
  buildGlobals.CHANNELS = host.channels;
  const saved = LanguageExt.payCurrencyType;
  LanguageExt.setPayCurrencyType(currency);
  // Object keys arrive as strings, so "99" is turned back into the number 99 that the lookup uses.
  LanguageExt.priceMap = new Map(Object.entries(storePrices).map(([id, text]) => [Number(id), text]));
  t.after(() => {
    delete buildGlobals.CHANNELS;
    LanguageExt.payCurrencyType = saved;
    LanguageExt.priceMap = new Map();
  });
  decodeConfig(readJsonFixture("price-tables.json"));
}

test("a price text comes from the host's table in the pay currency, the store's text winning", (t) => {
  // A store text replaces only the price of an existing row, so 12345 stays 12345 despite NT$9. An
  // empty store text still counts as present: id 99 in TWD then falls to the English $0.99, not to
  // the table's NT$30.
  const cases: Array<[label: string, host: Host, currency: string, store: Record<string, string>, id: number, want: string | number]> = [
    ["iOS shell", IOS_SHELL, "TWD", {}, 99, "NT$30"],
    ["Google build of the Android shell", GOOGLE_SHELL, "TWD", {}, 99, "NT$33"],
    ["Android shell of another store", ANDROID_SHELL, "TWD", {}, 99, "NT$30"],
    ["Google channel outside the native shell", ANDROID_WEB, "TWD", {}, 99, "NT$30"],
    ["no row: the id itself", IOS_SHELL, "TWD", {}, 12345, 12345],
    ["no row on the Google table", GOOGLE_SHELL, "TWD", {}, 499, 499],
    ["no row, even with a store text", IOS_SHELL, "TWD", { 12345: "NT$9" }, 12345, 12345],
    ["empty column: English", IOS_SHELL, "JPY", {}, 99, "$0.99"],
    ["missing column: English", IOS_SHELL, "KRW", {}, 99, "$0.99"],
    ["store text over the table's", IOS_SHELL, "TWD", { 499: "NT$149" }, 499, "NT$149"],
    ["store text where the column is empty", IOS_SHELL, "JPY", { 99: "¥160" }, 99, "¥160"],
    ["empty store text: English", IOS_SHELL, "TWD", { 99: "" }, 99, "$0.99"],
    ["a row without its price: no text", IOS_SHELL, "TWD", {}, undefined as unknown as number, ""],
  ];
  for (const [label, host, currency, store, id, want] of cases) {
    onHost(t, host, currency, store);
    // The comparison is strict, so a missing row must give back the number 12345, not the text
    // "12345".
    assert.equal(GET_PRICE_STR(id), want, label);
  }
});
