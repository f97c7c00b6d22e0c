// The reply and push records. Like the data records they are typed once, here, over every class, so
// import them through this module (or the package index) rather than from their own files.

import { autoProp } from "../../../d4n/core/data/index.js";
import { dataRecords } from "./data-index.js";
import { activityReplies } from "./reply-records-activity.js";
import { commonReplies } from "./reply-records-common.js";
import { fightReplies } from "./reply-records-fight.js";
import { legionReplies } from "./reply-records-legion.js";
import { socialReplies } from "./reply-records-social.js";

export * from "./reply-records-common.js";
export * from "./reply-records-activity.js";
export * from "./reply-records-fight.js";
export * from "./reply-records-legion.js";
export * from "./reply-records-social.js";

/** The reply and push records by group. */
export const replyRecordGroups = {
  common: commonReplies,
  activity: activityReplies,
  fight: fightReplies,
  legion: legionReplies,
  social: socialReplies,
};

/** Every reply and push record, each after its base and after the records its fields name. */
export const replyRecords = [
  ...commonReplies,
  ...activityReplies,
  ...fightReplies,
  ...legionReplies,
  ...socialReplies,
];

/** Every record class of the protocol: the data records, then the replies and pushes. */
export const protocolRecords = [...dataRecords, ...replyRecords];

autoProp(replyRecords);
