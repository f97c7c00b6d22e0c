// The main team's weapon chooser, opened from the team editor; `redraw` runs when it hides.
export function openTeamWeaponChooser(redraw: () => void): void {
  console.log("[HeroTeamPanel] the weapon chooser is not available");
  void redraw;
}
