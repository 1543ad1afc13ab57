// Every mutation of the server data.
export * from "./auth";
export * from "./chain";
export * from "./gasFee";
export * from "./links";
export * from "./preferences";
export * from "./split";
export * from "./users";
