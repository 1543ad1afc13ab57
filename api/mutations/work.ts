import { UlmorError } from "../../app/shell/errors/UlmorError";
import { errorFromReply } from "../errors";

/** Runs `work`; any failure becomes the value `onFailure` makes of it. */
export function caught<TVariables, TData, TFailure>(
  work: (variables: TVariables) => Promise<TData>,
  onFailure: (error: unknown) => TFailure | Promise<TFailure>,
): (variables: TVariables) => Promise<TData | TFailure> {
  return async (variables) => {
    try {
      return await work(variables);
    } catch (error) {
      return onFailure(error);
    }
  };
}

/** The reply-code rule with the mutation's own default code. */
export const byReplyCode = (defaultCode: number) => (error: unknown) => errorFromReply(error, defaultCode);

/** A fixed error value, whatever the failure was. */
export const fixed = (code: number) => () => new UlmorError(code);
