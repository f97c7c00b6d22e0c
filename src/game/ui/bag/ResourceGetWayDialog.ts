// The where-to-get dialog lives with its own screens; kept here for older imports.
export * from "../getWay/ResourceGetWayDialog.js";
