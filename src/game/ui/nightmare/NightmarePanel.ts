// The trial's main panel, opened by the trial module behind the switch loading screen. So far its
// name; the boss ladder, the records and the team entry come with the panel.
export class NightmarePanel {}
