// Remote-switch queries through the shell: each query gets a sequence number; replies that carry
// none are paired with queries in the order they were sent.
import { isSuccess, type ListenerMessage, type SdkRecord } from "../bridge.js";
import { recordOf, type SdkContext } from "./SdkContext.js";

export const SWITCH_ACTION = "get-check-switchs";

export interface SwitchRequest {
  resolve: (values: Record<string, unknown>) => void;
  reject: (meta: unknown) => void;
  switchIdList: string[];
  hasHandled: boolean;
}

export class SwitchQueries {
  /** Settled queries stay, for the life of the page. */
  readonly switchRequests = new Map<number, SwitchRequest>();
  nextSwitchSequence = 1;
  nextUnnumberedReply = 1;

  constructor(private readonly ctx: SdkContext) {
    ctx.bridge.addActionListener(SWITCH_ACTION, (message) => this.onReply(message));
  }

  checkSwitches(query: SdkRecord = {}): Promise<Record<string, unknown>> {
    const payload = recordOf(query);
    if (payload.params) {
      payload.defCustomParams = payload.params;
      if (payload.params.nickName) payload.nickName = payload.params.nickName;
    }
    const sequence = this.nextSwitchSequence;
    payload.sequence = sequence;
    const ids: string[] = Array.isArray(payload.switchIdList) ? payload.switchIdList.map(String) : [];
    // Kept before sending, so that even an answer given during the send finds its query.
    const result = new Promise<Record<string, unknown>>((resolve, reject) => {
      this.switchRequests.set(sequence, { resolve, reject, switchIdList: ids, hasHandled: false });
    });
    this.nextSwitchSequence++;
    this.ctx.bridge.postAction(SWITCH_ACTION, payload);
    return result;
  }

  private onReply({ extra, meta }: ListenerMessage): void {
    const numbered = extra?.sequence;
    let request: SwitchRequest | undefined;
    if (numbered !== undefined && numbered !== null && this.switchRequests.has(Number(numbered))) {
      request = this.switchRequests.get(Number(numbered));
    } else {
      request = this.switchRequests.get(this.nextUnnumberedReply);
      this.nextUnnumberedReply++;
    }
    if (!request || request.hasHandled) return;
    request.hasHandled = true;
    if (!isSuccess(meta)) {
      request.reject(meta);
      return;
    }
    // A success without its values answers nothing: the query fails rather than reading every switch as off.
    if (!Array.isArray(extra?.data)) {
      request.reject({ ...meta, errMsg: "switch reply without data" });
      return;
    }
    const values: Record<string, unknown> = {};
    request.switchIdList.forEach((id, i) => (values[id] = extra.data[i]));
    request.resolve(values);
  }
}
