/*
 * Lists the languages on offer with their codes and icons; a code must match exactly, so "en-US",
 * "EN", null and undefined give false.
 */
import { english, turkish, type AssetSource } from "../../../assets/start";

export type SupportedLanguage = { name: string; code: string; icon: AssetSource };

export const SUPPORTED_LANGUAGES: SupportedLanguage[] = [
  { name: "English", code: "en", icon: english },
  { name: "Türkçe", code: "tr", icon: turkish },
];

export function isSupportedLanguage(code: string | null | undefined): boolean {
  return SUPPORTED_LANGUAGES.some((language) => language.code === code);
}
