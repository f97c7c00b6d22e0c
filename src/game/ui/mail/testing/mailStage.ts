// A stage for the mail screens' tests: the screen manager with the mail and player card packages,
// the mail texts, the player's role, the mail, rank and chat modules and the writing module's
// row, and the scripted server answering the mailbox's requests from a list the test fills.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_mail/MailBinder.js";
import "../../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { decodeConfig, ModuleConf } from "../../../config/Configs.js";
import { ModuleType } from "../../../config/ModuleEnums.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { OMailState } from "../../../drovan/generated/enums.js";
import { BaseModule } from "../../../modules/BaseModule.js";
import { ChatModule } from "../../../modules/ChatModule.js";
import { MailModule } from "../../../modules/MailModule.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { RankModule } from "../../../modules/RankModule.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { serverStageHelpers, type ServerStageHelpers } from "../../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";

/**
 * The role's own id. Tests write to it to cover a mail to oneself, and records name it as their
 * receiver.
 */
export const ME = 10001;
export const SYSTEM = 0;
export const DAILY = 4;
export const NOTICE = 5;

export type Raw = Record<string, unknown>;

export interface MailStage extends ScreenStage, ServerStageHelpers {
  role: RoleDataView;
  mails: MailModule;
  /** What "mail_getlist" answers; the test changes it at will. */
  box: Raw[];
  /** Runs server and screen frames until the condition holds. */
  until(cond: () => boolean): Promise<void>;
}

/** A mail record as the server sends it, made `ageMin` minutes ago. */
export function mail(id: number, category = SYSTEM, more: Raw = {}, ageMin = 5): Raw {
  // `more` is spread last, so a test can override any default or add fields such as `custom` and
  // `extType`. An `ageMin` of 5 puts `createdAt` 300000 ms before the server's time.
  return {
    id,
    roleId: ME,
    category,
    fromId: 0,
    from: "System",
    title: `Title ${id}`,
    content: `Body ${id}`,
    createdAt: DateUtil.serverTime - ageMin * 60_000,
    state: OMailState.newMail,
    haveAttachments: false,
    ...more,
  };
}

/**
 * Builds the stage in order: screens, config tables, role, connection, modules, then the answers.
 * The tables come before the module row is looked up.
 */
export async function mailStage(t: TestContext, live: LiveServer, switches: Record<string, boolean> = {}): Promise<MailStage> {
  const s = await screenStage(t, { packages: ["ui_mail", "ui_playerinfo"].map(descriptor), switches });
  decodeConfig(JSON.parse(readFileSync(new URL("./mail-tables.json", import.meta.url), "utf8")));
  const role = loadedRole();
  // Level 1 keeps writing mails locked; a test that sends one raises `levelId` first.
  role.setValue({ roleId: ME, name: "Me", headImg: "h_me", levelId: 1 });
  await live.attach();
  const modules = ModuleManager.instance._modules;
  // A plain module with only its type and config row is enough to stand for the writing module
  // here.
  const writing = new BaseModule();
  writing.type = ModuleType.FRIEND_MAIL;
  writing.config = ModuleConf.getByType(ModuleType.FRIEND_MAIL) ?? null;
  const mails = new MailModule();
  const added: [ModuleType, object][] = [
    [ModuleType.MAIL, mails],
    [ModuleType.RANK, new RankModule()],
    [ModuleType.CHAT, new ChatModule()],
    [ModuleType.FRIEND_MAIL, writing],
  ];
  // The module map is shared beyond this test, so the old entries are noted before they are
  // replaced. Afterwards a type that had none is deleted again rather than left with an undefined
  // entry.
  const before = added.map(([type]) => [type, modules.get(type)] as const);
  for (const [type, module] of added) modules.set(type, module as never);
  t.after(() => {
    for (const [type, old] of before) {
      if (old) modules.set(type, old);
      else modules.delete(type);
    }
  });
  const helpers = serverStageHelpers(t, live);
  const stage: MailStage = {
    ...s,
    ...helpers,
    role,
    mails,
    box: [],
    // Checks the condition before each round, so one that already holds costs no frames. A round
    // runs the server first and then a screen frame, letting an answer be drawn in the same round.
    // After 400 rounds it throws instead of hanging.
    until: async (cond) => {
      for (let i = 0; i < 400 && !cond(); i++) {
        await live.run(20);
        await s.ui.frames(1, 20);
      }
      if (!cond()) throw new Error("condition not reached");
    },
  };
  const find = (id: unknown) => stage.box.find((m) => m.id === id);
  // Reads `stage.box` when the request arrives, so changes to the list, or a new list put in its
  // place, show from the next load on.
  helpers.answer("mail_getlist", () => ({ body: { list: stage.box, left: 0 } }));
  helpers.answer("mail_getmtlshortinfo", () => ({ body: { list: [] } }));
  // Stores the new state in the box, so a later list agrees with the answer. A mail no longer in
  // the box is answered the same way.
  helpers.answer("mail_changestate", (req) => {
    const held = find(req.params.mailId);
    if (held) held.state = req.params.state;
    return { body: { mail: { id: req.params.mailId, state: req.params.state } } };
  });
  // Only the answer carries the claimed state; the record in the box keeps its old one, which a
  // later list would bring back.
  helpers.answer("mail_claimattachment", (req) => ({ body: { reward: [], mail: { id: req.params.mailId, state: OMailState.attachmentGot } } }));
  return stage;
}
