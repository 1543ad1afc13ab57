/*
 * Builds the rows for the settings, profile and about pages. A row either names a route in `path`
 * or carries an `onPress` that opens a link. The hook takes the user, the translator and the theme
 * from other hooks, so a render after a change in them gives new texts, icon colours or groups.
 * The user name can add a developer group and the log switch one more row. The profile rows are
 * memoised, while the settings and about groups are built again on every render.
 */
import { useMemo } from "react";
import { Linking } from "react-native";

import { CONFIG } from "../../app/shell/config";
import { STATIC_URLS } from "../../app/shell/constants/staticUrls";
import { openLinkInBrowser } from "../../app/shell/utils/pageHelpers";
import { useUserStoreController } from "../../app/shell/atoms/useUserStoreController";
import type { AuthorizedParamList, RouteWithoutParams } from "../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../app/shell/utils/useUlmorTranslation";
import { sfIconXmlString } from "../../design/icons/symbols";
import { UDSIcon } from "../../design/icons/UDSIcon";
import { useUDSTheme } from "../../design/theme/ThemeProvider";
import type { UlmorWalletStoreController } from "../../sdk/controllers/walletStore";

/**
 * The rows built here set exactly one of `path` and `onPress`. Both are optional in the type, so
 * the compiler also accepts a row with neither, which would lead nowhere.
 */
export type PageOption = {
  icon: string;
  title: string;
  subText: string;
  path?: RouteWithoutParams<AuthorizedParamList>;
  onPress?: () => Promise<unknown>;
  disabled?: boolean;
};

/**
 * A null title means a group without a heading, so code that needs a key for the group must fall
 * back to something else.
 */
export type PageOptionGroup = { title: string | null; options: PageOption[] };

export type PageOptions = { settings: PageOptionGroup[]; profile: PageOption[]; about: PageOptionGroup[] };

// Matched exactly as written: no trimming, no change of case.
const ADMINS: readonly string[] = ["ulmor", "ulmor.dev", "ulmor.qa", "ulmor.team"];

/** Whether the signed-in user also gets the developer group. */
export function isAdmin(controller: Pick<UlmorWalletStoreController, "getUsername">): boolean {
  // `includes` compares whole strings: "ulmor.dev" matches, while "ULMOR.DEV" and "ulmor " don't.
  return ADMINS.includes(controller.getUsername());
}

/**
 * When the lookup gives null or undefined the result is an empty string, as `icon` must be a
 * string. `metaColor` is passed for symbols whose cut-out parts have to match the page background.
 */
const symbol = (name: string, metaColor?: string) => sfIconXmlString(name, metaColor) ?? "";
/**
 * Returns the handler, so building the rows opens nothing. The await passes a failed open on to
 * whoever awaits `onPress`.
 */
const openOutside = (url: string) => async () => {
  await Linking.openURL(url);
};

