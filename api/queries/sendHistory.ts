/*
 * Gives screens the stored send history through the query cache, along with the controller's call
 * to clear it.
 */
import { useQuery } from "@tanstack/react-query";

import { Queries } from "../Queries";
import { UlmorSendHistoryController, type SendHistoryEntry } from "../UlmorSendHistoryController";

/**
 * One shared array keeps the reference equal between renders while no history is held.
 */
const NO_ENTRIES: SendHistoryEntry[] = [];

export function useSendHistoryQuery() {
  const query = useQuery({ queryKey: [Queries.SEND_HISTORY], queryFn: () => UlmorSendHistoryController.genHistory() });
  return { ...query, data: query.data ?? NO_ENTRIES, clearHistory: () => UlmorSendHistoryController.clearHistory() };
}
