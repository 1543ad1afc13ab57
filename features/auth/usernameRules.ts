/*
 * Turns the state of a username lookup into an error code and into the swipe's disabled and
 * loading flags.
 */
import { UlmorErrorStatusCodes, isUlmorError } from "../../app/shell/errors/UlmorError";

type UsernameLookup = { isLoading: boolean; isError: boolean; data: unknown };

/** The code whose message explains why the name cannot be claimed; none when it may be. */
export function usernameProblem(lookup: UsernameLookup, debounced: string): number | undefined {
  if (lookup.isLoading || debounced === "") return undefined;
  const { data } = lookup;
  if (data === null || data === undefined) return undefined;
  // The lookup seeks an owner, so "does not exist" is the good answer here.
  if (isUlmorError(data)) return data.errorCode === UlmorErrorStatusCodes.USERNAME_DOES_NOT_EXIST ? undefined : data.errorCode;
  return UlmorErrorStatusCodes.USERNAME_TAKEN;
}

/**
 * With text "ada" and debounced "ad" the swipe is loading; with empty text it is disabled.
 */
export function swipeState(input: { text: string; debounced: string; lookup: UsernameLookup; hasMessage: boolean; claiming: boolean }) {
  const { text, debounced, lookup, hasMessage, claiming } = input;
  return {
    disabled: lookup.isError || hasMessage || text === "",
    loading: lookup.isLoading || (text !== "" && text !== debounced) || claiming,
  };
}
