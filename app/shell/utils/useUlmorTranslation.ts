import type { i18n as I18n } from "i18next";
import { useCallback } from "react";
import { useTranslation } from "react-i18next";

export type UlmorTranslate = (key: string, defaultText: string, values?: Record<string, unknown>) => string;

// Every call carries its English text, shown whenever the current language
// has none for the key.
export function useUlmorTranslation(prefix?: string): [UlmorTranslate, I18n] {
  const { t, i18n } = useTranslation();
  const translate = useCallback<UlmorTranslate>(
    (key, defaultText, values) => {
      const fullKey = prefix ? `${prefix}.${key}` : key;
      const text: string = t(fullKey, { ...values, defaultValue: defaultText });
      return text;
    },
    [t, prefix],
  );
  return [translate, i18n];
}
