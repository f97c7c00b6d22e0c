// The feature module of the elimination quiz, registered for STUDY; its state, requests and
// screens come with the feature.
import { BaseModule } from "../BaseModule.js";

export class QuizModule extends BaseModule {}
