export { UlmorErrorStatusCodes } from "./statusCodes";
export { abiCoder, verifyTEESignature, checkSignatureHash, fixedToNumber } from "./helpers";
