/*
 * Reads and changes split groups and their spendings, all through the access-token client. A group
 * is created or joined first, and its id then keys the later calls: reads carry it as a query
 * parameter, changes in the body. No group state is kept here, so a caller that needs fresh data
 * after a change has to read it again.
 */
import { httpClientWithAccessToken } from "../http";
import { ROUTES } from "../routes";
import type { ApiReply, SplitBalanceMap, SplitGroupDetail, SplitGroupRecord, SplitSpendingRecord } from "./types";

/**
 * Takes no address despite its name, so the caller cannot choose whose groups to ask for.
 */
export function apiGetSplitGroupsByAddress(): Promise<ApiReply<SplitGroupRecord[]>> {
  return httpClientWithAccessToken.get(ROUTES.getSplitGroups());
}

export function apiGetSplitGroupById(id: number | string): Promise<ApiReply<SplitGroupDetail>> {
  return httpClientWithAccessToken.get(ROUTES.getSplitGroup(), { params: { id } });
}

export function apiUpdateSplitGroupName(body: { groupId: number | string; groupName: string }): Promise<ApiReply> {
  return httpClientWithAccessToken.put(ROUTES.updateSplitGroupName(), body);
}

export function apiCreateSplitGroup(body: { groupName: string }): Promise<ApiReply<SplitGroupRecord>> {
  return httpClientWithAccessToken.post(ROUTES.createSplitGroup(), body);
}

/** With a key, a post repeated after a lost reply is stored once by a backend that honours it. */
export function apiCreateSpending(body: SplitSpendingRecord[], idempotencyKey?: string): Promise<ApiReply> {
  // An empty key counts as no key: the header is then left out altogether, not sent blank.
  return httpClientWithAccessToken.post(ROUTES.createSpending(), body, idempotencyKey ? { headers: { "Idempotency-Key": idempotencyKey } } : undefined);
}

export function apiCalculateSpending(groupId: number | string): Promise<ApiReply<SplitBalanceMap>> {
  return httpClientWithAccessToken.get(ROUTES.calculateSpending(), { params: { groupId } });
}

export function apiJoinSplitGroup(body: { groupId: number | string; inviteCode: string }): Promise<ApiReply> {
  return httpClientWithAccessToken.post(ROUTES.joinSplitGroup(), body);
}

export function apiLeaveSplitGroup(body: { groupId: number | string }): Promise<ApiReply> {
  return httpClientWithAccessToken.delete(ROUTES.leaveSplitGroup(), { data: body });
}

/**
 * Sends the same body as apiLeaveSplitGroup; only the route tells the two apart.
 */
export function apiDeleteSplitGroup(body: { groupId: number | string }): Promise<ApiReply> {
  return httpClientWithAccessToken.delete(ROUTES.deleteSplitGroup(), { data: body });
}
