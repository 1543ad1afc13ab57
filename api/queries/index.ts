// Every query of the server data.
export * from "./banners";
export * from "./dashboard";
export * from "./misc";
export * from "./sendHistory";
export * from "./tokens";
export * from "./users";
