import { test } from "node:test";
import assert from "node:assert/strict";
import { loadHelperTables, roleFrom } from "../ui/utils/testing/helperStage.js";
import { BookModule } from "./BookModule.js";

test("an artifact outside the book is new only the first time it is asked about", () => {
  loadHelperTables();
  roleFrom({ artifactBooks: { "701": { artifactId: 701, claimedStar: 1 } } });
  const book = new BookModule();
  book.onEnterGame();
  assert.equal(book.isInBook(701), true, "in the book at game entry");
  book._newArtifactSave.clear();
  assert.deepEqual([book.isInBook(701), book.isInBook(701)], [false, true]);
  assert.equal(book.isInBook(1001), true, "not an artifact");
});
