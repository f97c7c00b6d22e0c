// Every request of the legion's running screens refused once by the server: the player reads the
// server's error text and the screen keeps (or redraws) the data it had.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import type { UI_LegionApplyItem } from "../../../ui-bindings/ui_legion/UI_LegionApplyItem.js";
import type { UI_LegionMemberItem } from "../../../ui-bindings/ui_legion/UI_LegionMemberItem.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { GameManager } from "../../GameManager.js";
import { UIEffectManager } from "../../managers/UIEffectManager.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { NormalDialog } from "../common/NormalDialog.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { LegionAnnouncementDialog } from "./LegionAnnouncementDialog.js";
import { LegionApplyListDialog } from "./LegionApplyListDialog.js";
import { LegionDetailsDialog } from "./LegionDetailsDialog.js";
import { LegionDiscordEditDialog } from "./LegionDiscordEditDialog.js";
import { LegionLogsDialog } from "./LegionLogsDialog.js";
import { LegionMembersDialog } from "./LegionMembersDialog.js";
import { LegionRenameDialog } from "./LegionRenameDialog.js";
import { LegionSendMail } from "./LegionSendMail.js";
import { LegionSettingDialog } from "./LegionSettingDialog.js";
import { joinStage, type JoinStage } from "./testing/joinStage.js";

const live = liveServer();
/**
 * In seconds, the unit of the sign-in stamp.
 */
const DAY = 86400;

/**
 * One case of the table. What `run` returns is compared deeply with `kept`, so the two must list
 * the same values in the same order.
 */
interface Refusal {
  cmd: string;
  /** Where the request is made, when the command is made from more than one screen. */
  from?: string;
  /** The player's job; the leader unless given. */
  job?: EMLegionJob;
  /** Opens the screen, makes the request, and gives what the screen shows afterwards. */
  run(s: Stage): Promise<unknown>;
  /** What it shows: the data it had. */
  kept: unknown;
}

/**
 * The join stage plus helpers bound to one refusal; `tips` and `refused` watch the command of the
 * row the stage was built for.
 */
interface Stage extends JoinStage {
  t: TestContext;
  open<P extends UIProxy>(cls: UIProxyClass<P>): Promise<P>;
  /** Answers the open question with Yes. */
  yes(): Promise<void>;
  /** Every tip shown since the request was refused to be. */
  tips(): string[];
  /** Waits for the server's error text of the refused request. */
  refused(): Promise<void>;
}

/**
 * Two applicants, which is why the apply list cases expect 2 rows.
 */
const APPLICANTS = [{ roleId: 9, name: "A9", power: 2 }, { roleId: 10, name: "A10", power: 1 }];

/**
 * Prepares a legion of three and makes one command fail. The order matters: the legion and its
 * applicants load with normal replies first, and only then is the row's command set to refuse.
 * Otherwise the "legion_applylist" case would have no earlier data to keep. The earlier requests
 * are counted and the tips drained last, so the helpers see only what the screen causes.
 */
async function stage(t: TestContext, row: Refusal): Promise<Stage> {
  const s = await joinStage(t, live, { tables: ["legion-details-tables.json"] });
  // The game's message handling, which shows a refused request's error text. Past the main
  // screen's entry, as in the game, a reply leaves the screens their touch.
  Env.instance.isEnterMain = true;
  const gm = GameManager.instance;
  // The manager and the flag are shared beyond this test, so both are put back when it ends, even
  // after a failed check.
  t.after(() => {
    gm.destroy();
    Env.instance.isEnterMain = false;
  });
  s.role.legionId = 5;
  // The last sign-in lies a day back, so today's is still open and the sign-in button has
  // something to request.
  s.role.setValue({ statisticsTime: { "legion:sign:in": Math.floor(DateUtil.serverTime / 1000) - DAY } });
  const job = row.job ?? EMLegionJob.leader;
  // The team has exactly one leader whichever job the player gets. With the player as leader, role
  // 2 is the sbuLeader; with the player as member, as in "legion_leave", role 2 leads.
  const team = [
    { roleId: ME, job },
    { roleId: 2, job: job === EMLegionJob.leader ? EMLegionJob.sbuLeader : EMLegionJob.leader },
    { roleId: 4, job: EMLegionJob.member },
  ];
  answerInfo(s.h, [{ info: legionInfo(team, { name: "Han", announcement: "Hold" }) }]);
  s.h.answer("legion_applylist", () => ({ body: { roleList: APPLICANTS } }));
  await live.settle(s.legion.sendGetInfo());
  await live.settle(s.legion.sendGetApplyList());
  s.h.answer(row.cmd, () => ({ code: 4, error: "refused " + row.cmd }));
  // Not always 0: for "legion_applylist" the load above has already sent one, so the refused
  // request is the second.
  const before = s.h.sent(row.cmd).length;
  s.h.takeTips();
  const open = async <P extends UIProxy>(cls: UIProxyClass<P>): Promise<P> => {
    void SHOW_PROXY(cls);
    return s.opened(cls);
  };
  const yes = async () => {
    // The question must be both shown and past its show lock before Yes is tapped.
    await s.until(() => !!GET_PROXY(NormalDialog)?.isShow && !GET_PROXY(NormalDialog)!._showLock);
    const box = GET_PROXY(NormalDialog)!;
    s.s.ui.tapOn(box.ui!.m_btnYes);
    await s.until(() => !box.isShow);
  };
  // Each takeTips call empties the queue, so everything read is kept here. A tip taken by one poll
  // or by a listener can still be found by a later one.
  const shown: string[] = [];
  const tips = () => {
    shown.push(...s.h.takeTips());
    return shown;
  };
  // Waits for exactly one more request than before as well as its error text, so a screen that
  // sent the command twice would not pass.
  const refused = () => s.until(() => s.h.sent(row.cmd).length === before + 1 && tips().includes("refused " + row.cmd));
  return { ...s, t, open, yes, tips, refused };
}

