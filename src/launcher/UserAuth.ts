// The consent gate of the QQ host: until the player has accepted once, a panel over the loading
// screen asks for consent and the game waits for it. Its two links open the terms pages.
import { LocalStorage } from "../common/LocalStorage.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { Component, director, instantiate, registerComponent, type Prefab, type RichText } from "../platform/engine/index.js";
import { Deferred } from "../platform/util/index.js";

/** Global storage entry, true once the player has accepted. */
export const LICENSE_KEY = "license";
export const EXIT_CONFIRM_TEXT = "是否退出游戏?";
/** Drawing order of a terms page: above everything else in the scene. */
export const TERMS_PAGE_Z = 100;

export class UserAuth extends Component {
  /** The user-agreement page. */
  pageA: Prefab | null = null;
  /** The privacy-policy page. */
  pageB: Prefab | null = null;
  /** The consent text, with the links `onPageA` and `onPageB`. */
  buttonMore: RichText | null = null;
  /** The open consent; null when none is needed or it has been given. */
  deferred: Deferred<void> | null = null;

  onLoad(): void {
    if (PlatformManager.instance.isQQ && !LocalStorage.instance.getBool(LICENSE_KEY)) {
      this.deferred = new Deferred<void>();
      this.bindLinks();
    } else {
      this.node.active = false;
    }
  }

  onPageA(): void {
    this.openPage(this.pageA);
  }

  onPageB(): void {
    this.openPage(this.pageB);
  }

  onYes(): void {
    this.node.active = false;
    LocalStorage.instance.setBool(LICENSE_KEY, true);
    this.release();
  }

  onNo(): void {
    const pm = PlatformManager.instance;
    if (!pm.isQQ) {
      pm.exitGame();
      return;
    }
    // A player who refused must be able to leave: without the host's dialog the game exits at once.
    const exit = () => pm.exitGame();
    try {
      pm.showModal("", EXIT_CONFIRM_TEXT, exit, () => {}, true, exit);
    } catch (err) {
      console.error("the exit dialog cannot be shown:", err);
      exit();
    }
  }

  onDestroy(): void {
    // Nothing may keep waiting on a gate that no longer exists.
    this.release();
  }

  private release(): void {
    const d = this.deferred;
    this.deferred = null;
    d?.resolve();
  }

  private openPage(prefab: Prefab | null): void {
    if (!prefab) return;
    director.getScene().addChild(instantiate(prefab), TERMS_PAGE_Z);
  }

  /** The rich text calls its links on its own node; a text on another node gets a forwarder. */
  private bindLinks(): void {
    const text = this.buttonMore;
    if (!text?.isValid || text.node === this.node) return;
    const links = text.node.getComponent(ConsentLinks) ?? text.node.addComponent(ConsentLinks);
    links.gate = this;
  }
}
registerComponent("UserAuth", UserAuth);

/** Hands the consent text's link taps to the gate. */
export class ConsentLinks extends Component {
  gate: UserAuth | null = null;

  onPageA(): void {
    this.gate?.onPageA();
  }

  onPageB(): void {
    this.gate?.onPageB();
  }
}
registerComponent("ConsentLinks", ConsentLinks);
