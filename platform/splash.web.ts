// The web build has no boot splash to hold or hide.
export const splash = {
  keepVisible(): void {},
  hide(): void {},
};
