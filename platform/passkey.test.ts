/*
 * Checks which call of the native passkey package the phone seam chooses. The package is mocked,
 * and each mocked call answers with its own name, so the result alone shows where a request went.
 */
import { passkeyPlatform } from "./passkey";

jest.mock("react-native-passkey", () => ({
  Passkey: {
    create: jest.fn(async () => ({ via: "create" })),
    createSecurityKey: jest.fn(async () => ({ via: "createSecurityKey" })),
    get: jest.fn(async () => ({ via: "get" })),
    getSecurityKey: jest.fn(async () => ({ via: "getSecurityKey" })),
  },
}));
/**
 * This is the same mocked object the seam gets when it loads the package, so calls made through
 * the seam are recorded here.
 */
const native = jest.requireMock("react-native-passkey").Passkey as Record<string, jest.Mock>;

const createRequest = { challenge: "AA", rp: { id: "localhost", name: "Ulmor" }, user: { id: "AA", name: "a", displayName: "a" }, pubKeyCredParams: [] };
const getRequest = { challenge: "AA", rpId: "localhost", allowCredentials: [] };

// The seam copies the system name when its module loads, so this relies on the test environment
// reporting ios.
test("the phone seam reports the running system", () => {
  expect(passkeyPlatform.os).toBe("ios");
  expect(passkeyPlatform.notSupportedError.error).toBe("NotSupported");
});

// An omitted flag has to behave exactly like false.
test.each([
  [undefined, "create", "get"],
  [false, "create", "get"],
  [true, "createSecurityKey", "getSecurityKey"],
])("withSecurityKey %s goes to the package's %s and %s with the request unchanged", async (withSecurityKey, createVia, getVia) => {
  await expect(passkeyPlatform.create(createRequest, withSecurityKey)).resolves.toEqual({ via: createVia });
  await expect(passkeyPlatform.get(getRequest, withSecurityKey)).resolves.toEqual({ via: getVia });
  // Rows share the mocks, so the last call is the one compared.
  expect(native[createVia]).toHaveBeenLastCalledWith(createRequest);
  expect(native[getVia]).toHaveBeenLastCalledWith(getRequest);
});
