// The weapon chooser of a deployment: opened with the deployment's weapon; `onHide` gets the
// weapon finally chosen (0 for none, the same one when nothing changed).
export function openDeployWeaponChooser(weaponId: number, onHide: (weaponId: number) => void): void {
  console.log("[BattlePrepareDeployPanel] the weapon chooser is not available");
  void weaponId;
  void onHide;
}
