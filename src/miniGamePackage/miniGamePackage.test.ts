// The embedded game windows as the game mounts them (the game manager's "miniGameRoot" on the
// scene, over the screen manager's roots), touched by place through the engine's hit test as a
// finger lands: every tile, Next, the rows and the ways out at their middles.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { Env, SET_GLOBAL } from "../common/EnvManager.js";
import { ResourceManager } from "../common/managers/ResourceManager.js";
import { decodeConfig } from "../game/config/Configs.js";
import { PIPE } from "../game/drovan/data/ServerData.js";
import { PipeService } from "../game/drovan/generated/index.js";
import { ANSWER_TIMEOUT_MS } from "../game/drovan/replies.js";
import { GameManager } from "../game/GameManager.js";
import { GlobalSignal } from "../game/GlobalSignal.js";
import { liveServer } from "../game/modules/testing/liveServer.js";
import { screenStage, type ScreenStage } from "../game/ui/core/testing/screens.js";
import { CAPTION_NODE, director, game, instantiate, Label, Node, Prefab, type BundleDeclaration } from "../platform/engine/index.js";
import { boxOnScreen, middleOf, nodeAt, nodePath, shownRect, tapByPlace, type TestEngine } from "../platform/engine/testing/index.js";
import { fitViewToWindow } from "../platform/hosts/page/index.js";
import { MiniGameCenterWindow, parseMiniGameQuery } from "./MiniGameCenterWindow.js";
import { CLOSE_MINI_GAME, CLOSE_SECONDARY_GAME, HIDE_LOADING_UI, MINI_GAME_BUNDLE, MINI_GAME_PREFAB, MINI_GAME_QUERY_GLOBAL, MINI_GAME_ROOT } from "./miniGameEvents.js";
import { offeredGames } from "./MiniGameScreen.js";
import { MAX_SIZE, turned } from "./pipe/PipeBoard.js";
import { REPORT_FAILED_TEXT, SecondaryGameScreen } from "./SecondaryGameScreen.js";
import { solvePipe } from "./testing/pipeSolver.js";

/**
 * Kept in a constant because two tests below swap in a longer level table and decode this one
 * again when they end.
 */
const PIPE_TABLES = JSON.parse(readFileSync(new URL("../game/config/testing/pipe-tables.json", import.meta.url), "utf8"));
const WINDOWS = JSON.parse(readFileSync(new URL("./testing/miniGamePackage.json", import.meta.url), "utf8")) as BundleDeclaration;
// Runs before any test: a puzzle that is not offline looks each level up in this table, and a
// level without a row shows just the result and the way out, with no board to tap.
decodeConfig(PIPE_TABLES);

const live = liveServer();

interface WindowStage {
  s: ScreenStage;
  eng: TestEngine;
  /**
   * Engine events and global signals go into one list in the order they are raised, so a test can
   * compare the whole sequence and notice an event that came twice or should not have come.
   */
  events: string[];
  /** The open window under "miniGameRoot", or null. */
  window(): Node | null;
}

/** The screen manager's stage in the game, with the windows' bundle and the game's connection to the scripted server. */
async function stage(t: TestContext): Promise<WindowStage> {
  const s = await screenStage(t);
  const eng = s.ui.engine;
  eng.declareBundle(WINDOWS);
  // Without a connection the puzzle's win sends nothing and counts as not taken, so the server has
  // to be attached before a test plays a level.
  await live.attach();
  // The server's count outlives a test, and the puzzle opens at that count plus one. Back at 0,
  // the window starts on level 1 whatever the tests before it won.
  PIPE.setValue({ level: 0 });
  Env.instance.isEnterGame = true;
  const gm = GameManager.instance;
  // The game manager and `Env.instance` are shared by the tests of this process. The puzzle's
  // entry sets `isEnterSecondaryGame` to true and nothing in the window sets it back, so it is
  // cleared here.
  t.after(() => {
    gm.destroy();
    Object.assign(Env.instance, { isEnterGame: false, isEnterSecondaryGame: false });
  });
  const events: string[] = [];
  const names = [HIDE_LOADING_UI, CLOSE_MINI_GAME, CLOSE_SECONDARY_GAME];
  // Each name is paired with its own function object, since `off` below has to be given the same
  // function that `on` received.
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
  // Looked up afresh at each call, because windows open and close during a test. The root stands
  // under the scene's "Canvas" when there is one, else on the scene itself; a missing or empty
  // root gives null.
  const window = () => {
    const scene = director.getScene();
    return (scene.getChildByName("Canvas") ?? scene).getChildByName(MINI_GAME_ROOT)?.children[0] ?? null;
  };
  return { s, eng, events, window };
}

