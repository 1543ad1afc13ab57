/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from "node:util";

import { share } from "./share.web";

// The environment's URL needs the text codecs jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

test("without a share sheet a named text is downloaded as that file, not copied", async () => {
  const writeText = jest.fn(async () => undefined);
  // A working clipboard is on offer, so the test shows that a file name takes precedence over
  // copying.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  const blobs: Blob[] = [];
  // The stub keeps each blob for the checks below and returns a fixed address to look for on the
  // link.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return "blob:logs";
  });
  URL.revokeObjectURL = jest.fn();
  const clicked: [string, string][] = [];
  jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    // Recorded at the moment of the click, because the link is taken out of the page right after
    // it.
    clicked.push([this.download, this.getAttribute("href") ?? ""]);
  });
  await expect(share.open({ title: "Ulmor Logs", message: "line one", fileName: "ulmor-logs.txt" })).resolves.toBe("downloaded");
  expect(clicked).toEqual([["ulmor-logs.txt", "blob:logs"]]);
  // "line one" is eight one-byte characters.
  expect([blobs[0].size, blobs[0].type]).toEqual([8, "text/plain"]);
  expect(writeText).not.toHaveBeenCalled();
  expect(document.querySelector("a")).toBeNull();
});
