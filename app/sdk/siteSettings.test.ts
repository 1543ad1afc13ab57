import type * as ConfigModule from "../config";

test("the build's site, logo server and list repository reach the claim links, the token logos and the app's face to dapps", () => {
  jest.isolateModules(() => {
    const { CONFIG } = require("../config") as typeof ConfigModule;
    CONFIG.SITE_URL = "https://site.example.net";
    CONFIG.TOKEN_LOGO_BASE_URL = "https://logos.example.net/";
    CONFIG.TOKEN_LIST_BASE_URL = "https://lists.example.net/raw";
    require("./ulmorSDK");
    const { ULMOR_TOKEN_LIST_PROD } = require("../../sdk/constants");
    const { getPeanutBaseUrl } = require("../../sdk/controllers/send");
    const { getTokenIcon } = require("../../sdk/tokens/tokens");
    const { getWalletConnectUlmorProposer } = require("../../features/dapps/walletConnect/proposers");
    expect(getPeanutBaseUrl()).toBe("https://site.example.net/link/claim");
    expect(getTokenIcon("DAI")).toBe("https://logos.example.net/blockchains/ethereum/assets/0x6B175474E89094C44Da98b954EedeAC495271d0F/logo.png");
    expect(ULMOR_TOKEN_LIST_PROD[1].icon).toBe("https://lists.example.net/raw/token-list/logos/0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4.png");
    expect(getWalletConnectUlmorProposer()).toMatchObject({ url: "https://site.example.net", icons: ["https://site.example.net/icon.png"] });
  });
});

test("the maker's host is written in the configuration alone", () => {
  const { readFileSync, readdirSync } = require("node:fs") as typeof import("node:fs");
  const { join, relative } = require("node:path") as typeof import("node:path");
  const root = join(__dirname, "../..");
  const holders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && readFileSync(path, "utf8").includes("ulmor.example")) {
        holders.push(relative(root, path));
      }
    }
  };
  // The link protocol client carries its own service settings, like the SDK.
  const own = ["features/links/protocol"];
  for (const dir of ["app", "api", "features", "design", "platform"]) walk(join(root, dir));
  expect(holders.filter((path) => !own.some((dir) => path.startsWith(dir)))).toEqual(["app/config.ts"]);
});
