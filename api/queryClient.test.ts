/*
 * Checks that the shared import point hands out the very same hook functions as the modules that
 * define them, with the SDK module mocked for the import.
 */
import { useEstimateGasFeeMutation } from "./mutations/gasFee";
import { useHiddenBannersQuery } from "./queries/banners";
import { useSendHistoryQuery } from "./queries/sendHistory";
import * as serverData from "./queryClient";

jest.mock("../app/shell/sdk/ulmorSDK", () => ({ ulmorSDK: {} }));

test("the import point holds the server-data hooks that live beside their screens", () => {
  expect(serverData).toMatchObject({ useEstimateGasFeeMutation, useSendHistoryQuery, useHiddenBannersQuery });
});
