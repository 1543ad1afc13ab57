/*
 * Checks that the utility index passes on the layout module's screen constants with equal values.
 */
import * as constants from "../../design/layout/constants";
import * as utils from "./index";

// Jest hoists this call above the imports, so the index loads the stub.
jest.mock("../sdk/ulmorSDK", () => ({ ulmorSDK: {}, connectSDKFromUser: () => undefined }));

test("the utility index offers the screen constants", () => {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, BREAKPOINT, Z_INDEX, Colors } = constants;
  expect(utils).toMatchObject({ SCREEN_WIDTH, SCREEN_HEIGHT, BREAKPOINT, Z_INDEX, Colors });
});
