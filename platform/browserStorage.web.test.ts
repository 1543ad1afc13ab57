import { asyncStore } from "./asyncStore.web";
import { fileSystem } from "./fileSystem.web";
import { keychain } from "./keychain.web";
import { secureStore } from "./secureStore.web";

// Without a page's local storage (as here) the web forms keep to memory; each
// form has its own namespace, so one name in two stores never collides.
test("each web form round-trips its values in its own namespace", async () => {
  await secureStore.setItemAsync("ulmor-accessToken", "secure");
  await asyncStore.setItem("ulmor-accessToken", "plain");
  await keychain.setPassword("ulmor-accessToken", "acct", "kc", { synchronizable: true });
  await fileSystem.writeText("ulmor-accessToken", "file");
  expect(await secureStore.getItemAsync("ulmor-accessToken")).toBe("secure");
  expect(await asyncStore.getItem("ulmor-accessToken")).toBe("plain");
  expect(await keychain.getPassword("ulmor-accessToken")).toBe("kc");
  expect(await fileSystem.readText("ulmor-accessToken")).toBe("file");

  await secureStore.deleteItemAsync("ulmor-accessToken");
  expect(await secureStore.getItemAsync("ulmor-accessToken")).toBeNull();
  expect(await asyncStore.getItem("ulmor-accessToken")).toBe("plain");
});

test("a missing file fails to read, as on the phone", async () => {
  await expect(fileSystem.readText("ulmor-300-none")).rejects.toThrow("No such file: ulmor-300-none");
  await expect(fileSystem.remove("ulmor-300-none")).resolves.toBeUndefined();
});
