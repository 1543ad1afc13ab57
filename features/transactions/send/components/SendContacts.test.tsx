/*
 * Renders the contact list over an in-memory store seeded with two recent recipients and checks
 * what the user sees, where a row leads and how clearing works. Navigation, route and wallet
 * search are replaced by mocks, so the rows can come only from the stored history. The clear test
 * follows one path from the button through the alert to the store and back to the screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Alert } from "react-native";

import { asyncStore } from "../../../../platform/asyncStore";
import type { MemoryAsyncStore } from "../../../../test-support/asyncStore";
import { LinkServicesContext, standInLinkServices } from "../linkServices";
import { renderScreen } from "../../../../test-support/kits/sendProviders";
import { SendContacts } from "./SendContacts";

jest.mock("expo-font", () => ({ useFonts: () => [true, null] }));
jest.mock("../../../../platform/haptics", () => require("../../../../platform/haptics.double"));
jest.mock("../../../../platform/asyncStore", () => require("../../../../test-support/asyncStore").asyncStoreModule());
/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 * It is read inside the hook's function, so it is already assigned by the time a component
 * renders.
 */
const mockNavigate = jest.fn();
jest.mock("../../../../app/shell/navigation/navigation", () => ({
  useAuthorizedNavigation: () => ({ navigate: mockNavigate }),
  useAuthorizedRoute: () => ({ params: {} }),
}));
jest.mock("../sendSources", () => ({ useSearchedWalletsQuery: () => ({ data: null, isFetching: false }) }));

const store = asyncStore as unknown as MemoryAsyncStore;
const A = "0x52908400098527886E0F7030069857D2E4169EE7";
const B = "0x0000000000000000000000000000000000000b0b";

// Seeded anew before each test, because the clear test removes the key. The second entry has its
// address as its name, which is the case shown shortened as 0x0000...0b0b.
beforeEach(() => {
  store.items.clear();
  store.items.set("@ulmorSEND_HISTORY", JSON.stringify([{ resolvedName: "alice", address: A }, { resolvedName: B, address: B }]));
});

describe("contact list", () => {
  test("an empty text lists every recent recipient and offers sending by link; a row leads on", async () => {
    // The spread makes a new object with the same members. useSendWithLinkOffered compares by
    // identity with standInLinkServices, so the copy counts as a real provider and the link button
    // appears.
    renderScreen(
      <LinkServicesContext.Provider value={{ ...standInLinkServices }}>
        <SendContacts value="" resolvedAddress={null} openLinkBottomSheet={jest.fn()} />
      </LinkServicesContext.Provider>,
    );
    expect(await screen.findByText("Recently sended")).toBeTruthy();
    expect(screen.getByText("alice")).toBeTruthy();
    expect(screen.getByText("0x0000...0b0b")).toBeTruthy();
    expect(screen.getByText("Send with link")).toBeTruthy();
    // The mocked route has no token, so the row leads to token selection and not to the amount
    // screen.
    fireEvent.press(screen.getByText("alice"));
    expect(mockNavigate).toHaveBeenCalledWith("TOKEN SELECTION", { type: "send", address: A });
  });

  test("\"Clear\" asks first; confirming empties the list", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    renderScreen(<SendContacts value="" resolvedAddress={null} openLinkBottomSheet={jest.fn()} />);
    fireEvent.press(await screen.findByText("Clear"));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => [b.text, b.style])]).toEqual([
      "Clear send history",
      "Are you sure you want to clear your send history?",
      [["Cancel", "cancel"], ["Clear", undefined]],
    ]);
    // Index 1 is the confirm button. The async act lets the promises started by the press settle
    // before the store is checked.
    await act(async () => buttons?.[1].onPress?.());
    expect(store.items.has("@ulmorSEND_HISTORY")).toBe(false);
    await waitFor(() => expect(screen.queryByText("alice")).toBeNull());
    expect(screen.queryByText("Recently sended")).toBeNull();
  });
});
