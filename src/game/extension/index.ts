// Installs the text, number and map extensions; import once before any feature code runs.
import "./StringExt.js";
import "./NumberExt.js";
import "./MapExt.js";
