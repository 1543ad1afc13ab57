// Every query of the server data.
export * from "./dashboard";
export * from "./misc";
export * from "./tokens";
export * from "./users";
