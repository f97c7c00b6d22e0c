// The kit's class of each kind of object, made known to the factory.
import { GButton, GLabel } from "./button.js";
import { GComboBox } from "./combo-box.js";
import { GComponent } from "./gcomponent.js";
import { GGroup } from "./group.js";
import { GGraph, GImage, GMovieClip } from "./image.js";
import { GList } from "./list.js";
import { GLoader, GLoader3D } from "./loader.js";
import { UIObjectFactory } from "./object-factory.js";
import { GProgressBar } from "./progress-bar.js";
import { GRichTextField, GTextField, GTextInput } from "./text.js";

/**
 * The keys double as the type used in the cast below, so an entry added here has to be a kind that
 * `registerKind` accepts.
 */
const KINDS = {
  component: GComponent,
  button: GButton,
  label: GLabel,
  text: GTextField,
  richText: GRichTextField,
  input: GTextInput,
  image: GImage,
  graph: GGraph,
  movieClip: GMovieClip,
  loader: GLoader,
  loader3d: GLoader3D,
  list: GList,
  group: GGroup,
  progressBar: GProgressBar,
  comboBox: GComboBox,
} as const;

// Registration runs as a side effect of loading this module, which exports nothing.
// `Object.entries` widens the keys to string, hence the cast.
for (const [kind, cls] of Object.entries(KINDS)) UIObjectFactory.registerKind(kind as keyof typeof KINDS, cls);

