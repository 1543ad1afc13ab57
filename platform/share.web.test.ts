import { share } from "./share.web";

const content = { title: "Request Payment", message: "alice is requesting 1 ETH" };
const original = global.navigator;

function withNavigator(nav: Partial<Navigator>) {
  // Without configurable, the next redefinition and the restore after each test would throw.
  Object.defineProperty(global, "navigator", { value: nav, configurable: true });
}

afterEach(() => Object.defineProperty(global, "navigator", { value: original, configurable: true }));

describe("browser share", () => {
  test("uses the browser's share sheet with title and text", async () => {
    const shareFn = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    withNavigator({ share: shareFn, clipboard: { writeText } as unknown as Clipboard });
    await expect(share.open(content)).resolves.toBe("shared");
    expect(shareFn).toHaveBeenCalledWith({ title: "Request Payment", text: "alice is requesting 1 ETH" });
    expect(writeText).not.toHaveBeenCalled();
  });

  test("a closed sheet copies nothing; a refused one, or none, falls back to the clipboard", async () => {
    const writeText = jest.fn(async () => undefined);
    // The code tells a closed sheet by the error's name, not its message.
    const abort = Object.assign(new Error("closed"), { name: "AbortError" });
    withNavigator({ share: jest.fn(async () => Promise.reject(abort)), clipboard: { writeText } as unknown as Clipboard });
    await share.open(content);
    expect(writeText).not.toHaveBeenCalled();

    // Here "NotAllowedError" is only the message and the name stays "Error"; any name but
    // AbortError leads to the clipboard.
    withNavigator({ share: jest.fn(async () => Promise.reject(new Error("NotAllowedError"))), clipboard: { writeText } as unknown as Clipboard });
    await share.open(content);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(share.open(content)).resolves.toBe("copied");
    // Two writes, one for the refused sheet and one for the missing sheet; the closed one added
    // none.
    expect(writeText.mock.calls).toEqual([[content.message], [content.message]]);
  });

  test("with neither, it fails", async () => {
    withNavigator({});
    await expect(share.open(content)).rejects.toThrow("Sharing is not available");
  });
});
