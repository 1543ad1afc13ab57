/*
 * Drives three auth pages inside a test navigation stack, with HTTP faked and the clock under
 * Jest's control. A case renders a page, flushes pending work inside act, and then checks the
 * visible texts, the recorded requests, the current route or the onboarding atom. The HTTP fake is
 * shared and reset before each test, so a case registers the reply it needs before it submits.
 */
import "react-native-gesture-handler/jestSetup";

// Jest's Babel transform lifts these calls above the imports, so the pages load with the doubles.
// The factories use require because an imported binding would not be ready at that point.
jest.mock("../../../platform/secureStore", () => require("../../../test-support/secureStore").secureStoreModule());
jest.mock("../../../platform/video", () => require("../../../platform/video.double"));

import { act, fireEvent, screen } from "@testing-library/react-native";

import { OnboardingAtom } from "../../../app/shell/atoms/atoms";
import { accountReadyLightVideo, accountReadyVideo, emailSendFail, emailSendSuccess } from "../../../assets";
import { UlmorVideo } from "../../../platform/video";
import type { FakeReply } from "../../../test-support/fakeHttp";
import { fakeApiHttp } from "../../../test-support/fakeHttpApi";
import { renderInStack } from "../../../test-support/kits/authHarness";
import { AccountCreationDone } from "./AccountCreationDone";
import { ForgotUsername } from "./ForgotUsername";
import { ForgotUsernameStatus } from "./ForgotUsernameStatus";

const fake = fakeApiHttp();
/**
 * Advances the fake clock and, because act is awaited, lets promise callbacks and state updates
 * settle as well. The default of 0 runs just the timers already due.
 */
const flush = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

afterAll(() => fake.detach());
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
});
afterEach(() => jest.useRealTimers());

describe("AccountCreationDone", () => {
  test("ends onboarding 4,500 ms after it mounts", async () => {
    const view = renderInStack({ name: "ACCOUNT CREATION DONE", component: AccountCreationDone });
    await flush();
    expect(screen.getByText("You are all set")).toBeTruthy();
    expect(screen.getByText("All steps are done. You can start exploring now")).toBeTruthy();
    // 4,499 + 1 = 4,500: one check on each side of the limit pins the delay exactly, and the
    // earlier flush of 0 adds nothing to it.
    await flush(4499);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(true);
    await flush(1);
    expect(view.atoms.get(OnboardingAtom).isOnboarding).toBe(false);
  });

  test.each([
    ["light", accountReadyLightVideo],
    ["dark", accountReadyVideo],
  ] as const)("in the %s theme it plays its own account-ready video", async (theme, video) => {
    renderInStack({ name: "ACCOUNT CREATION DONE", component: AccountCreationDone }, { theme });
    await flush();
    // The lookup goes by component type and throws unless exactly one UlmorVideo is rendered.
    expect(screen.UNSAFE_getByType(UlmorVideo).props.source).toBe(video);
  });
});

describe("ForgotUsername", () => {
  function renderForm() {
    return renderInStack({ name: "FORGOT USERNAME", component: ForgotUsername }, { stubs: ["FORGOT USERNAME STATUS"] });
  }
  async function submit(text: string) {
    await flush();
    // Typing and pressing sit in separate act calls so that the page re-renders in between; the
    // pressed handler then closes over the new text, not the old one.
    await act(async () => fireEvent.changeText(screen.getByTestId("forgot-username-email"), text));
    await act(async () => fireEvent.press(screen.getByTestId("forgot-username-continue")));
    await flush();
  }

  // Sent is the default outcome: code 1007 gives false, while 1014 still gives true although the
  // request failed. The reply without a code is expected to land on the false side too.
  test.each<[string, string, FakeReply, boolean]>([
    ["an address typed with capitals is sent lower-cased", "Ada@Example.COM", { status: 200, data: {} }, true],
    ["an empty field is sent empty", "", { status: 200, data: {} }, true],
    ["the mail could not be sent", "ada@example.com", { status: 500, data: { customErrorCode: 1007 } }, false],
    ["a failure without a code counts as not sent", "ada@example.com", "network-error", false],
    ["another known code still counts as sent", "ada@example.com", { status: 404, data: { customErrorCode: 1014 } }, true],
  ])("%s", async (_name, typed, reply, isSuccessful) => {
    fake.on("POST", "/wallet/forgot", reply);
    const view = renderForm();
    await submit(typed);
    expect(fake.sent("/wallet/forgot").map((r) => r.body)).toEqual([{ email: typed.trim().toLowerCase() }]);
    expect(view.current()?.name).toBe("FORGOT USERNAME STATUS");
    expect(view.current()?.params).toEqual({ isSuccessful });
  });

  // The second address fails for its surrounding blanks alone, because the page validates the raw
  // text before it trims.
  test.each(["not-an-email", " ada@example.com "])("%j is refused under the input before any request", async (typed) => {
    const view = renderForm();
    await submit(typed);
    expect(screen.getByText("Please enter a valid email")).toBeTruthy();
    expect(screen.getByTestId("forgot-username-continue")).toBeDisabled();
    expect(fake.requests).toEqual([]);
    expect(view.current()?.name).toBe("FORGOT USERNAME");
    // No second press is needed: the edit itself has to remove the message and enable the button.
    await act(async () => fireEvent.changeText(screen.getByTestId("forgot-username-email"), "ada@example.com"));
    expect(screen.queryByText("Please enter a valid email")).toBeNull();
    expect(screen.getByTestId("forgot-username-continue")).toBeEnabled();
  });
});

describe("ForgotUsernameStatus", () => {
  test.each([
    [true, "Check your mail for your username", "Go to login", emailSendSuccess, "LANDING"],
    [false, "This email address does not exist in Ulmor", "Try again", emailSendFail, "FORGOT USERNAME"],
  ])("isSuccessful %s: %j, and %j goes on", async (isSuccessful, title, button, picture, next) => {
    // Both possible destinations are stubbed, so a wrong branch shows up as a wrong route name.
    const view = renderInStack(
      { name: "FORGOT USERNAME STATUS", component: ForgotUsernameStatus, params: { isSuccessful } },
      { stubs: ["LANDING", "FORGOT USERNAME"] },
    );
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId("page-image").props.source).toBe(picture);
    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(view.current()?.name).toBe(next);
  });
});
