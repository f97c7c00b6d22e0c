// The tiled-map reader: the component, its layers and object groups, and the document readers under it.
export { TiledMap, TiledLayer, TiledObjectGroup } from "./TiledMap.js";
export { parseTmx, propertiesOfGid, TmxError, GID_FLAG_BITS, type TmxMap, type TmxLayer, type TmxTileset, type TmxObjectGroup, type TiledProperties, type TiledPropertyValue, type TilesetText } from "./tmx.js";
export { parseXml, XmlError, DEFAULT_XML_LIMITS, type XmlElement, type XmlLimits } from "./xml.js";
