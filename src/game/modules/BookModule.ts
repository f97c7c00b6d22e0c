// The collection book's feature module: for now the new-artifact test of the rewards dialog.
import { ArtifactConf } from "../config/Configs.js";
import { ROLE } from "../drovan/data/serverDataGlobals.js";
import { BaseModule } from "./BaseModule.js";

export class BookModule extends BaseModule {
  /** Artifact ids held at game entry or presented as new since. */
  readonly _newArtifactSave = new Set<number>();

  /** Starts the set from the player's artifact book. */
  override onEnterGame(): void {
    this._newArtifactSave.clear();
    for (const book of ROLE?.artifactBooks?.values() ?? []) this._newArtifactSave.add(book.artifactId);
  }

  /** False only the first time an artifact outside the book is asked about; it is then seen. */
  isInBook(itemId: number): boolean {
    if (!ArtifactConf.getById(itemId)) return true;
    if (this._newArtifactSave.has(itemId)) return true;
    this._newArtifactSave.add(itemId);
    return false;
  }
}
