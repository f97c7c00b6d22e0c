// The page build's entry: the game starts as soon as the page has loaded this bundle.
import { bootPage } from "./pageBoot.js";

bootPage();
