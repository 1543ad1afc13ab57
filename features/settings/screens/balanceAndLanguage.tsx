/*
 * Draws three settings pages: balance switches, a preferences menu and a language list. The
 * balance page changes shared flags through atom hooks and writes each new value to async storage
 * beside them. The menu rows carry navigation paths, two of which name the other pages here, and
 * its language row shows a summary built from the supported languages. The language page stores
 * the chosen code and then switches i18n, whose current language decides which row is marked.
 */
import { useState } from "react";
import { Image } from "react-native";

import { useIsBalanceVisible, useToggleIsBalanceVisible } from "../../../app/shell/atoms/hooks";
import { SUPPORTED_LANGUAGES, type SupportedLanguage } from "../../../app/shell/constants/supportedLanguages";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorAsyncStore, UlmorAsyncStoreKeys } from "../../../app/shell/stores/UlmorAsyncStore";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { OptionGroup, OptionTileView } from "../../../design/app/pieces";
import { UDSOption, UDSSwitch } from "../../../design/components/choices";
import { sfIconXmlString } from "../../../design/icons/symbols";
import { UDSIcon } from "../../../design/icons/UDSIcon";
import { useHideZeroBalances, useToggleHideZeroBalances } from "../../../app/shell/atoms/hideZeroBalances";
import { SettingsFrame } from "../components/SettingsFrame";

/**
 * Each switch has two effects, one on the shared flag and one on storage. Both start from the flag
 * as read in this render, so a flip handler takes no value from the switch's change event.
 */
export function BalanceSettings() {
  const [t] = useUlmorTranslation("settings.balance");
  const isBalanceVisible = useIsBalanceVisible();
  const toggleBalanceVisible = useToggleIsBalanceVisible();
  const hideZeroBalances = useHideZeroBalances();
  const toggleHideZero = useToggleHideZeroBalances();

  // The new value is stored as text, the flag's state after the flip.
  const flipBalances = () => {
    toggleBalanceVisible();
    // The constant still holds the value from before the toggle, so it is inverted here: a flag
    // that was true is stored as "false". The write is not awaited, so the handler returns without
    // waiting for storage.
    void UlmorAsyncStore.set(UlmorAsyncStoreKeys.SHOW_BALANCE, isBalanceVisible ? "false" : "true");
  };
  const flipZero = () => {
    toggleHideZero();
    void UlmorAsyncStore.set(UlmorAsyncStoreKeys.HIDE_ZERO_BALANCES, hideZeroBalances ? "false" : "true");
  };

  return (
    <SettingsFrame testID="balance-settings" title={t("title", "Balance settings")}>
      <OptionTileView
        icon={UDSIcon.visibility()}
        title={t("show_balances_title", "Show balances")}
        subText={t("show_balances_subtext", "Balances will be shown in app")}
        rigthEl={<UDSSwitch testID="show-balances" value={isBalanceVisible} onChange={flipBalances} />}
      />
      <OptionTileView
        icon={UDSIcon.noVisibility()}
        title={t("hide_zero_balances_title", "Hide Zero Balances")}
        subText={t("hide_zero_balances_subtext", "Zero balances will be hidden from dashboard")}
        rigthEl={<UDSSwitch testID="hide-zero-balances" value={hideZeroBalances} onChange={flipZero} />}
      />
    </SettingsFrame>
  );
}

/** The first three language names, with the "and more" text when there are more. */
export function languageSummary(languages: readonly SupportedLanguage[], andMore: string): string {
  // Copies up to three entries, so the readonly list is left untouched; an empty list gives an
  // empty string.
  const names = languages.slice(0, 3).map((language) => language.name).join(", ");
  // The suffix brings its own comma and is appended without a separator: A, B, C, D with ", and
  // more" becomes "A, B, C, and more". Exactly three names get no suffix.
  return languages.length > 3 ? names + andMore : names;
}

/**
 * Each option pairs its texts with the path it leads to, so adding a row means adding an entry
 * here. An icon lookup that yields null or undefined falls back to an empty string.
 */
export function Preferences() {
  const [t] = useUlmorTranslation("settings.preferences");
  // The initializer function runs once per mount; later renders reuse the same text instead of
  // joining the names again.
  const [summary] = useState(() => languageSummary(SUPPORTED_LANGUAGES, t("and_more", ", and more")));
  return (
    <SettingsFrame testID="preferences" title={t("title", "Preferences")} titleMargin={[]}>
      <OptionGroup
        title={null}
        options={[
          { icon: sfIconXmlString("GlobeAsiaAustraliaFill") ?? "", title: t("language", "Language"), subText: summary, path: AuthorizedPaths.LANGUAGE_SELECTOR },
          {
            icon: sfIconXmlString("CircleLefthalfFilled") ?? "",
            title: t("theme", "Theme"),
            subText: t("theme_options", "Light, Dark, or System's default"),
            path: AuthorizedPaths.THEME_SELECTOR,
          },
          {
            icon: sfIconXmlString("BanknoteFill") ?? "",
            title: t("show_balance_title", "Balance visibility"),
            subText: t("show_balance_subtext", "Balance settings"),
            path: AuthorizedPaths.BALANCE_SETTINGS,
          },
        ]}
      />
    </SettingsFrame>
  );
}

/**
 * The selected row is not kept in local state: each render compares the language's code with
 * i18n.language, so the mark follows the switch itself. Names come straight from the list and are
 * not translated, which keeps "English" readable after a change to Turkish.
 */
export function LanguageSelector() {
  const [t, i18n] = useUlmorTranslation("settings.preferences");
  // Stored first, then switched: the choice outlives the switch.
  const choose = async (code: string) => {
    // If this write rejects, the line after it is not reached and the app stays in its current
    // language.
    await UlmorAsyncStore.set(UlmorAsyncStoreKeys.LANGUAGE, code);
    await i18n.changeLanguage(code);
  };
  return (
    <SettingsFrame testID="language-selector" title={t("language", "Language")} scroll={false}>
      {SUPPORTED_LANGUAGES.map((language) => (
        <UDSOption
          key={language.code}
          testID={`language-${language.code}`}
          margin={["mt-2"]}
          isSelected={i18n.language === language.code}
          leftIcon={<Image source={language.icon as never} style={{ width: 28, height: 28 }} />}
          onPress={() => void choose(language.code)}
        >
          {language.name}
        </UDSOption>
      ))}
    </SettingsFrame>
  );
}
