import { useHiddenBannersQuery } from "../features/dashboard/hooks/useHiddenBannersQuery";
import { useSendHistoryQuery } from "../features/transactions/history/useSendHistoryQuery";
import { useEstimateGasFeeMutation } from "../features/transactions/hooks/useEstimateGasFeeMutation";
import * as serverData from "./queryClient";

jest.mock("../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: {} }));

test("the import point holds the server-data hooks that live beside their screens", () => {
  expect(serverData).toMatchObject({ useEstimateGasFeeMutation, useSendHistoryQuery, useHiddenBannersQuery });
});
