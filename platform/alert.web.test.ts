/**
 * @jest-environment jsdom
 */
import { alert } from "./alert.web";

// An alert is appended to document.body rather than rendered into a tree, so one left open would
// be found by the next test's queries.
afterEach(() => document.body.replaceChildren());

const modal = () => document.querySelector('[data-testid="platform-alert"]');
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-testid="platform-alert"] button'));

describe("web alert", () => {
  test("shows title, message and the buttons in order, and waits for one", () => {
    const logout = jest.fn();
    alert.show("Logout", "Are you sure you want to log out?", [
      { text: "Cancel", style: "cancel" },
      { text: "Logout", style: "destructive", onPress: logout },
    ]);
    // textContent joins heading, message and button labels in document order with no separator, so
    // this one string also checks the buttons' order.
    expect(modal()?.textContent).toBe("LogoutAre you sure you want to log out?CancelLogout");
    // A click beside the box or a key answers nothing.
    (modal() as HTMLElement).click();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(modal()).not.toBeNull();
    expect(logout).not.toHaveBeenCalled();

    // Buttons are indexed in the order passed to show, so index 1 is Logout.
    buttons()[1].click();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(modal()).toBeNull();
  });

  test("the cancel button only closes it", () => {
    const confirm = jest.fn();
    // Cancel carries no onPress, so closing must not depend on a button having an action.
    alert.show("Display banners", "Sure?", [{ text: "Cancel", style: "cancel" }, { text: "Confirm", onPress: confirm }]);
    buttons()[0].click();
    expect(modal()).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });
});
