// The screen-recording button of the ByteDance host: a tap starts or stops the host's recording
// through the platform manager, and the adapter counts the recorded seconds on it.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { Component, type Node } from "../../../platform/engine/index.js";

/** Pages of the button's controller `status`. */
export enum RecordStatus {
  None = "",
  Ready = "1",
  Recording = "0",
  Finish = "2",
}

/** The generated recording-button component, as far as this reads it. */
export interface RecordButtonUI {
  m_status?: { selectedPage: string | null } | null;
  m_cd?: { text: string | null } | null;
  onClick(listener: () => void, owner?: unknown): void;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

export class vedioBtn extends Component {
  ui: RecordButtonUI | null = null;
  _recordStatus: RecordStatus = RecordStatus.None;
  _recSec = 0;

  onLoad(): void {
    this.ui = ((this.node as Node & { ui_ins?: RecordButtonUI }).ui_ins ?? null) as RecordButtonUI | null;
    this.setStatus(RecordStatus.Ready);
    this.showCount("");
    this.ui?.onClick(this.onTap, this);
  }

  setStatus(status: RecordStatus): void {
    if (status === this._recordStatus) return;
    this._recordStatus = status;
    if (this.ui?.m_status) this.ui.m_status.selectedPage = status;
  }

  /** One more second recorded. */
  addSec(): void {
    this._recSec++;
    this.showCount(this.countText());
  }

  reset(): void {
    this._recSec = 0;
    this.showCount(this.countText());
  }

  private onTap(): void {
    this._recSec = 0;
    if (this._recordStatus === RecordStatus.Ready) {
      this.setStatus(RecordStatus.Recording);
      PlatformManager.instance.invokeVedioRecord(true);
    } else if (this._recordStatus === RecordStatus.Recording) {
      this.setStatus(RecordStatus.Ready);
      PlatformManager.instance.invokeVedioRecord(false);
      this.showCount("");
    }
  }

  private countText(): string {
    return `${twoDigits(Math.floor(this._recSec / 60))}:${twoDigits(this._recSec % 60)}`;
  }

  private showCount(text: string): void {
    if (this.ui?.m_cd) this.ui.m_cd.text = text;
  }
}
