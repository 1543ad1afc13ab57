import { nameErrorClass, UlmorBaseError } from "../../../sdk/errors/UlmorBaseError";

/** What the app's services, its start-up and its link handling throw. */
export class ShellError extends UlmorBaseError {}

nameErrorClass(ShellError, "ShellError");
