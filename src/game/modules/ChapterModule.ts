// The feature module of the chapters of the main line, registered for CHAPTER; its state, requests and
// screens come with the feature.
import { BaseModule } from "./BaseModule.js";

export class ChapterModule extends BaseModule {}