/** Opens the pipe puzzle as the game does; its screen once it shows. */
async function openPuzzle(w: WindowStage): Promise<{ screen: SecondaryGameScreen; closed: Promise<boolean | undefined> }> {
  // Not awaited here: this promise settles when the player leaves, so waiting for it before the
  // test taps the way out would never end. It is handed back for the test to settle after that
  // tap.
  const closed = GameManager.instance.enterSecondaryGame();
  await w.eng.pumpUntil(() => !!w.window()?.getComponent(SecondaryGameScreen));
  return { screen: w.window()!.getComponent(SecondaryGameScreen)!, closed };
}

/**
 * Turns an index into the board's tiles, which run row by row, into a tile's node name: on a board
 * of size 4, index 6 is row 1, column 2, so "tile_1_2". The size is read at each call because the
 * next level's board may be larger.
 */
function tile(screen: SecondaryGameScreen, i: number): Node {
  const n = screen.board!.size;
  return screen.node.getChildByName("board")!.getChildByName(`tile_${Math.floor(i / n)}_${i % n}`)!;
}

/** Taps the tiles of the shown board, by place, into a joined pipe. */
function solveByTaps(screen: SecondaryGameScreen): void {
  // The solution is worked out once, before the first tap, as pairs of a tile index and its number
  // of quarter turns. If the pipe happens to join before the last pair, the remaining taps change
  // nothing, because `tap` returns as soon as the phase is "result".
  for (const [i, k] of solvePipe(screen.board!)!) for (let j = 0; j < k; j++) tapByPlace(tile(screen, i));
}

/** Page windows (CSS pixels) a window opens in and is then turned to, in order. */
const TURNS: Array<[string, Array<[number, number]>]> = [
  ["upright, turned wide and back", [[400, 866], [866, 400], [400, 866]]],
  ["wide, turned upright", [[1920, 1080], [500, 900]]],
];

function onShownScreen(nodes: Node[], label: string): void {
  for (const n of nodes) assert.ok(boxOnScreen(n), `${label}: "${nodePath(n)}" at ${JSON.stringify(n.getWorldBounds())} lies on the shown screen ${JSON.stringify(shownRect())}`);
}

function caption(button: Node): string {
  return button.getChildByName(CAPTION_NODE)!.getComponent(Label)!.string;
}

test("the centre reads its query as a record or as a text of pairs, the game list split at '|', and offers the games it has", () => {
  // The text case has a value with "=" in it: a pair is split at its first "=", so
  // "miniGameExtra=a=b" keeps "a=b" as its value. Fields that are not given come back as empty
  // text or an empty list.
  const cases: Array<[unknown, ReturnType<typeof parseMiniGameQuery>]> = [
    [{ miniGame: "pipe|maze", miniGameEnter: "1" }, { miniGameEnter: "1", miniGameExtra: "", miniGame: ["pipe", "maze"] }],
    ["miniGameEnter=2&miniGame=pipe&miniGameExtra=a=b", { miniGameEnter: "2", miniGameExtra: "a=b", miniGame: ["pipe"] }],
    [undefined, { miniGameEnter: "", miniGameExtra: "", miniGame: [] }],
  ];
  for (const [raw, expected] of cases) assert.deepEqual(parseMiniGameQuery(raw), expected);
  // An unknown id and an empty list both fall back to the pipe puzzle. In the third list "10" is
  // dropped and the two "1" find the same entry, which is then offered once.
  for (const games of [["10"], [], ["1", "10", "1"]]) {
    assert.deepEqual(offeredGames({ miniGameEnter: "", miniGameExtra: "", miniGame: games }).map((g) => g.id), ["1"], games.join("|"));
  }
});

