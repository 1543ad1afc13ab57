import { localAuth } from "./localAuth.web";

const saved = (globalThis as any).confirm;
afterEach(() => {
  (globalThis as any).confirm = saved;
});

test.each([
  [true, true],
  [false, false],
])("the browser's confirmation answering %s passes %s, asked with the prompt text", async (answer, success) => {
  const confirm = jest.fn(() => answer);
  (globalThis as any).confirm = confirm;
  await expect(localAuth.authenticate("Authenticate to continue")).resolves.toEqual({ success });
  expect(confirm).toHaveBeenCalledWith("Authenticate to continue");
});

test("without a confirmation dialog the check does not pass", async () => {
  (globalThis as any).confirm = undefined;
  await expect(localAuth.authenticate("x")).resolves.toEqual({ success: false });
});
