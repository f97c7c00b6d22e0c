/*
 * Boots the client with a failing clock route and a device clock a year early, waits for the
 * count-down, then mends the route and expects the main screen without any tap. Requests are
 * counted from the content server's running list of hits.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { CLOCK_ATTEMPTS, CLOCK_PATH } from "../../GameLoading.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { AnnouncePopupDialog } from "../../ui/announce/AnnouncePopupDialog.js";
import { ROAD_OPENING_TIME } from "./fixture.js";
import { ROAD_FRAME_MS, startNodeRoad } from "./node.js";
import { ROAD_CLOCK } from "./servers.js";

test("with the clock service down and the device a year before the opening, the count-down asks the service again: once it answers a time past the opening the main screen shows within 60 s", async (t) => {
  const year = 365 * 86400;
  const r = await startNodeRoad({
    script: { clock: null },
    prepare: ({ engine }) => {
      // A fresh process has read no clock yet.
      AnnouncePopupDialog.beijingTime = null;
      // The opening time is in seconds and the engine's clock in milliseconds. This runs before
      // the boot, so the first launch step already sees the early date.
      engine.setNow((ROAD_OPENING_TIME - year) * 1000);
    },
  });
  t.after(() => r.stop());
  const { client, servers } = r;
  const asks = () => servers.content.hits.filter((p) => p === CLOCK_PATH).length;

  // The limit is in client time: 10,000 / 33 gives at most 304 frames.
  assert.ok(await r.until(() => !!GET_PROXY(AnnouncePopupDialog)?.isShow, 10_000 / ROAD_FRAME_MS), `the count-down; last step ${JSON.stringify(client.lastStep)}`);
  assert.equal(asks(), CLOCK_ATTEMPTS, "three answers of 500");
  assert.ok(AnnouncePopupDialog.remaining > year, `${AnnouncePopupDialog.remaining} s to go on the device's clock`);

  servers.content.route(CLOCK_PATH, { body: { datetime: ROAD_CLOCK } });
  assert.ok(await r.until(() => client.mainShown, 60_000 / ROAD_FRAME_MS), `the main screen within 60 s of client time; last step ${JSON.stringify(client.lastStep)}`);
  // The count runs from the boot, so one good answer was enough.
  assert.equal(asks(), CLOCK_ATTEMPTS + 1);
  assert.equal(GET_PROXY(AnnouncePopupDialog)?.isShow ?? false, false, "the count-down has closed");
});
