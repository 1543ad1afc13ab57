/*
 * Checks where the build's configuration ends up. The first test overwrites CONFIG in an isolated
 * module registry, loads the SDK module, which hands the values on while it loads, and reads them
 * back through the link, token, proposer and oracle modules. The second scans the source folders
 * and expects the host name in the configuration file alone.
 */
import type * as ConfigModule from "../config";

test("the build's site, logo server, list repository, link services and oracle gateways reach the claim links, the token logos, the link client, the app's face to dapps and the token-fee payload", () => {
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the modules loaded below read this same CONFIG and
    // the overwritten values go away with the registry.
    const { CONFIG } = require("../config") as typeof ConfigModule;
    CONFIG.SITE_URL = "https://site.example.net";
    CONFIG.TOKEN_LOGO_BASE_URL = "https://logos.example.net/";
    CONFIG.TOKEN_LIST_BASE_URL = "https://lists.example.net/raw";
    CONFIG.LINK_PROTOCOL_SERVICES = {
      claimPage: "https://links.example.net/claim",
      gaslessClaimUrl: "https://claims.example.net/claim",
      gaslessXChainClaimUrl: "https://claims.example.net/claimxchain",
      routerApiMain: "https://router.example.net",
      routerApiTest: "https://testnet.router.example.net",
      tokenLogoBaseUrl: "https://token-logos.example.net/",
    };
    CONFIG.ORACLE_GATEWAY_URLS = ["https://oracle-a.example.net", "https://oracle-b.example.net"];
    CONFIG.ORACLE_SIGNERS = ["0x8BB8F32Df04c8b654987DAaeD53D6B6091e3B774"];
    // The values must be in CONFIG before this line: the module passes them to its setters once,
    // as it loads.
    require("./ulmorSDK");
    const { linkProtocolSettings } = require("../../../links/settings");
    const { TOKEN_DETAILS } = require("../../../links/tokens");
    const { ULMOR_TOKEN_LIST_PROD } = require("../../../sdk/constants");
    const { getPeanutBaseUrl } = require("../../../sdk/controllers/send");
    const { getTokenIcon } = require("../../../sdk/tokens/tokens");
    const { getWalletConnectUlmorProposer } = require("../../../features/dapps/walletConnect/proposers");
    const { getOracleGateways } = require("../../../sdk/transaction/oracle");
    // SITE_URL is given without a trailing slash because the module appends /link/claim to it as
    // it stands.
    expect(getPeanutBaseUrl()).toBe("https://site.example.net/link/claim");
    expect(getTokenIcon("DAI")).toBe("https://logos.example.net/blockchains/ethereum/assets/0x6B175474E89094C44Da98b954EedeAC495271d0F/logo.png");
    expect(ULMOR_TOKEN_LIST_PROD[1].icon).toBe("https://lists.example.net/raw/token-list/logos/0x3355df6d4c9c3035724fd0e3914de96a5a83aaf4.png");
    expect(linkProtocolSettings).toMatchObject({
      claimPage: "https://links.example.net/claim",
      gaslessClaimUrl: "https://claims.example.net/claim",
      gaslessXChainClaimUrl: "https://claims.example.net/claimxchain",
      routerApiMain: "https://router.example.net",
      routerApiTest: "https://testnet.router.example.net",
    });
    // Chain ids in the token details are strings, so the lookup compares with "324" and not with a
    // number.
    const zkSync = TOKEN_DETAILS.find((chain: { chainId: string }) => chain.chainId === "324");
    expect(zkSync.tokens[1].logoURI).toBe("https://token-logos.example.net/324/0xaf08a9d918f16332f22cf8dc9abe9d9e14ddcbc2.png");
    expect(getWalletConnectUlmorProposer()).toMatchObject({ url: "https://site.example.net", icons: ["https://site.example.net/icon.png"] });
    expect(getOracleGateways()).toEqual({
      urls: ["https://oracle-a.example.net", "https://oracle-b.example.net"],
      signers: ["0x8BB8F32Df04c8b654987DAaeD53D6B6091e3B774"],
    });
  });
});

test("the maker's host is written in the configuration alone", () => {
  const { readFileSync, readdirSync } = require("node:fs") as typeof import("node:fs");
  const { join, relative } = require("node:path") as typeof import("node:path");
  const root = join(__dirname, "../../..");
  const holders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Folders are walked recursively. Of the files, only .ts and .tsx sources count; tests are
      // left out because they may spell the host out, as the expected relying party ids do.
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && readFileSync(path, "utf8").includes("ulmor.example")) {
        holders.push(relative(root, path));
      }
    }
  };
  // Only these folders are scanned, and one that does not exist makes readdirSync throw, which
  // fails the test.
  for (const dir of ["app", "api", "features", "design", "platform", "sdk"]) walk(join(root, dir));
  // An exact match: a second holder fails the test, and so does a configuration that no longer
  // contains the host.
  expect(holders).toEqual(["app/shell/config.ts"]);
});
