// The page's plain text panel, where a development page shows its start-up lines to a person; a
// page without one (or without a document) only gets the console line.
import { getPage, type Page } from "./page.js";

/** The id of the panel's element in the page build's index.html. */
export const STEPS_PANEL_ID = "startup-steps";

interface PanelDocument {
  getElementById(id: string): { textContent: string | null } | null;
}

/** Writes the line to the page's console and appends it to the panel. */
export function showLine(line: string, page: Page = getPage()): void {
  console.log(line);
  const doc = page.global.document as PanelDocument | undefined;
  const panel = typeof doc?.getElementById === "function" ? doc.getElementById(STEPS_PANEL_ID) : null;
  if (panel) panel.textContent = `${panel.textContent ?? ""}${line}\n`;
}
