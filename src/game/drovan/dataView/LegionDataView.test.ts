/*
 * Checks a legion view built from a reply-shaped record under a fixed server clock. One reply
 * feeds the tests: ownership of items and the skins that depend on it, member records turned into
 * member views, and later deltas merged into the same maps. Ownership is worked out from the clock
 * at each read, so moving the clock alone changes the answers. The last test watches through
 * autorun, which needs the item and skin maps to be observed.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { autorun, runInAction } from "../../../d4n/observable/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { atServerTime } from "../../core/utils/testing/serverClock.js";
import { loadTestLanguage } from "../../core/utils/testing/language.js";
import { EMLegionJob } from "../generated/index.js";
import { LegionDataView } from "./LegionDataView.js";
import { LegionMemberDataView } from "./LegionMemberDataView.js";

const NOW = Date.UTC(2025, 5, 1, 12);
/**
 * The record keeps its times in whole seconds while the server clock runs in milliseconds; the
 * view multiplies by 1000 on reading.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

/** The legion record of a legion reply, as the server sends it. */
function legionReply() {
  return {
    id: 88,
    name: "Tiger Guard",
    members: {
      "1001": { roleId: 1001, name: "Cao", job: EMLegionJob.leader, online: 0 },
      "1002": { roleId: 1002, name: "Liu", job: EMLegionJob.sbuLeader, online: -1 },
      "1003": { roleId: 1003, name: "Sun", job: EMLegionJob.member, online: sec(NOW - 30 * DateUtil.DayDuration) },
      "1004": { roleId: 1004, name: "Zhou", job: EMLegionJob.member, online: sec(NOW + DateUtil.HourDuration) },
    },
    itemMap: {
      "801": { id: 801, quantity: 2, deletedTime: -1 },
      "802": { id: 802, quantity: 1, deletedTime: sec(NOW) - 1 },
      "803": { id: 803, quantity: 0, deletedTime: sec(NOW) + 3600 },
      "804": { id: 804, quantity: 1, deletedTime: sec(NOW) + 90 },
    },
    skinMap: { "1": 801, "2": 802, "3": -1, "4": 803, "5": 804 },
  };
}

function freshLegion(): LegionDataView {
  // Set anew for each legion, since the first test moves the clock on.
  atServerTime(NOW);
  const legion = new LegionDataView();
  legion.setValue(legionReply());
  return legion;
}

test("legion items are owned by quantity and time, and skins only while their item is", () => {
  const legion = freshLegion();
  const cases: [item: number, quantity: number, remaining: number, have: boolean][] = [
    [801, 2, -1, true], // owned for good
    [802, 0, 0, false], // ran out a second ago
    [803, 0, 3600_000, false], // none left though time remains
    [804, 1, 90_000, true],
    [999, 0, 0, false], // never had it
  ];
  // For item 802 the end lies 1000 ms before now, so the quantity reads 0 although the record says
  // 1, and the negative remainder is raised to 0. Item 803 shows that time left is not enough
  // without a quantity.
  for (const [item, quantity, remaining, have] of cases) {
    assert.deepEqual(
      [legion.getItemQuantity(item), legion.getItemRemainingTime(item), legion.haveItem(item)],
      [quantity, remaining, have],
      `item ${item}`,
    );
  }
  assert.equal(legion.getItem(999), undefined);
  // Types 2 and 4 name items that are not owned, type 3 stores -1 and type 6 has no entry; all of
  // them answer -1.
  assert.deepEqual([1, 2, 3, 4, 5, 6].map((t) => legion.getUseSkinByType(t)), [801, -1, -1, -1, 804, -1]);

  // Time alone ends a timed item, without any merge.
  atServerTime(NOW + 91_000);
  // Item 804 ended at NOW + 90 seconds, one second before this clock. The skin map still names it,
  // but getUseSkinByType asks haveItem on each call.
  assert.deepEqual([legion.getItemQuantity(804), legion.getItemRemainingTime(804), legion.getUseSkinByType(5)], [0, 0, -1]);
});

test("members become member views; a null entry removes one", () => {
  loadTestLanguage();
  const legion = freshLegion();
  const member = (id: number) => legion.members.get(id)!;
  assert.ok([...legion.members.values()].every((m) => m instanceof LegionMemberDataView));
  assert.deepEqual(
    [1001, 1002, 1003, 1004].map((id) => [member(id).isOnline, member(id).lastLoginTime, member(id).isLeader, member(id).isSubLeader]),
    [
      [true, "C2_Legion_CONST38", true, false],
      [false, "C2_Legion_CONST39", false, true],
      [false, "7 days left", false, false], // 30 days ago shows as a week
      [false, "", false, false], // a login time still to come
    ],
  );

  // Members merge by key: 1002 goes, 1005 is added, and those the delta does not name stay.
  legion.setValue({ members: { "1002": null, "1005": { roleId: 1005, online: sec(NOW - 5 * DateUtil.HourDuration) } } });
  assert.deepEqual([...legion.members.keys()].sort(), [1001, 1003, 1004, 1005]);
  assert.ok(member(1005) instanceof LegionMemberDataView);
  assert.equal(member(1005).lastLoginTime, "5 hours left");
});

test("screens see purchases and skin saves merged into the item and skin maps", () => {
  const legion = freshLegion();
  const seen: [boolean, number][] = [];
  // The autorun runs once at the start, which gives the first pair, and then again as a merge
  // changes what it read.
  const stop = autorun(() => seen.push([legion.haveItem(805), legion.getUseSkinByType(6)]));
  // Each reply merges as one transaction, as the receive road does.
  const merge = (delta: object) => runInAction(() => legion.setValue(delta));
  // The purchase comes before the skin save, because a skin whose item is not owned would still
  // read as -1.
  merge({ itemMap: { "805": { id: 805, quantity: 1, deletedTime: sec(NOW) + 86400 } } });
  merge({ skinMap: { "6": 805 } });
  merge({ skinMap: { "6": -1 } });
  stop();
  assert.deepEqual(seen, [[false, -1], [true, -1], [true, 805], [true, -1]]);
});
