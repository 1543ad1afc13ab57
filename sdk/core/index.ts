export { Core } from "./Core";
export { Contract } from "../contract/Contract";
export { PopulatedTransaction, estimateGas } from "../transaction/PopulatedTransaction";
export { getOraclePayload, setOracleGateways } from "../transaction/oracle";
export type { UlmorOracleGateways } from "../transaction/oracle";
export * from "./constants";
export type * from "./types";
