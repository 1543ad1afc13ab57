import { nameErrorClass, UlmorBaseError } from "../sdk/errors/UlmorBaseError";

/** What the backend client and the server-data layer throw. */
export class ApiError extends UlmorBaseError {}

nameErrorClass(ApiError, "ApiError");
