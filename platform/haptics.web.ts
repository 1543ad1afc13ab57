// Browsers have no haptic engine worth driving; every pattern is a no-op.
const none = () => {};

export const haptics = {
  impactLight: none,
  impactHeavy: none,
  notifySuccess: none,
  notifyError: none,
};
