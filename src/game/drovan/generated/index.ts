export * from "./data-index.js";
export * from "./reply-index.js";
export { RESPS, type RespId } from "./resps.js";
export { CMDS, commandId, commandName, type Cmds, type CommandId } from "./cmds.js";
export { commandOptions } from "./command-options.js";
export { send, sendEx } from "./send.js";
export { buildService } from "./service-builder.js";
export { serviceCatalogue, type ServiceCatalogue } from "./service-catalogue.js";
export type {
  CommandOptions,
  MethodEntry,
  MethodTable,
  OptionList,
  RecordClass,
  RequestMessage,
  RequestParams,
  Service,
  TypedReply,
} from "./service-types.js";
export * from "./services.js";
