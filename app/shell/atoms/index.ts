export * from "./atoms";
export * from "./hooks";
export type * from "./types";
