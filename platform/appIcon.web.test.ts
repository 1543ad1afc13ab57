/**
 * @jest-environment jsdom
 */
import { appIcon } from "./appIcon.web";

// Pictures given as objects with a uri are used as they are, so the toolkit's asset registry is
// not consulted here.
jest.mock("../assets", () => ({ iconLight: { uri: "/icons/light.png" }, iconDark: { uri: "/icons/dark.png" }, iconAppIcon: { uri: "/icons/app.png" } }));

beforeEach(() => localStorage.clear());

test("a chosen icon is stored, shown as the page icon and answered after a reload", async () => {
  await expect(appIcon.getIcon()).resolves.toBe("Default");
  await appIcon.changeIcon("Dark");
  expect(localStorage.getItem("ulmor-appIcon")).toBe("Dark");
  // The attribute is read instead of link.href, which would come back resolved to an absolute
  // address.
  const links = () => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="icon"]')).map((l) => l.getAttribute("href"));
  expect(links()).toEqual(["/icons/dark.png"]);
  let reloaded: typeof appIcon | undefined;
  // A fresh module registry runs the module's top-level code again, as a reload would, while
  // localStorage keeps its contents.
  jest.isolateModules(() => {
    reloaded = (require("./appIcon.web") as { appIcon: typeof appIcon }).appIcon;
  });
  await expect(reloaded!.getIcon()).resolves.toBe("Dark");
  await reloaded!.resetIcon();
  await expect(appIcon.getIcon()).resolves.toBe("Default");
  expect(links()).toEqual(["/icons/app.png"]);
});

test("only the two alternate icons can be chosen", async () => {
  // The cast gets past the compiler, so the run-time check is what rejects the name, before
  // anything is stored.
  await expect(appIcon.changeIcon("Blue" as "Light")).rejects.toThrow("No alternate icon Blue");
  await expect(appIcon.getIcon()).resolves.toBe("Default");
});
