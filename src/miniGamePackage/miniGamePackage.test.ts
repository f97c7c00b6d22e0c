import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { Env, SET_GLOBAL } from "../common/EnvManager.js";
import { decodeConfig } from "../game/config/Configs.js";
import { PIPE } from "../game/drovan/data/ServerData.js";
import { PipeService } from "../game/drovan/generated/index.js";
import { ANSWER_TIMEOUT_MS } from "../game/drovan/replies.js";
import { GlobalSignal } from "../game/GlobalSignal.js";
import { liveServer } from "../game/modules/testing/liveServer.js";
import { director, game, Label, Node, type BundleDeclaration } from "../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../platform/engine/testing/index.js";
import { MiniGameCenterWindow, parseMiniGameQuery } from "./MiniGameCenterWindow.js";
import { CLOSE_MINI_GAME, CLOSE_SECONDARY_GAME, HIDE_LOADING_UI, MINI_GAME_QUERY_GLOBAL } from "./miniGameEvents.js";
import { offeredGames } from "./MiniGameScreen.js";
import { REPORT_FAILED_TEXT, SecondaryGameScreen } from "./SecondaryGameScreen.js";
import { solvePipe } from "./testing/pipeSolver.js";

decodeConfig(JSON.parse(readFileSync(new URL("../game/config/testing/pipe-tables.json", import.meta.url), "utf8")));

const live = liveServer();

/** A fresh engine with the windows' bundle, the loaded role and the game's connection to the scripted server. */
async function engine(t: TestContext): Promise<{ eng: TestEngine; events: string[] }> {
  const eng = createTestEngine({ host: null });
  eng.declareBundle(JSON.parse(readFileSync(new URL("./testing/miniGamePackage.json", import.meta.url), "utf8")) as BundleDeclaration);
  await live.attach();
  const events: string[] = [];
  const names = [HIDE_LOADING_UI, CLOSE_MINI_GAME, CLOSE_SECONDARY_GAME];
  const listeners = names.map((name) => [name, () => void events.push(name)] as const);
  for (const [name, fn] of listeners) game.on(name, fn);
  const entered = () => void events.push("EventEnterSecondaryGame");
  const finished = () => void events.push("SubGameFinish");
  CommonGlobalSignal.EventEnterSecondaryGame.on(entered);
  GlobalSignal.SubGameFinish.on(finished);
  t.after(() => {
    for (const [name, fn] of listeners) game.off(name, fn);
    CommonGlobalSignal.EventEnterSecondaryGame.off(entered);
    GlobalSignal.SubGameFinish.off(finished);
  });
  return { eng, events };
}

/** Taps the tiles of the shown board into a joined pipe. */
function solveByTaps(eng: TestEngine, screen: SecondaryGameScreen): void {
  const board = screen.board!;
  const turns = solvePipe(board)!;
  for (const [i, k] of turns) {
    const tile = screen.node.getChildByName("board")!.getChildByName(`tile_${Math.floor(i / board.size)}_${i % board.size}`)!;
    for (let j = 0; j < k; j++) eng.tap(tile);
  }
}

function mount(component: typeof SecondaryGameScreen | typeof MiniGameCenterWindow): Node {
  const node = new Node("window");
  if (component === SecondaryGameScreen) node.addComponent(SecondaryGameScreen);
  else node.addComponent(MiniGameCenterWindow);
  director.getScene().addChild(node);
  return node;
}

test("the centre reads its query as a record or as a text of pairs, the game list split at '|', and offers the games it has", () => {
  const cases: Array<[unknown, ReturnType<typeof parseMiniGameQuery>]> = [
    [{ miniGame: "pipe|maze", miniGameEnter: "1" }, { miniGameEnter: "1", miniGameExtra: "", miniGame: ["pipe", "maze"] }],
    ["miniGameEnter=2&miniGame=pipe&miniGameExtra=a=b", { miniGameEnter: "2", miniGameExtra: "a=b", miniGame: ["pipe"] }],
    [undefined, { miniGameEnter: "", miniGameExtra: "", miniGame: [] }],
  ];
  for (const [raw, expected] of cases) assert.deepEqual(parseMiniGameQuery(raw), expected);
  for (const games of [["10"], [], ["1", "10", "1"]]) {
    assert.deepEqual(offeredGames({ miniGameEnter: "", miniGameExtra: "", miniGame: games }).map((g) => g.id), ["1"], games.join("|"));
  }
});

test("the pipe puzzle: the level after the player's, entered once; a joined pipe reports the win with its reward; the next level, then leave", async (t) => {
  const { eng, events } = await engine(t);
  live.server.handle("pipe_finish", () => ({ body: { gDPipe: { level: (PIPE.level || 0) + 1 }, reward: [{ type: 2, itemId: 0, value: 10 }], role: {} } }));
  const screen = mount(SecondaryGameScreen).getComponent(SecondaryGameScreen)!;
  assert.deepEqual([screen.level, screen.phase, Env.instance.isEnterSecondaryGame, events], [1, "play", true, ["EventEnterSecondaryGame"]]);

  // A tap turns one tile a quarter.
  const before = [...screen.board!.tiles];
  eng.tap(screen.node.getChildByName("board")!.getChildByName("tile_1_1")!);
  assert.notDeepEqual(screen.board!.tiles, before);

  solveByTaps(eng, screen);
  assert.equal(screen.phase, "result");
  assert.ok(await live.until(() => events.includes("SubGameFinish")));
  const sent = () => live.server.lastConnection!.received.filter((f) => f.cmd === "pipe_finish").map((f) => f.params);
  assert.deepEqual(sent(), [{ steps: 1, seconds: 1 }]);
  assert.deepEqual([screen.reward.map((r) => r.value), screen.node.getChildByName("result")!.active, PIPE.level], [[10], true, 1]);

  eng.tap(screen.node.getChildByName("result")!.getChildByName("btnNext")!);
  assert.deepEqual([screen.level, screen.phase], [2, "play"]);
  solveByTaps(eng, screen);
  assert.ok(await live.until(() => sent().length === 2 && events.filter((e) => e === "SubGameFinish").length === 2));
  assert.equal(screen.node.getChildByName("result")!.getChildByName("btnNext")!.active, false, "the table has no level 3");
  eng.tap(screen.node.getChildByName("btnLeave")!);
  assert.deepEqual(events, ["EventEnterSecondaryGame", "SubGameFinish", "SubGameFinish", CLOSE_SECONDARY_GAME]);

  // Past the last level only the result and the way out; the entry is still marked.
  const done = mount(SecondaryGameScreen).getComponent(SecondaryGameScreen)!;
  assert.deepEqual([done.level, done.phase, done.board, done.node.getChildByName("result")!.active], [3, "result", null, true]);
  assert.equal(events.filter((e) => e === "EventEnterSecondaryGame").length, 2);
});