/** The option rows of the settings, profile and about pages. */
export function usePageOptions(): PageOptions {
  const controller = useUserStoreController();
  const [t] = useUlmorTranslation("settings");
  const { theme } = useUDSTheme();

  // The array keeps its identity between renders while both dependencies stay the same. A row that
  // starts to use another changing value needs it in the dependency list, or it goes on showing
  // the old one.
  const profile = useMemo<PageOption[]>(
    () => [
      {
        icon: symbol("LockShield"),
        title: t("profile.backup.title", "Backup"),
        subText: t("profile.backup.subtext", "Backup your account"),
        path: AuthorizedPaths.SOCIAL_BACKUP,
      },
      {
        icon: UDSIcon.settings(),
        title: t("profile.settings.title", "Settings"),
        subText: t("profile.settings.subtext", "Manage application settings"),
        path: AuthorizedPaths.SETTINGS,
      },
      {
        icon: symbol("Bonjour", theme.bg),
        title: t("profile.connected_dapps.title", "Connected DApps"),
        subText: t("profile.connected_dapps.subtext", "Manage connected DApps"),
        path: AuthorizedPaths.WALLET_CONNECT_CONNECTED_DAPPS,
      },
      {
        icon: symbol("ICircle"),
        title: t("about.title", "About Ulmor"),
        subText: t("about.subtext", "Terms, privacy and cookies"),
        path: AuthorizedPaths.ABOUT,
      },
    ],
    // Rebuilt for a new background or language only: `t` changes with the language.
    [theme.bg, t],
  );

  // A fresh array on each render, which the push below relies on: pushing into a kept array would
  // add the Advanced row once more every time.
  const appSettings: PageOption[] = [
    {
      icon: symbol("BellBadge", theme.bg),
      title: t("notifications.title", "Notifications"),
      subText: t("notifications.subtext", "Change notification preferences"),
      path: AuthorizedPaths.NOTIFICATIONS,
    },
    {
      icon: symbol("CircleLefthalfFilled"),
      title: t("preferences.theme", "Theme"),
      subText: t("preferences.theme_options", "Light, Dark, or System's default"),
      path: AuthorizedPaths.THEME_SELECTOR,
    },
    {
      icon: symbol("BanknoteFill"),
      title: t("preferences.show_balance", "Balance visibility"),
      subText: t("preferences.show_balance_subtext", "Balance settings"),
      path: AuthorizedPaths.BALANCE_SETTINGS,
    },
  ];
  // Pushed last, so the rows before it keep their places with the switch on or off. Changing the
  // switch doesn't cause a render by itself.
  if (CONFIG.ENABLE_LOGS)
    appSettings.push({
      icon: symbol("GearCircle"),
      title: t("preferences.advanced", "Advanced"),
      subText: t("preferences.advanced_subtext", "More advanced settings for Ulmor"),
      path: AuthorizedPaths.ADVANCED_SETTINGS,
    });
  const settings: PageOptionGroup[] = [{ title: t("group.app_settings", "App Settings"), options: appSettings }];
  // Inserts before the last group. With one group in the list the index is 1 - 1 = 0, so the
  // result is DEV ONLY, then App Settings. The texts are fixed and don't go through `t`.
  if (isAdmin(controller))
    settings.splice(settings.length - 1, 0, {
      title: "DEV ONLY",
      options: [
        { icon: symbol("Person3", theme.bg), title: "Split", subText: "Dev", path: AuthorizedPaths.SPLIT_GROUPS },
        { icon: symbol("GlobeAsiaAustralia"), title: "Dappstore", subText: "Dev", path: AuthorizedPaths.DAPPSTORE },
      ],
    });

  const about: PageOptionGroup[] = [
    {
      title: null,
      options: [
        {
          icon: UDSIcon.quickReference(),
          title: t("about.terms_and_conditions.title", "Terms and Conditions"),
          subText: t("about.terms_and_conditions.subtext", "Read about our terms and conditions"),
          // Runs on press, not while the rows are built, and returns the call's result so that a
          // caller can await it.
          onPress: () => openLinkInBrowser(STATIC_URLS.TERMS),
        },
        {
          icon: UDSIcon.shieldLock(),
          title: t("about.privacy_policy.title", "Privacy Policy"),
          subText: t("about.privacy_policy.subtext", "Read about our privacy policy"),
          onPress: () => openLinkInBrowser(STATIC_URLS.PRIVACY_POLICY),
        },
      ],
    },
    {
      title: t("group.share", "Share & Help"),
      options: [
        {
          icon: UDSIcon.discord(),
          title: t("share_help.discord", "Join us on Discord"),
          subText: t("share_help.discord_subtext", "Meet with other Ulmorians"),
          onPress: openOutside(STATIC_URLS.DISCORD),
        },
        {
          icon: UDSIcon.twitter(),
          title: t("share_help.twitter", "Follow us on X"),
          subText: t("share_help.twitter_subtext", "Follow"),
          onPress: openOutside(STATIC_URLS.TWITTER),
        },
        {
          icon: UDSIcon.telegram(),
          title: t("share_help.telegram", "Join us on Telegram"),
          subText: t("share_help.telegram_subtext", "Join to chat and share feedbacks"),
          onPress: openOutside(STATIC_URLS.TELEGRAM),
        },
      ],
    },
  ];

  return { settings, profile, about };
}
