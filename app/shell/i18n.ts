import i18next from "i18next";
import { initReactI18next } from "react-i18next";

const TRANSLATION_NAMESPACE = "translation";

// Merged only when the backend's texts could not be fetched at all.
const STUB_BUNDLES: Record<string, Record<string, unknown>> = {
  en: { locale: "english" },
  tr: { locale: "turkish" },
};

// Texts come from the backend; every call site carries its English default,
// so a missing key falls back to that default rather than to another language.
void i18next.use(initReactI18next).init({
  lng: "en",
  fallbackLng: false,
  ns: [TRANSLATION_NAMESPACE],
  defaultNS: TRANSLATION_NAMESPACE,
  resources: {},
  initAsync: false,
  returnNull: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** Adds texts under a language; a text already held under a key is kept. */
export function mergeTranslations(language: string, data: Record<string, unknown>): void {
  i18next.addResourceBundle(language, TRANSLATION_NAMESPACE, data, true, false);
}

export function mergeStubBundles(): void {
  for (const [language, data] of Object.entries(STUB_BUNDLES)) mergeTranslations(language, data);
}

export { i18next };
