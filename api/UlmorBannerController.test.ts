/*
 * Exercises the hidden-banner list against an in-memory file system, checking both what the
 * controller returns and the exact file name and text it leaves behind. The chain id is part of
 * that file name, so beforeEach sets it back to 324 while emptying the files, and afterAll
 * restores the value the suite found. Failure tests replace the logger's error method, which lets
 * them check the tag that was logged.
 */
import { QueryClient } from "@tanstack/react-query";

import { CONFIG } from "../app/shell/config";
import { UlmorLogger } from "../app/shell/logger/UlmorLogger";
import { fileSystem } from "../platform/fileSystem";
import type { MemoryFileSystem } from "../test-support/fileSystem";
import { UlmorBannerController } from "./UlmorBannerController";

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock("../platform/fileSystem", () => require("../test-support/fileSystem").fileSystemModule());

const files = fileSystem as unknown as MemoryFileSystem;
/**
 * The mixed case shows whether the file name keeps the address as given; its first 8 characters
 * are 0xAbCdEf.
 */
const ADDRESS = "0xAbCdEf1234567890aBcDeF1234567890abCDef12";
const originalChain = CONFIG.CHAIN_ID;

beforeEach(() => {
  files.files.clear();
  files.heal();
  CONFIG.CHAIN_ID = 324;
});
afterAll(() => {
  CONFIG.CHAIN_ID = originalChain;
});

describe("hidden banners file", () => {
  test("is named by the chain and the address's first 8 characters, case kept", async () => {
    await UlmorBannerController.genHideBanner("b1", ADDRESS);
    expect([...files.files.keys()]).toEqual(["ulmor-324-0xAbCdEfhiddenBanners"]);
    expect(files.files.get("ulmor-324-0xAbCdEfhiddenBanners")).toBe('["b1"]');
  });

  test("the full address and its scope name the same file; chain 300 has its own", async () => {
    await UlmorBannerController.genHideBanner("b1", ADDRESS);
    expect(await UlmorBannerController.genHiddenBanners("0xAbCdEf")).toEqual(["b1"]);
    // The chain is read on each call, so the id hidden under 324 is out of sight as soon as this
    // changes.
    CONFIG.CHAIN_ID = 300;
    expect(await UlmorBannerController.genHiddenBanners(ADDRESS)).toEqual([]);
  });

  test("hiding an id twice stores it once, in hiding order, ids kept as text or number", async () => {
    await UlmorBannerController.genHideBanner("b2", ADDRESS);
    await UlmorBannerController.genHideBanner(7, ADDRESS);
    // This call finds "b2" already listed and adds nothing, so the order stays b2, 7, and the
    // number is written without quotes.
    await UlmorBannerController.genHideBanner("b2", ADDRESS);
    expect(files.files.get("ulmor-324-0xAbCdEfhiddenBanners")).toBe('["b2",7]');
  });

  test("a missing file reads as nothing hidden; text that is not JSON reads as [] and is logged", async () => {
    expect(await UlmorBannerController.genHiddenBanners(ADDRESS)).toEqual([]);
    const log = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    files.files.set("ulmor-324-0xAbCdEfhiddenBanners", "not json");
    expect(await UlmorBannerController.genHiddenBanners(ADDRESS)).toEqual([]);
    expect(log).toHaveBeenCalledWith("[genHiddenBanners]", expect.any(SyntaxError));
    log.mockRestore();
  });

  test("a failed write is logged and swallowed", async () => {
    const log = jest.spyOn(UlmorLogger, "error").mockImplementation(() => undefined);
    files.fail("write");
    await expect(UlmorBannerController.genHideBanner("b1", ADDRESS)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("[genHideBanner]", expect.any(Error));
    log.mockRestore();
  });

  test("reset deletes the account's file, and a missing file is no failure", async () => {
    await UlmorBannerController.genHideBanner("b1", ADDRESS);
    await UlmorBannerController.reset(ADDRESS);
    expect(files.files.size).toBe(0);
    await expect(UlmorBannerController.reset(ADDRESS)).resolves.toBeUndefined();
  });

  test("refetching reaches the hidden-banners queries and waits for them", async () => {
    const client = new QueryClient();
    let reads = 0;
    // This first fetch makes reads 1 and leaves a cached entry to refetch; the awaited refetch
    // makes it 2 before the assertion runs.
    await client.fetchQuery({ queryKey: ["hidden_banners"], queryFn: async () => ++reads });
    await UlmorBannerController.refetchHiddenBanners(client);
    expect(reads).toBe(2);
    client.clear();
  });
});
