import { useEffect, useState } from "react";

import { httpClientWithMobileKey, plainHttpClient } from "../../../api/http";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import type { TokenRecord } from "../../../sdk/constants";
import { useDmSans } from "../../../design/typography/fonts";
import { splash } from "../../../platform/splash";
import { isSupportedLanguage } from "../../shell/constants/supportedLanguages";
import { UlmorLogger } from "../../shell/logger/UlmorLogger";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../shell/stores/UlmorAsyncStore";
import { UlmorGoogleAnalytics } from "../../shell/utils/UlmorGoogleAnalytics";
import { applyRemoteConfigToApp } from "./applyRemoteConfigToApp";
import { ConfigFetcher, TranslationFetcher } from "./fetchers";
import { requestStartedAtLoad } from "./requestAtLoad";
import { i18next } from "../../shell/i18n";
import { fetchTokenList, runStartupSequence, type StartupSteps, type TokenListSteps } from "./startup";

// Shared by every mount of the gate; each call keeps its own tries.
const translationFetcher = new TranslationFetcher(plainHttpClient, requestStartedAtLoad);
const configFetcher = new ConfigFetcher(httpClientWithMobileKey, applyRemoteConfigToApp);

const startupSteps: StartupSteps = {
  setTranslations: () => translationFetcher.genSetTranslations(),
  setConfig: () => configFetcher.genSetConfig(),
  hideSplash: () => splash.hide(),
  // The language the user chose last time, when the app still offers it.
  applyStoredLanguage: async () => {
    const stored = await UlmorAsyncStore.get(UlmorAsyncStoreKeys.LANGUAGE);
    if (stored && isSupportedLanguage(stored) && i18next.language !== stored) await i18next.changeLanguage(stored);
  },
  setInitialShownTokens: () => UlmorTokenController.setInitialShownTokens(),
  sendInitEvent: () => UlmorGoogleAnalytics.logSync("init"),
  log: (...values) => UlmorLogger.error(...values),
};

const tokenListSteps: TokenListSteps<TokenRecord> = {
  genTokens: () => UlmorTokenController.genTokens(),
  setInitialCustomTokens: (tokens) => UlmorTokenController.setInitialCustomTokens(tokens),
  log: (...values) => UlmorLogger.log(...values),
};

/** The start-up gate: true once this mount's sequence has ended and the fonts are in. */
export function useIsHydrated(): boolean {
  const fontsLoaded = useDmSans();
  const [hydrated, setHydrated] = useState(false);

  useEffect(() => {
    let mounted = true;
    // An unmounted gate lets its sequence run to the end; only the last step is dropped.
    void runStartupSequence(startupSteps).then(() => {
      if (mounted) setHydrated(true);
    });
    void fetchTokenList(tokenListSteps);
    return () => {
      mounted = false;
    };
  }, []);

  return hydrated && fontsLoaded;
}