test("the pipe puzzle as the game opens it, level 1, by place: each tile turns under a finger and the puzzle stays; a joined pipe reports the win; Next shows the next level; the corner's leave closes it", async (t) => {
  const w = await stage(t);
  // The reply carries the raised count as well as the reward. Next leads to the level after
  // `PIPE.level`, so a reply without a new count would lead back to the level just won.
  live.server.handle("pipe_finish", () => ({ body: { gDPipe: { level: (PIPE.level || 0) + 1 }, reward: [{ type: 2, itemId: 0, value: 10 }], role: {} } }));
  const { screen, closed } = await openPuzzle(w);
  assert.deepEqual([screen.level, screen.phase, Env.instance.isEnterSecondaryGame, w.events], [1, "play", true, ["EventEnterSecondaryGame"]]);

  // Every tile, a full turn of four taps each: only that tile turns, and the window stays.
  const board = screen.board!;
  // A copy, so that the tiles as dealt stay available for comparison while the taps turn the
  // board's own.
  const dealt = [...board.tiles];
  for (let i = 0; i < dealt.length; i++) {
    // Four quarter turns bring a tile back to how it was dealt, so each tile is tested against an
    // otherwise untouched board. For tile 2 after three taps, the expected list is the dealt one
    // with entry 2 turned three times.
    for (let k = 1; k <= 4; k++) {
      tapByPlace(tile(screen, i));
      const want = dealt.map((m, j) => (j === i ? turned(m, k) : m));
      assert.deepEqual([board.tiles, screen.phase, screen.node.isValid], [want, "play", true], `tile ${i}, tap ${k}`);
    }
  }
  assert.deepEqual(w.events, ["EventEnterSecondaryGame"], "no tap closed the puzzle");

  solveByTaps(screen);
  // Can be checked straight after the last tap: `win` sets the phase before its first await. The
  // signal awaited next comes later, once the server's answer has been accepted.
  assert.equal(screen.phase, "result");
  assert.ok(await live.until(() => w.events.includes("SubGameFinish")));
  // A function rather than a list, so that each call reads what the server has received by then;
  // it is used again after the second win.
  const sent = () => live.server.lastConnection!.received.filter((f) => f.cmd === "pipe_finish").map((f) => f.params);
  assert.deepEqual(sent(), [{ steps: 1, seconds: 1 }]);
  const result = screen.node.getChildByName("result")!;
  const btnNext = result.getChildByName("btnNext")!;
  // The line joins the reward values with a "+" before each, here the single 10 of the scripted
  // reply. The count went from 0 to 1, which makes level 2 the one Next leads to.
  assert.deepEqual([result.getComponent(Label)!.string, caption(btnNext), PIPE.level], ["+10", "Next", 1]);

  tapByPlace(btnNext);
  assert.deepEqual([screen.level, screen.phase], [2, "play"]);
  solveByTaps(screen);
  assert.ok(await live.until(() => sent().length === 2 && w.events.filter((e) => e === "SubGameFinish").length === 2));
  // After the second win the count is 2, so Next would lead to level 3. That level has no row, the
  // button is left inactive, and a tap by place on an inactive node throws.
  assert.throws(() => tapByPlace(btnNext), /not on the running screen/, "the table has no level 3");
  tapByPlace(screen.node.getChildByName("btnLeave")!);
  assert.equal(await w.s.settle(closed), true);
  assert.deepEqual([w.events.at(-1), w.window()], [CLOSE_SECONDARY_GAME, null]);

  // Past the last level only the result and the way out.
  const done = await openPuzzle(w);
  // The count is still 2, so the window opens at level 3, finds no row for it and goes directly to
  // the result without generating a board.
  assert.deepEqual([done.screen.level, done.screen.phase, done.screen.board], [3, "result", null]);
  tapByPlace(done.screen.node.getChildByName("btnLeave")!);
  assert.equal(await w.s.settle(done.closed), true);
});

