export { UlmorSDKError } from "./errors/UlmorSDKError";