test("the centre started from the launcher plays the puzzle at once and sends nothing; listed games come back to the list; each raises its events once", async (t) => {
  const { eng, events } = await engine(t);
  SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { miniGameEnter: "1", miniGame: "1" });
  const centre = mount(MiniGameCenterWindow).getComponent(MiniGameCenterWindow)!;
  await eng.pumpUntil(() => !!centre.node.getChildByName("pipeGame"));
  const game = centre.node.getChildByName("pipeGame")!.getComponent(SecondaryGameScreen)!;
  assert.deepEqual([game.level, events], [1, [HIDE_LOADING_UI]], "the centre's game is not the puzzle's entry");
  solveByTaps(eng, game);
  assert.equal(game.phase, "result");
  // A later request reaching the server shows that the win sent nothing before it.
  live.server.handle("pipe_list", () => ({ body: { gDPipe: {} } }));
  await live.settle(PipeService.list({}));
  assert.deepEqual(live.server.lastConnection!.received.map((f) => String(f.cmd)).filter((c) => c.startsWith("pipe_")), ["pipe_list"]);
  eng.tap(game.node.getChildByName("btnLeave")!);
  assert.deepEqual(events, [HIDE_LOADING_UI, "SubGameFinish", CLOSE_MINI_GAME]);

  // From the settings: the list first; a game's leave comes back to it, the list's leaves the centre.
  events.length = 0;
  SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { miniGameEnter: "2", miniGame: "10" });
  const listed = mount(MiniGameCenterWindow).getComponent(MiniGameCenterWindow)!;
  const list = listed.node.getChildByName("gameList")!;
  assert.deepEqual([list.active, list.children.map((c) => c.name), events], [true, ["game_1", "btnLeave"], [HIDE_LOADING_UI]]);
  eng.tap(list.getChildByName("game_1")!);
  await eng.pumpUntil(() => !!listed.node.getChildByName("pipeGame"));
  assert.equal(list.active, false);
  eng.tap(listed.node.getChildByName("pipeGame")!.getChildByName("btnLeave")!);
  await eng.frames(1);
  assert.deepEqual([list.active, listed.node.getChildByName("pipeGame"), events], [true, null, [HIDE_LOADING_UI]]);
  eng.tap(list.getChildByName("btnLeave")!);
  assert.deepEqual(events, [HIDE_LOADING_UI, CLOSE_MINI_GAME]);
});

test("a win the server refused or never answered stays on its level with a line that says so; an accepted one leads on from the server's count", async (t) => {
  const { eng, events } = await engine(t);
  PIPE.setValue({ level: 0 });
  const answers: ("none" | "refuse" | "accept")[] = ["none", "refuse", "accept"];
  live.server.handle("pipe_finish", () => {
    const answer = answers.shift();
    if (answer === "none") return undefined;
    return answer === "accept" ? { body: { gDPipe: { level: (PIPE.level || 0) + 1 }, reward: [{ type: 2, itemId: 0, value: 10 }], role: {} } } : { code: 3 };
  });
  const screen = mount(SecondaryGameScreen).getComponent(SecondaryGameScreen)!;
  const result = screen.node.getChildByName("result")!;
  const btnNext = result.getChildByName("btnNext")!;
  const sent = () => live.server.lastConnection!.received.filter((f) => f.cmd === "pipe_finish").length;
  for (const [n, label] of [[1, "unanswered for 10 s"], [2, "refused"]] as const) {
    solveByTaps(eng, screen);
    assert.ok(await live.until(() => sent() === n), `${label}: sent`);
    if (n === 1) {
      eng.tap(btnNext);
      assert.equal(screen.phase, "result", "no next level while the report is out");
      await eng.advance(ANSWER_TIMEOUT_MS + 2 * eng.stepMs);
    }
    assert.ok(await live.until(() => screen.reportFailed), label);
    assert.deepEqual([PIPE.level, screen.reward, result.getComponent(Label)!.string, btnNext.active], [0, [], REPORT_FAILED_TEXT, true], label);
    eng.tap(btnNext);
    assert.deepEqual([screen.level, screen.phase, PIPE.level, events.includes("SubGameFinish")], [1, "play", 0, false], `${label}: the same level again, nothing finished`);
  }

  solveByTaps(eng, screen);
  assert.ok(await live.until(() => events.includes("SubGameFinish")));
  assert.deepEqual([PIPE.level, screen.reportFailed, result.getComponent(Label)!.string], [1, false, "+10"]);
  eng.tap(btnNext);
  assert.deepEqual([screen.level, screen.phase], [2, "play"]);
});