test("the largest board lies clear of the title, the result and the leave, every tile taking a finger; a touch beside the controls stays on the window", async (t) => {
  const w = await stage(t);
  const levels = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, unlockParam: 0, passReward: [] }));
  decodeConfig({ PipeLevel: levels });
  t.after(() => decodeConfig(PIPE_TABLES));
  // With a count of 15 the puzzle opens on level 16, which needs the longer table above; the
  // assertion on the size confirms that this level has the largest board.
  PIPE.setValue({ level: 15 });
  const { screen, closed } = await openPuzzle(w);
  const board = screen.board!;
  assert.equal(board.size, MAX_SIZE);
  const root = screen.node;
  // The result's line is shown with the board, as it is while the win is reported.
  screen.node.getChildByName("result")!.active = true;
  screen.node.getChildByName("result")!.getComponent(Label)!.string = "+10";
  await w.eng.frames(1);
  const boxes = ["title", "btnLeave", "result", "result/btnNext"].map((p) => [p, root.getChildByPath(p)!.getWorldBounds()] as const);
  const tiles = root.getChildByName("board")!.children;
  for (const tileNode of tiles) {
    const b = tileNode.getWorldBounds();
    for (const [name, o] of boxes) {
      // Two boxes are apart when, on at least one axis, one ends at or before the start of the
      // other. Edges that merely touch count as apart.
      const apart = b.x + b.width <= o.x || o.x + o.width <= b.x || b.y + b.height <= o.y || o.y + o.height <= b.y;
      assert.ok(apart, `${tileNode.name} overlaps ${name}`);
    }
  }
  screen.node.getChildByName("result")!.active = false;
  const dealt = [...board.tiles];
  for (let i = 0; i < tiles.length; i++) {
    tapByPlace(tile(screen, i));
    assert.equal(board.tiles[i], turned(dealt[i]!, 1), `tile ${i}`);
    // Turning the tiles one after another may join the pipe by chance. From then on taps turn
    // nothing, so the loop stops instead of failing on the next tile.
    if (screen.phase !== "play") break;
  }
  // Beside the leave and left of the board: the window takes the touch, and nothing happens.
  const leave = root.getChildByName("btnLeave")!;
  const lb = leave.getWorldBounds();
  const first = tile(screen, 0).getWorldBounds();
  // Both points lie 8 units to the left of a control's edge: one beside the way out, one beside
  // tile 0, which is in the leftmost column. The hit test must find the window's root there, not a
  // node behind the window.
  for (const at of [{ x: lb.x - 8, y: middleOf(leave).y }, { x: first.x - 8, y: first.y + first.height / 2 }]) {
    assert.equal(nodeAt(at), root, `${at.x},${at.y}: ${nodePath(nodeAt(at) ?? root)}`);
    w.eng.touchAt(at, "start");
    w.eng.touchAt(at, "end");
  }
  assert.deepEqual([w.window(), w.events.filter((e) => e === CLOSE_SECONDARY_GAME)], [root, []]);
  tapByPlace(leave);
  assert.equal(await w.s.settle(closed), true);
});

