/*
 * Loads the SDK module afresh under each build's environment and checks which site its passkeys
 * belong to. loadBuild returns the module instances of one isolated load, so a test sees the
 * relying party that this load configured. One set of tests reads it from the generated requests;
 * the other signs a digest through a soft authenticator and checks the signature's form.
 */
import type * as PasskeyModule from "../../../sdk/passkey/Passkey";
import type * as SignerModule from "../../../sdk/signers/UlmorSDKPasskeySigner";
import type * as SoftModule from "../../../test-support/softAuthenticator";

const DIGEST = "Zm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm9vYmFyZm8";

/** The app's SDK module loaded as the given build would load it, with the SDK pieces it set up. */
function loadBuild(env: string, entry = "./ulmorSDK") {
  // A copy, because the next lines change process.env in place.
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_ENV = env;
  process.env.EXPO_PUBLIC_ANDROID_CERTIFICATE_DIGEST = DIGEST;
  let loaded!: { Passkey: typeof PasskeyModule.Passkey; Signer: typeof SignerModule.UlmorSDKPasskeySigner; soft: typeof SoftModule };
  try {
    // A fresh registry makes the entry run again under the environment just set. Passkey is
    // required in the same callback, or it would be another instance than the one the entry
    // configured.
    jest.isolateModules(() => {
      require(entry);
      loaded = {
        Passkey: require("../../../sdk/passkey/Passkey").Passkey,
        Signer: require("../../../sdk/signers/UlmorSDKPasskeySigner").UlmorSDKPasskeySigner,
        soft: require("../../../test-support/softAuthenticator"),
      };
    });
  } finally {
    // Runs even when a require throws, so one build's settings do not leak into the next test.
    process.env = saved;
  }
  return loaded;
}

describe.each([
  ["prod", "ulmor.example", "https://ulmor.example"],
  ["test", "ulmor.example", "https://ulmor.example"],
  ["local", "localhost", "http://localhost:8081"],
])("the %s build's passkeys", (env, rpId, origin) => {
  // The start's own settings, without the SDK object: the landing's prompts come before it loads.
  test.each(["./ulmorSDK", "./buildSettings"])(`are created for ${rpId} once %s has loaded`, (entry) => {
    const { Passkey } = loadBuild(env, entry);
    expect(Passkey.generateCreateRequest("dXNlcg", "alice", "Y2hhbGxlbmdl").rp.id).toBe(rpId);
    expect(Passkey.generateSignRequest([], "Y2hhbGxlbmdl").rpId).toBe(rpId);
  });

  test.each([
    ["ios", "0x01"],
    ["android", "0x00"],
  ] as const)(`an answer from ${origin} on %s signs in the compact %s form`, async (os, form) => {
    const { Passkey, Signer, soft } = loadBuild(env);
    const auth = new soft.SoftAuthenticator({ rpId, origin, androidCertificateDigest: DIGEST, androidPackageName: "app.ulmor.wallet" });
    Passkey.setPlatformModule(soft.softPasskeyPlatform(auth, { os, version: os === "ios" ? "17.0" : 34 }));
    const signer = new Signer(auth.credentialId, async (ids, challenge) => {
      const { response } = await Passkey.authenticate(ids, challenge);
      return JSON.stringify(response);
    });
    const signature = await signer.sign("0x" + "9a".repeat(32));
    // Four characters of prefix and then 128 hex digits, which are 64 bytes: 132 characters in
    // all.
    expect([signature.slice(0, 4), signature.length]).toEqual([form, 4 + 128]);
  });
});
