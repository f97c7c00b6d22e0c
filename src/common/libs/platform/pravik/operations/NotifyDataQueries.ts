// Notification-data queries: one first-in, first-out queue per template id.
import { isSuccess, type ListenerMessage, type SdkRecord } from "../bridge.js";
import { recordOf, type SdkContext } from "./SdkContext.js";

export const NOTIFY_DATA_ACTION = "push-get-data";

interface Pending {
  resolve: (extra: any) => void;
  reject: (meta: unknown) => void;
}

export class NotifyDataQueries {
  /**
   * Keys compare without conversion, so 5 and "5" have separate queues. An emptied queue stays in
   * the map for the next query with that id.
   */
  readonly notifyDataRequests = new Map<unknown, Pending[]>();

  constructor(private readonly ctx: SdkContext) {
    // Installing a listener marks the action as a listener action in the bridge, so
    // `requestAction` would reject it; pairing replies with queries is therefore done here.
    ctx.bridge.addActionListener(NOTIFY_DATA_ACTION, (message) => this.onReply(message));
  }

  getNotifyData(options: SdkRecord = {}): Promise<any> {
    const templateId = options?.templateId;
    let queue = this.notifyDataRequests.get(templateId);
    if (!queue) {
      queue = [];
      this.notifyDataRequests.set(templateId, queue);
    }
    this.ctx.bridge.postAction(NOTIFY_DATA_ACTION, recordOf(options));
    const list = queue;
    return new Promise((resolve, reject) => list.push({ resolve, reject }));
  }

  private onReply({ extra, meta }: ListenerMessage): void {
    // A reply without a `templateId` goes to the oldest query that was also made without one.
    const pending = this.notifyDataRequests.get(extra?.templateId)?.shift();
    if (!pending) return;
    if (isSuccess(meta)) pending.resolve(extra);
    else pending.reject(meta);
  }
}