test("the centre as the settings open it: its game's row, by place, starts the game, whose leave comes back to the list; the list's leave leaves the centre", async (t) => {
  const w = await stage(t);
  const ui = w.s.manager.root;
  const closed = GameManager.instance.enterMiniGame();
  await w.eng.pumpUntil(() => !!w.window()?.getChildByName("gameList"));
  const centre = w.window()!.getComponent(MiniGameCenterWindow)!;
  const list = centre.node.getChildByName("gameList")!;
  // The interface under the window has alpha 0 while the centre is open, and the end of this test
  // finds it at 1 again. The loading screen's event has come once, raised by showing the list.
  assert.deepEqual([list.children.map((c) => c.name), caption(list.getChildByName("game_1")!), w.events, ui.alpha], [["game_1", "btnLeave"], "Pipes", [HIDE_LOADING_UI], 0]);
  tapByPlace(list.getChildByName("game_1")!);
  // The game's node is not there right after the tap, because `startGame` first awaits the game's
  // bundle.
  await w.eng.pumpUntil(() => !!centre.node.getChildByName("pipeGame"));
  assert.equal(list.active, false);
  const puzzle = centre.node.getChildByName("pipeGame")!.getComponent(SecondaryGameScreen)!;
  tapByPlace(tile(puzzle, 0));
  tapByPlace(puzzle.node.getChildByName("btnLeave")!);
  await w.eng.frames(1);
  // Coming back shows the same list node again, and the game's node is gone. Showing the list a
  // second time raises no second `HIDE_LOADING_UI`, since the centre remembers that it has covered
  // the screen.
  assert.deepEqual([list.active, centre.node.getChildByName("pipeGame"), w.events], [true, null, [HIDE_LOADING_UI]]);
  tapByPlace(list.getChildByName("btnLeave")!);
  assert.equal(await w.s.settle(closed), true);
  assert.deepEqual([w.events, w.window(), ui.alpha], [[HIDE_LOADING_UI, CLOSE_MINI_GAME], null, 1]);
});

test("the centre started before login plays the puzzle at once and sends nothing; its leave, by place, leaves the centre", async (t) => {
  const w = await stage(t);
  // Set before the prefab is mounted, because the centre reads the query once, in `onLoad`. The
  // "1" of `miniGameEnter` starts a game at once; the "1" of `miniGame` is the pipe puzzle's id.
  SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { miniGameEnter: "1", miniGame: "1" });
  // Mounted as the launcher mounts it, under "miniGameRoot", here on the scene over the screen manager's roots.
  const prefab = (await w.s.settle(ResourceManager.instance.loadAsset(MINI_GAME_BUNDLE, MINI_GAME_PREFAB, Prefab)))!;
  const root = new Node(MINI_GAME_ROOT);
  root.addChild(instantiate(prefab));
  director.getScene().addChild(root);
  await w.eng.pumpUntil(() => !!root.children[0]?.getChildByName("pipeGame"));
  const puzzle = root.children[0]!.getChildByName("pipeGame")!.getComponent(SecondaryGameScreen)!;
  // An offline puzzle starts at level 1 without looking at the server's count, and with
  // `announceEntry` off it does not raise `EventEnterSecondaryGame`.
  assert.deepEqual([puzzle.level, w.events], [1, [HIDE_LOADING_UI]], "the centre's game is not the puzzle's entry");
  solveByTaps(puzzle);
  assert.equal(puzzle.phase, "result");
  // A later request reaching the server shows that the win sent nothing before it.
  live.server.handle("pipe_list", () => ({ body: { gDPipe: {} } }));
  await live.settle(PipeService.list({}));
  // Narrowed to the puzzle's own commands, so that other requests on this connection do not
  // matter. A win that had been reported would stand before "pipe_list" as "pipe_finish".
  assert.deepEqual(live.server.lastConnection!.received.map((f) => String(f.cmd)).filter((c) => c.startsWith("pipe_")), ["pipe_list"]);
  tapByPlace(puzzle.node.getChildByName("btnLeave")!);
  // An offline win raises `SubGameFinish` too. The game was started at once, so its way out closes
  // the centre instead of showing a list, and `onLeave` takes the place of the puzzle's own close
  // event.
  assert.deepEqual(w.events, [HIDE_LOADING_UI, "SubGameFinish", CLOSE_MINI_GAME]);
});

