import * as Haptics from "expo-haptics";

const quiet = (p: Promise<unknown>) => {
  // Fire-and-forget: a phone without a haptic engine must never fail a press.
  p.catch(() => {});
};

export const haptics = {
  impactLight: () => quiet(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  impactHeavy: () => quiet(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy)),
  notifySuccess: () => quiet(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  notifyError: () => quiet(Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
