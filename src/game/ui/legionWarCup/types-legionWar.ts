// States of the legion war's cups and of a legion's sign-up for them.

export enum WarCupState {
  Prepare = 0,
  Enroll = 1,
  Waiting = 2,
  Warm = 3,
  Contend = 4,
  Truce = 5,
  Unopened = 6,
}

export enum SignUpStatus {
  None = 0,
  Signed = 1,
  Failed = 2,
}