test("a win the server refused or never answered stays on its level with a line that says so; an accepted one leads on from the server's count", async (t) => {
  const w = await stage(t);
  // One answer is used up by each reported win, in this order, so the loop below must meet the
  // silent server first and the refusal second.
  const answers: ("none" | "refuse" | "accept")[] = ["none", "refuse", "accept"];
  live.server.handle("pipe_finish", () => {
    const answer = answers.shift();
    if (answer === "none") return undefined;
    return answer === "accept" ? { body: { gDPipe: { level: (PIPE.level || 0) + 1 }, reward: [{ type: 2, itemId: 0, value: 10 }], role: {} } } : { code: 3 };
  });
  const { screen } = await openPuzzle(w);
  const result = screen.node.getChildByName("result")!;
  const btnNext = result.getChildByName("btnNext")!;
  const sent = () => live.server.lastConnection!.received.filter((f) => f.cmd === "pipe_finish").length;
  for (const [n, label] of [[1, "unanswered for 10 s"], [2, "refused"]] as const) {
    solveByTaps(screen);
    // Waits until the report has reached the server before time is moved on, so that it is the
    // missing answer that runs out and not a request still on its way.
    assert.ok(await live.until(() => sent() === n), `${label}: sent`);
    if (n === 1) {
      assert.throws(() => tapByPlace(btnNext), /not on the running screen/, "no next level while the report is out");
      assert.equal(screen.phase, "result");
      // Moves the engine's time past the limit for an answer, with two steps to spare, so the test
      // need not wait the real ten seconds.
      await w.eng.advance(ANSWER_TIMEOUT_MS + 2 * w.eng.stepMs);
    }
    assert.ok(await live.until(() => screen.reportFailed), label);
    // The count is still 0, so the next level works out as 0 + 1, the level just played. That is
    // why the same button is offered again, now with the retry caption.
    assert.deepEqual([PIPE.level, screen.reward, result.getComponent(Label)!.string, btnNext.active, caption(btnNext)], [0, [], REPORT_FAILED_TEXT, true, "Retry"], label);
    tapByPlace(btnNext);
    assert.deepEqual([screen.level, screen.phase, PIPE.level, w.events.includes("SubGameFinish")], [1, "play", 0, false], `${label}: the same level again, nothing finished`);
  }

  solveByTaps(screen);
  assert.ok(await live.until(() => w.events.includes("SubGameFinish")));
  // Showing the level again cleared the failure, and the accepted report keeps it cleared, so the
  // reward stands where the line about the unsaved win stood.
  assert.deepEqual([PIPE.level, screen.reportFailed, result.getComponent(Label)!.string], [1, false, "+10"]);
  tapByPlace(btnNext);
  assert.deepEqual([screen.level, screen.phase], [2, "play"]);
});