/**
 * Relies on the list showing members in the order of sortMembers. Call it again after a redraw
 * instead of holding on to a row.
 */
function memberRow(s: Stage, dialog: LegionMembersDialog, roleId: number): UI_LegionMemberItem {
  return dialog.ui!.m_members.getChildAt(s.legion.sortMembers.findIndex((m) => m.roleId === roleId)) as UI_LegionMemberItem;
}

function applicantRow(dialog: LegionApplyListDialog, i: number): UI_LegionApplyItem {
  return dialog.ui!.m_list.getChildAt(i) as UI_LegionApplyItem;
}

/**
 * The kept values come from the stage: 3 members, 2 applicants, the name "Han", the announcement
 * "Hold" and legion 5. Changing the stage's data means changing them too.
 */
const REFUSALS: Refusal[] = [
  {
    cmd: "legion_signin",
    async run(s) {
      // The mock has no replacement, so the effect still runs and is just counted; a refused
      // sign-in must not fly any reward.
      const flies = s.t.mock.method(UIEffectManager.instance, "playFlyEffect2");
      const ui = (await s.open(LegionDetailsDialog)).ui!;
      s.s.ui.tapOn(ui.m_btnSignIn);
      await s.refused();
      // The error text can arrive before the screen has reacted, so the state is read only once
      // this transition has been played.
      await s.until(() => ui.m_hideResource.log.includes("play"));
      return [ui.m_signInState.selectedPage, flies.mock.callCount(), s.legion.isSignIn];
    },
    kept: ["0", 0, false],
  },
  {
    cmd: "legion_leave",
    job: EMLegionJob.member,
    // Run as a member. The role's legion id staying 5 shows that the player was not taken out of
    // the legion.
    async run(s) {
      const details = await s.open(LegionDetailsDialog);
      s.s.ui.tapOn(details.ui!.m_btnQuit);
      await s.yes();
      await s.refused();
      return [details.isShow, details.ui!.m_jobState.selectedPage, s.role.legionId];
    },
    kept: [true, "999", 5],
  },
  {
    cmd: "legion_dissolve",
    async run(s) {
      const details = await s.open(LegionDetailsDialog);
      s.s.ui.tapOn(details.ui!.m_btnDissolve);
      await s.yes();
      await s.refused();
      return [details.isShow, details.ui!.m_members.numItems, s.role.legionId];
    },
    kept: [true, 3, 5],
  },
  {
    cmd: "legion_changejob",
    async run(s) {
      const dialog = await s.open(LegionMembersDialog);
      // Picking entry 1 changes the box before the server has agreed. The row is fetched again
      // afterwards, and index 2 shows that the refused pick was undone.
      s.s.ui.select(memberRow(s, dialog, 4).m_job, 1);
      await s.yes();
      await s.refused();
      return [dialog.isShow, memberRow(s, dialog, 4).m_job.selectedIndex, s.legion.isSbuLeaderFull];
    },
    kept: [true, 2, false],
  },
  {
    cmd: "legion_kickout",
    async run(s) {
      const dialog = await s.open(LegionMembersDialog);
      s.s.ui.tapOn(memberRow(s, dialog, 4).m_btnDelete);
      await s.yes();
      await s.refused();
      return [dialog.isShow, dialog.ui!.m_members.numItems];
    },
    kept: [true, 3],
  },
  {
    cmd: "legion_applylist",
    // Opening the screen makes the request by itself, so there is nothing to tap. The 2 rows are
    // the applicants loaded by the stage.
    async run(s) {
      const dialog = await s.open(LegionApplyListDialog);
      await s.refused();
      return [dialog.ui!.m_list.numItems, dialog.ui!.m_isEmpty.selectedPage];
    },
    kept: [2, "0"],
  },
  ...(["legion_agree", "legion_ignore"] as const).map(
    (cmd): Refusal => ({
      cmd,
      async run(s) {
        const dialog = await s.open(LegionApplyListDialog);
        // Opening asks for the list again, so the second request is this screen's own: one from
        // the stage plus one here. Waiting for it and for both rows avoids tapping before the list
        // is ready.
        await s.until(() => s.h.sent("legion_applylist").length === 2 && dialog.ui!.m_list.numItems === 2);
        const row = applicantRow(dialog, 0);
        s.s.ui.tapOn(cmd === "legion_agree" ? row.m_btnAgree : row.m_btnIgnore);
        await s.refused();
        return [dialog.ui!.m_list.numItems, s.legion.sortMembers.length];
      },
      kept: [2, 3],
    }),
  ),
  {
    cmd: "legion_editname",
    async run(s) {
      const dialog = await s.open(LegionRenameDialog);
      s.s.ui.type(dialog.ui!.m_name, "Shu");
      s.s.ui.tapOn(dialog.ui!.m_btnRename);
      await s.refused();
      // This dialog closes on a refusal too, so the kept data is read from the module and not from
      // the screen.
      await s.until(() => !dialog.isShow);
      return s.legion.legion?.name;
    },
    kept: "Han",
  },
  {
    cmd: "legion_editannouncement",
    async run(s) {
      const dialog = await s.open(LegionAnnouncementDialog);
      s.s.ui.type(dialog.ui!.m_announcement, "March at dawn");
      s.s.ui.tapOn(dialog.ui!.m_btnRename);
      await s.refused();
      await s.until(() => !dialog.isShow);
      return s.legion.legion?.announcement;
    },
    kept: "Hold",
  },
  {
    cmd: "legion_editannouncement",
    from: "the settings screen",
    // Shares its command with the case above, and `from` keeps the two test names apart. Here the
    // screen stays open and puts the old announcement back in place of the typed one.
    async run(s) {
      const settings = await s.open(LegionSettingDialog);
      s.s.ui.type(settings.ui!.m_announcement, "March at dawn");
      s.s.ui.tapOn(settings.ui!.m_btnOK);
      await s.refused();
      await s.until(() => settings.ui!.m_announcement.text === "Hold");
      return [settings.isShow, s.legion.legion?.announcement];
    },
    kept: [true, "Hold"],
  },
  {
    cmd: "legion_editextrainfo",
    async run(s) {
      const dialog = await s.open(LegionDiscordEditDialog);
      s.s.ui.type(dialog.ui!.m_name, "hanclan");
      s.s.ui.tapOn(dialog.ui!.m_btnRename);
      await s.refused();
      await s.until(() => !dialog.isShow);
      return s.legion.discordUrl;
    },
    kept: "https://club.example/invite",
  },
  {
    cmd: "legion_sendmail",
    async run(s) {
      const dialog = await s.open(LegionSendMail);
      let answeredAtClose: boolean | null = null;
      // Notes whether the error text had already arrived when the dialog began to hide. The kept
      // false means it closed without waiting for the reply, while null would mean it never hid.
      const onHide = (p: UIProxy) => void (p === dialog && (answeredAtClose = s.tips().includes("refused legion_sendmail")));
      s.s.manager.onBeforeHide.on(onHide);
      s.t.after(() => s.s.manager.onBeforeHide.off(onHide));
      s.s.ui.type(dialog.ui!.m_detail, "To arms");
      s.s.ui.tapOn(dialog.ui!.m_btnSend);
      await s.refused();
      return [answeredAtClose, dialog.isShow, s.legion.sendMailTimes];
    },
    kept: [false, false, 0],
  },
  {
    cmd: "legion_getlogs",
    async run(s) {
      const dialog = await s.open(LegionLogsDialog);
      await s.refused();
      // The error text may come before the list is drawn, so this waits for the empty state before
      // counting the rows.
      await s.until(() => dialog.ui?.m_isEmpty.selectedPage === "1");
      return [dialog.isShow, dialog.ui!.m_logs.numItems];
    },
    kept: [true, 0],
  },
];

// Each row becomes a test with its own stage, so a refusal or a changed choice in one does not
// carry over into the next.
for (const row of REFUSALS) {
  test(`${row.cmd} refused${row.from ? " from " + row.from : ""}: the server's error text, and the screen keeps its data`, async (t) => {
    const s = await stage(t, row);
    assert.deepEqual(await row.run(s), row.kept);
  });
}
