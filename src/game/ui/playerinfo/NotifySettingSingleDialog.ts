// The dialog with one push switch and its explanation, for the kind under `PUSH_TYPE`. So far its
// name and option key; the switch row comes with the push settings.
export class NotifySettingSingleDialog {
  static readonly PUSH_TYPE = "PushType";
}
