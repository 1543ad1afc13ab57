/*
 * Offers the split-group and spending requests as React Query mutations. Each hook unwraps the
 * reply's `data`, and `caught` converts a failure into an UlmorError that is returned, not thrown.
 * Most hooks build that value with `loggedAs`, which records the original error first, because the
 * returned code no longer carries the cause. Screens must therefore tell data from an UlmorError
 * themselves.
 */
import { useMutation } from "@tanstack/react-query";

import { UlmorError } from "../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../app/shell/logger/UlmorLogger";
import { UlmorErrorStatusCodes as Codes } from "../../sdk/shared";
import {
  apiCalculateSpending,
  apiCreateSpending,
  apiCreateSplitGroup,
  apiDeleteSplitGroup,
  apiJoinSplitGroup,
  apiLeaveSplitGroup,
  apiUpdateSplitGroupName,
} from "../endpoints/split";
import type { SplitSpendingRecord } from "../endpoints/types";
import { caught, fixed } from "./work";

type GroupId = number | string;

/**
 * Works in two steps: the hook fixes the tag and code up front, and `caught` later passes the
 * error to the inner function. Logging has to happen here, since the new UlmorError receives the
 * code alone.
 */
const loggedAs = (tag: string, code: number) => (error: unknown) => {
  UlmorLogger.error(tag, error);
  return new UlmorError(code);
};

export function useUpdateSplitGroupNameMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { groupId: GroupId; groupName: string }) => (await apiUpdateSplitGroupName(variables)).data,
      loggedAs("[UpdateSplitName]: ", Codes.SPLIT_GROUP_NAME_NOT_UPDATED),
    ),
  });
}

/**
 * Uses `fixed`, so a failure here is not logged by this hook and only the code reaches the caller.
 */
export function useCreateSplitGroupMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { groupName: string }) => (await apiCreateSplitGroup(variables)).data,
      fixed(Codes.SPLIT_GROUP_NOT_CREATED),
    ),
  });
}

/**
 * The records and the optional `key` travel as one variables object because a mutation function
 * takes a single argument; they are split again for the endpoint.
 */
export function useCreateSpendingMutation() {
  return useMutation({
    mutationFn: caught(
      async ({ records, key }: { records: SplitSpendingRecord[]; key?: string }) => (await apiCreateSpending(records, key)).data,
      loggedAs("[CreateSpending]: ", Codes.SPENDING_NOT_CREATED),
    ),
  });
}

/**
 * Takes the bare group id, unlike the join, leave and delete hooks, which expect an object holding
 * `groupId`.
 */
export function useCalculateSpendingMutation() {
  return useMutation({
    mutationFn: caught(
      async (groupId: GroupId) => (await apiCalculateSpending(groupId)).data,
      loggedAs("[CalculateSpending]: ", Codes.TRY_AGAIN),
    ),
  });
}

export function useJoinSplitGroupMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { groupId: GroupId; inviteCode: string }) => (await apiJoinSplitGroup(variables)).data,
      loggedAs("[JoinSplitGroup]: ", Codes.TRY_AGAIN),
    ),
  });
}

export function useLeaveSplitGroupMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { groupId: GroupId }) => (await apiLeaveSplitGroup(variables)).data,
      loggedAs("[LeaveSplitGroup]: ", Codes.TRY_AGAIN),
    ),
  });
}

export function useDeleteSplitGroupMutation() {
  return useMutation({
    mutationFn: caught(
      async (variables: { groupId: GroupId }) => (await apiDeleteSplitGroup(variables)).data,
      loggedAs("[DeleteSplitGroup]: ", Codes.TRY_AGAIN),
    ),
  });
}
