export { Core } from "./Core";
export { Contract } from "../contract/Contract";
export { PopulatedTransaction, estimateGas } from "../transaction/PopulatedTransaction";
export { getOraclePayload, setOraclePayloadSupplier } from "../transaction/oracle";
export type { UlmorOraclePayloadRequest, UlmorOraclePayloadSupplier } from "../transaction/oracle";
export * from "./constants";
export type * from "./types";
