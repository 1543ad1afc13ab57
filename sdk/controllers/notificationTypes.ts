/** Kinds of push message, carried in the `type` field of a message's data. */
export const UlmorNotificationType = {
  GUARDIAN_ADD: "GUARDIAN_ADD",
  GUARDIAN_REMOVE: "GUARDIAN_REMOVE",
  GUARDIAN_ADD_SELF: "GUARDIAN_ADD_SELF",
  GUARDIAN_REMOVE_SELF: "GUARDIAN_REMOVE_SELF",
  TRANSFER_SEND: "TRANSFER_SEND",
  TRANSFER_RECEIVE: "TRANSFER_RECEIVE",
  RECOVERY_START: "RECOVERY_START",
} as const;

export type UlmorNotificationType = (typeof UlmorNotificationType)[keyof typeof UlmorNotificationType];
