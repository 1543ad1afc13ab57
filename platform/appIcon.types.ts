/** The home-screen icon in use: an alternate icon, or the app's standard one. */
export type AppIconName = "Light" | "Dark" | "Default";

export type AppIconFacility = {
  getIcon(): Promise<string>;
  changeIcon(name: "Light" | "Dark"): Promise<void>;
  resetIcon(): Promise<void>;
};
