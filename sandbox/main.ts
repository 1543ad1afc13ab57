// `npm run sandbox`: the local backend and chain stand-in on 127.0.0.1:8000.
// Settings come from ULMOR_SANDBOX_* variables (see settings.ts); --fresh starts empty.
import { startSandbox } from "./server";
import { settingsFromEnv } from "./settings";

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env, process.argv.slice(2));
  const sandbox = await startSandbox(settings);
  console.log(`[sandbox] backend ${sandbox.url}/api/v1/  chain ${sandbox.url}/rpc (chain 300)  data ${settings.dataDir}`);
  console.log(`[sandbox] web origins allowed: ${settings.webOrigins.join(", ")}`);
  // Tests and the bench read the key from here or set ULMOR_SANDBOX_TEST_KEY.
  console.log(`[sandbox] test paths /__sandbox/ need the header x-sandbox-test-key: ${sandbox.testKey}`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("[sandbox] could not close cleanly", error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((e) => {
  console.error("[sandbox] could not start:", e);
  process.exit(1);
});