test("the pipe puzzle opened in one page window and turned to another, and back: at every size its title, tiles, Next and leave lie on the shown screen and act by place; a grown board's old tiles are destroyed", async (t) => {
  const w = await stage(t);
  decodeConfig({ PipeLevel: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, unlockParam: 0, passReward: [] })) });
  t.after(() => decodeConfig(PIPE_TABLES));
  live.server.handle("pipe_finish", () => ({ body: { gDPipe: { level: (PIPE.level || 0) + 1 }, reward: [{ type: 2, itemId: 0, value: 10 }], role: {} } }));
  // Counts the boards that changed size. The check on destroyed tiles sits inside a condition, and
  // without this count the test would pass even if that condition were never met.
  let replaced = 0;
  // The server's count carries over from one window to the next: the three sizes of the first
  // entry play levels 1 to 3, and the second entry then opens on level 4 and plays 4 and 5. The
  // table of 20 rows leaves room for that.
  for (const [name, sizes] of TURNS) {
    fitViewToWindow(...sizes[0]!);
    const { screen, closed } = await openPuzzle(w);
    const root = screen.node;
    const btnNext = root.getChildByPath("result/btnNext")!;
    for (const [k, size] of sizes.entries()) {
      if (k > 0) fitViewToWindow(...size);
      const label = `${name}: ${size.join(" x ")}`;
      const level = screen.level;
      // Copied, because a board of another size replaces the children of the node; the old tiles
      // are needed afterwards to see that they were destroyed.
      const tiles = [...root.getChildByName("board")!.children];
      onShownScreen([root.getChildByName("title")!, ...tiles, root.getChildByName("btnLeave")!], label);
      const dealt = screen.board!.tiles[0]!;
      tapByPlace(tile(screen, 0), label);
      assert.equal(screen.board!.tiles[0], turned(dealt, 1), `${label}: the first tile turned`);
      solveByTaps(screen);
      // Next becomes active once the report has ended and the following level has a row, so
      // waiting for it also waits for the server's answer.
      assert.ok(await live.until(() => btnNext.activeInHierarchy), `${label}: the win taken`);
      onShownScreen([root.getChildByName("result")!, btnNext], label);
      tapByPlace(btnNext, label);
      assert.deepEqual([screen.level, screen.phase], [level + 1, "play"], label);
      // Tiles are rebuilt only when their number changes. Two levels of the same size share their
      // nodes and get new glyphs, so the old nodes are expected to be gone just when the size
      // differs.
      if (screen.board!.size * screen.board!.size !== tiles.length) {
        replaced++;
        assert.ok(tiles.every((old) => !old.isValid), `${label}: the smaller board's tiles are destroyed`);
      }
    }
    tapByPlace(root.getChildByName("btnLeave")!, name);
    assert.equal(await w.s.settle(closed), true, name);
  }
  assert.ok(replaced > 0, "a level on a larger board was played");
});

test("the mini-game centre opened in one page window and turned to another, and back: its row, below the leave's row, and its leave lie on the shown screen and act by place, its game's leave too", async (t) => {
  const w = await stage(t);
  for (const [name, sizes] of TURNS) {
    fitViewToWindow(...sizes[0]!);
    const closed = GameManager.instance.enterMiniGame();
    await w.eng.pumpUntil(() => !!w.window()?.getChildByName("gameList"));
    const centre = w.window()!;
    const list = centre.getChildByName("gameList")!;
    for (const [k, size] of sizes.entries()) {
      // The first size is set before the centre opens and so tests the layout made on loading; the
      // later ones are set with the list on screen and test that it is placed again.
      if (k > 0) fitViewToWindow(...size);
      const label = `${name}: ${size.join(" x ")}`;
      onShownScreen([list.getChildByName("game_1")!, list.getChildByName("btnLeave")!], label);
      // The rows start below the way out's row, so that a row never stands beside the corner's button.
      const [row, leave] = [list.getChildByName("game_1")!.getWorldBounds(), list.getChildByName("btnLeave")!.getWorldBounds()];
      // World y grows upwards, so a box's y is its bottom edge. The layout puts the first row's
      // top one margin of 24 below the bottom of the way out, at every window size.
      assert.ok(row.y + row.height <= leave.y, `${label}: the first row's top ${row.y + row.height} below the leave's bottom ${leave.y}`);
      tapByPlace(list.getChildByName("game_1")!, label);
      await w.eng.pumpUntil(() => !!centre.getChildByName("pipeGame"));
      const puzzle = centre.getChildByName("pipeGame")!;
      onShownScreen([puzzle.getChildByName("btnLeave")!, ...puzzle.getChildByName("board")!.children], label);
      tapByPlace(puzzle.getChildByName("btnLeave")!, label);
      await w.eng.frames(1);
      // The list is hidden and shown again as the same node, while the game is destroyed on
      // leaving and created anew by the next tap on its row. This has to hold in each round, since
      // a centre that still counted a game as playing would ignore that tap.
      assert.deepEqual([list.active, puzzle.isValid], [true, false], `${label}: back on the list`);
    }
    tapByPlace(list.getChildByName("btnLeave")!, name);
    assert.equal(await w.s.settle(closed), true, name);
    assert.equal(w.window(), null, name);
  }
});
