import { nameErrorClass, UlmorBaseError } from "../../../sdk/errors/UlmorBaseError";

/** What a feature area (and the transaction sheet) throws. Here so that every area may use it. */
export class FeatureError extends UlmorBaseError {}

nameErrorClass(FeatureError, "FeatureError");
