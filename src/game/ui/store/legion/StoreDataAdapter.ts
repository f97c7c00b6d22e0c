// What a store page hands to the adapter of its store type: its model and component, and the page
// steps the adapter fills in.
import type { UI_ShopTemplateDialog } from "../../../../ui-bindings/ui_store/UI_ShopTemplateDialog.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UIModel } from "../../core/UIModel.js";

export enum StoreType {
  Dark = 0,
  Legion = 1,
  Count = 2,
}

export abstract class StoreDataAdapter {
  constructor(
    readonly model: UIModel,
    readonly component: UI_ShopTemplateDialog,
  ) {}

  abstract bindOnShow(): void;
  abstract bindOnShown(): void;
  abstract bindOnHide(): void;
  abstract bindRefresh(): void;
  abstract bindItem(index: number, row: GObject): void;
}
