/*
 * Exercises the e-mail rules with faked look-up and send functions, so each outcome follows from
 * the values those two return. The error table pairs an input with the CreateEmailError it must
 * end in, and the last table covers the choice of backup status.
 */
import { UlmorError } from "../../app/shell/errors/UlmorError";
import { backupStatusType, continueWithEmail, CreateEmailError } from "./emailRules";

/**
 * As a look-up result this error stands for an address nobody uses, so the flow goes on to the
 * send.
 */
const NOT_FOUND = new UlmorError(1012);

describe("continuing with an e-mail", () => {
  test("looks the address up as typed and sends and passes it on lower-cased", async () => {
    const lookUp = jest.fn(async () => NOT_FOUND);
    const send = jest.fn(async () => ({}));
    await expect(continueWithEmail("A@B.COM", true, { lookUp, send })).resolves.toEqual({
      next: { name: "OTP CODE", params: { email: "a@b.com", continueToAdd: true } },
    });
    expect(lookUp).toHaveBeenCalledWith("A@B.COM");
    expect(send).toHaveBeenCalledWith("a@b.com");
  });

  test.each<[string, string, unknown, unknown, CreateEmailError]>([
    ["an empty field", "", NOT_FOUND, {}, CreateEmailError.INVALID_EMAIL],
    ["a malformed address", "a@b", NOT_FOUND, {}, CreateEmailError.INVALID_EMAIL],
    ["an address another account uses", "a@b.com", { address: "0x1" }, {}, CreateEmailError.EMAIL_ALREADY_REGISTERED],
    ["a failed send", "a@b.com", NOT_FOUND, new UlmorError(1007), CreateEmailError.EMAIL_SEND_ERROR],
  ])("%s stops with its error", async (_name, text, user, sent, error) => {
    const send = jest.fn(async () => sent);
    await expect(continueWithEmail(text, false, { lookUp: async () => user, send })).resolves.toEqual({ error });
    // Only the failed send gets as far as calling send; the other errors must end the flow before
    // a code goes out.
    if (error !== CreateEmailError.EMAIL_SEND_ERROR) expect(send).not.toHaveBeenCalled();
  });
});

test.each([
  [undefined, "added_social"],
  [{}, "added_social"],
  [{ type: "removed_social" }, "removed_social"],
  [{ type: "other" }, "added_social"],
])("backup status params %j show %s", (params, type) => {
  expect(backupStatusType(params)).toBe(type);
});
