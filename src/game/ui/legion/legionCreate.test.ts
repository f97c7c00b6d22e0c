/*
 * Drives the form that founds a legion, from the name and link helpers up to the request that
 * reaches a staged server. The one server in `live` serves both staged tests, while each builds
 * its own stage and sets the player's diamonds on it. Typed input is judged by what comes back:
 * text on the page, tips taken from the stage, or requests recorded under `legion_create`. Tips
 * and requests pile up between steps, so the tests empty the tips before a check and count
 * requests from the start of the test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { LegionCreateDialog } from "./LegionCreateDialog.js";
import { LegionJoinListContainer } from "./LegionJoinListContainer.js";
import { readsAsNumber, splitLink } from "./legionNames.js";
import { joinStage } from "./testing/joinStage.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";

const live = liveServer();

test("a name reads as a number once trimmed: decimals, signed Infinity, prefixed integers and the empty name", () => {
  // The expected values agree with what `Number()` makes of each string: outer blanks are dropped,
  // the empty string gives 0, and a sign before `0x`, a bare exponent or an underscore gives NaN.
  const cases: Array<[string, boolean]> = [
    ["2024", true], [" 12 ", true], ["1e5", true], ["-1.5E-3", true], [".5", true], ["5.", true], ["+Infinity", true], ["-Infinity", true],
    ["0x1F", true], ["0X1f", true], ["0o17", true], ["0B101", true], ["", true], ["   ", true],
    ["2024a", false], ["12a", false], ["-0x1F", false], ["0x", false], ["1e", false], ["1_000", false], ["Inf", false], ["0b12", false],
  ];
  for (const [name, want] of cases) assert.equal(readsAsNumber(name), want, JSON.stringify(name));
  // The cut falls after the slash that ends the host, so further slashes stay in the path, as in
  // `a/b`.
  assert.deepEqual(splitLink("https://club.example/invite"), { root: "https://club.example/", path: "invite" });
  assert.deepEqual(splitLink("https://club.example/a/b"), { root: "https://club.example/", path: "a/b" });
});

test("founding: the checks in order with one tip each, the counters while typing, the link by the switch, the placeholder announcement", async (t) => {
  const s = await joinStage(t, live);
  // One short of the 500 shown on the create button, which lets the diamond check be reached
  // below.
  s.role.setValue({ diamond: 499 });
  // The handler reads this at each request, so clearing it later turns the same handler from
  // refusing to founding.
  let refuse = true;
  s.h.answer("legion_create", () => {
    if (refuse) return { code: 5, error: "taken" };
    return { body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }]) } };
  });
  SHOW_PROXY(LegionJoinListContainer, { [LegionJoinListContainer.OP_INDEX]: 1 });
  const page = (await s.page(1)) as LegionCreateDialog;
  const ui = page.ui!;
  assert.deepEqual([ui.m_nameCount.text, ui.m_announceCount.text], ["0/12", "0/100"]);
  assert.deepEqual([ui.m_lblDiscordRoot.text, ui.m_inputDiscord.promptText, ui.m_btnCreate.m_cost.text], ["https://club.example/", "invite", "500"]);
  assert.equal(s.s.ui.page(ui, "showDiscord"), "true");
  // Each ideograph has width 2, so the name counts 2 + 2 + 1 = 5, while the announcement counts
  // one per character: 1 + 1 + 1 = 3.
  s.s.ui.type(ui.m_name, "刘备a");
  s.s.ui.type(ui.m_announce, "ab刘");
  assert.deepEqual([ui.m_nameCount.text, ui.m_announceCount.text], ["5/12", "3/100"], "the name by width, the announcement by units");

  // All three fields are typed anew so nothing carries over from the previous attempt. The tips
  // are taken right after the tap, so the result holds what the local checks raise before any
  // answer.
  const create = (name: string, announce: string, path: string): string[] => {
    s.s.ui.type(ui.m_name, name);
    s.s.ui.type(ui.m_announce, announce);
    s.s.ui.type(ui.m_inputDiscord, path);
    s.s.ui.tapOn(ui.m_btnCreate);
    return s.h.takeTips();
  };
  s.h.takeTips();
  // Some rows break two rules to fix the order: the short path wins over the empty name, and 499
  // diamonds win over thirteen letters. The empty name also reads as a number, so its own check
  // has to come before the number check to give its own tip.
  const refused: Array<[string, string, string, string, string]> = [
    ["a 5-character path before the empty name", "", "hi", "abcde", "C2_Legion_CONST58"],
    ["a path with a dash", "Shu", "hi", "abc-def", "C2_Legion_CONST58"],
    ["the empty name with the default path", "", "hi", "", "C2_Legion_CONST3"],
    ["a year", "2024", "hi", "", "C2_Legion_CONST4"],
    ["a hexadecimal number", "0x1F", "hi", "", "C2_Legion_CONST4"],
    ["an exponent", "1e5", "hi", "", "C2_Legion_CONST4"],
    ["a number in blanks", " 12 ", "hi", "", "C2_Legion_CONST4"],
    ["too few diamonds before the length", "ABCDEFGHIJKLM", "hi", "", "10011"],
  ];
  for (const [name, n, a, p, tip] of refused) assert.deepEqual(create(n, a, p), [tip], name);
  s.role.setValue({ diamond: 500 });
  assert.deepEqual(create("ABCDEFGHIJKLM", "hi", ""), ["Tips_InputLimitExceeded"], "a thirteenth letter after the number and diamond checks");
  assert.deepEqual(s.h.sent("legion_create"), [], "nothing sent for any of them");

  // A refused founding keeps the form; the typed link path goes after the root.
  create("2024a", "hi", "my_club1");
  // Refused requests are recorded too, which is why the accepted founding below is found at index
  // 1 and the last one waits for a length of 3.
  await s.until(() => s.h.sent("legion_create").length === 1);
  assert.deepEqual(s.h.sent("legion_create")[0], { name: "2024a", announcement: "hi", extraContent: "https://club.example/my_club1" });
  assert.equal(s.shown(LegionJoinListContainer), true);

  refuse = false;
  create("ABCDEFGHIJKL", "", "");
  await s.until(() => !s.shown(LegionJoinListContainer));
  assert.deepEqual(s.h.sent("legion_create")[1], {
    name: "ABCDEFGHIJKL",
    announcement: ui.m_announce.promptText,
    extraContent: "https://club.example/invite",
  }, "twelve letters, the placeholder announcement, the default path");
  assert.equal(s.legion.legion?.id, 5, "the founded legion is held");

  // With the links hidden an invalid path never blocks and no link is sent; six ideographs fit.
  s.hideDiscord(true);
  SHOW_PROXY(LegionJoinListContainer, { [LegionJoinListContainer.OP_INDEX]: 1 });
  const again = (await s.page(1)) as LegionCreateDialog;
  assert.equal(again.ui!.m_name.text, "", "emptied at each show");
  assert.equal(s.s.ui.page(again.ui!, "showDiscord"), "false");
  s.h.takeTips();
  // Six ideographs at width 2 make 12, the same limit that the twelve letters filled above.
  create("刘备关羽张飞", "hi", "-");
  await s.until(() => s.h.sent("legion_create").length === 3);
  assert.deepEqual(s.h.sent("legion_create")[2], { name: "刘备关羽张飞", announcement: "hi", extraContent: "" });
});

test("the founding counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await joinStage(t, live);
  // Enough diamonds, together with a name that is not a number, take the tap past the local
  // checks; without them no request would go out to be counted.
  s.role.setValue({ diamond: 500 });
  SHOW_PROXY(LegionJoinListContainer, { [LegionJoinListContainer.OP_INDEX]: 1 });
  const page = (await s.page(1)) as LegionCreateDialog;
  const ui = page.ui!;
  s.s.ui.type(ui.m_name, "Shu");
  s.s.ui.type(ui.m_announce, "hi");
  await oneTapUntilAnswer({ s: s.s, live, cmd: "legion_create", tap: () => void s.s.ui.tapOn(ui.m_btnCreate) });
});
