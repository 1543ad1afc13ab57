jest.mock("axios", () => ({ __esModule: true, default: { get: jest.fn() } }));

import axios from "axios";

import { getOraclePayload, setOraclePayloadSupplier } from "../../sdk/transaction/oracle";
import { installLocalOraclePayload } from "./localOraclePayload";

const get = axios.get as jest.Mock;
const consumer = { getAddress: async () => "0x00000000000000000000000000000000000c0007", getUniqueSignersThreshold: async () => 3n };

afterEach(() => {
  setOraclePayloadSupplier(null);
  get.mockReset();
});

test("the local build asks the local backend for the payload with the feeds and the signer count", async () => {
  get.mockResolvedValue({ data: { payload: "0xabcd" } });
  expect(installLocalOraclePayload("local")).toBe(true);
  await expect(getOraclePayload(consumer)).resolves.toBe("0xabcd");
  expect(get).toHaveBeenCalledWith("http://127.0.0.1:8000/oracle/payload", {
    params: { feeds: "ETH", signers: 3 },
    timeout: 10_000,
  });
});

test.each(["prod", "test"])("a %s build installs nothing and a token fee fails plainly", async (env) => {
  expect(installLocalOraclePayload(env)).toBe(false);
  await expect(getOraclePayload(consumer)).rejects.toThrow("No oracle price supplier is set");
  expect(get).not.toHaveBeenCalled();
});
