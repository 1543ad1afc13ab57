/*
 * Checks what installLinkClient leaves in the shared link settings: the registered client, the
 * claim page that links open and the endpoints for chain 300.
 */
import { getPeanutBaseUrl, getPeanutLinkClient, setPeanutBaseUrl, setPeanutLinkClient } from "../../../sdk/controllers";
import { configureLinkProtocol, linkProtocolSettings } from "../../../links/settings";
import { CONFIG } from "../config";
import { installLinkClient, linkProtocolClient } from "./linkClient";

const BUILD_CLAIM_PAGE = "https://site.example/link/claim";

// These settings outlive a test, so each case begins from known values instead of what the case
// before installed.
beforeEach(() => {
  setPeanutLinkClient(undefined);
  setPeanutBaseUrl(BUILD_CLAIM_PAGE);
  configureLinkProtocol({ rpcOverrides: {} });
});

test("the local web build claims on its own page and reads chain 300 from the sandbox beside its backend", () => {
  installLinkClient("local", "http://localhost:8081");
  expect(getPeanutLinkClient()).toBe(linkProtocolClient);
  expect(getPeanutBaseUrl()).toBe("http://localhost:8081/link/claim");
  expect(linkProtocolSettings.rpcOverrides).toEqual({ "300": [`${new URL(CONFIG.API_BASE_URL).origin}/rpc`] });
});

test.each([
  ["another build", "prod", "http://localhost:8081"],
  ["the local build on a phone, with no page", "local", undefined],
])("%s keeps the build's claim page", (_name, env, origin) => {
  // An undefined origin triggers the parameter's default, so the phone row really runs
  // pageOrigin() and relies on the test environment having no page location.
  installLinkClient(env, origin);
  expect(getPeanutLinkClient()).toBe(linkProtocolClient);
  expect(getPeanutBaseUrl()).toBe(BUILD_CLAIM_PAGE);
});
