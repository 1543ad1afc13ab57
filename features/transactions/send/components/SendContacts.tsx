/*
 * Lists the people a user can send to: recent recipients that match the typed text, or results of
 * a wallet search. The history and search queries feed recentMatches and searchRows, and
 * contactView turns both lists and the fetching flag into the one section to draw. Pressing a row
 * navigates onward with its address. Clearing goes through a confirmation and then reloads the
 * history, which redraws the list.
 */
import { useMemo } from "react";
import { ScrollView, View } from "react-native";

import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSButton, UDSItemButton } from "../../../../design/components/buttons";
import { UDSAvatar } from "../../../../design/components/display";
import { sfIconXml } from "../../../../design/icons/symbols";
import { BREAKPOINT, SCREEN_HEIGHT } from "../../../../design/layout/constants";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { SendHistoryEntry } from "../../../../api/UlmorSendHistoryController";
import { useSendHistoryQuery } from "../../../../api/queries/sendHistory";
import { useSendWithLinkOffered } from "../linkServices";
import { useSearchedWalletsQuery } from "../sendSources";
import { contactView, displayName, recentMatches, searchRows } from "../recipientRules";
import { askToConfirm } from "./askToConfirm";
import { SearchEmptyState } from "../../../../design/app/pieces";

type SendContactsProps = {
  value: string;
  /**
   * Handed to searchRows together with the typed text and the wallets found, so it can affect the
   * search results but not the recent ones.
   */
  resolvedAddress: string | null;
  openLinkBottomSheet: () => void;
  /** The input already says what is wrong with the text; no "No results found" under it. */
  hideEmptyState?: boolean;
};

/**
 * The text is owned by the parent; this component only reads it and reports back through
 * navigation or openLinkBottomSheet.
 */
export function SendContacts({ value, resolvedAddress, openLinkBottomSheet, hideEmptyState = false }: SendContactsProps) {
  const [t] = useUlmorTranslation("dashboard.send.enter_address");
  const navigation = useAuthorizedNavigation();
  // Optional: it is set when the user picked a token before the recipient, and it decides where a
  // row leads.
  const token = useAuthorizedRoute(AuthorizedPaths.SEND_ENTER_ADDRESS).params?.token;
  const history = useSendHistoryQuery();
  const search = useSearchedWalletsQuery(value);
  const linkOffered = useSendWithLinkOffered();

  // Both lists are recomputed only when their inputs change, so a render for another reason reuses
  // the same arrays.
  const recent = useMemo(() => recentMatches(history.data, value), [history.data, value]);
  const results = useMemo(() => searchRows(search.data, resolvedAddress, value), [search.data, resolvedAddress, value]);
  const view = contactView({ text: value, recent, results, isSearching: search.isFetching });

  // With a token known, both halves of the transfer are settled and the amount comes next. Without
  // one, the address is carried to token selection under type "send", so the recipient is not lost
  // on the way.
  const choose = (row: SendHistoryEntry) => {
    if (token) navigation.navigate(AuthorizedPaths.SEND_AMOUNT, { token, address: row.address });
    else navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { type: "send", address: row.address });
  };

  // Nothing is deleted here: the callback runs only if the confirm button is pressed, and Cancel
  // leaves the history as it was.
  const askClear = () =>
    askToConfirm(
      {
        title: t("clear_history", "Clear send history"),
        message: t("clear_history_message", "Are you sure you want to clear your send history?"),
        cancel: t("cancel", "Cancel"),
        confirm: t("clear", "Clear"),
      },
      () => {
        // The refetch waits for the clearing to finish; started alongside it, it could read the
        // old entries and keep them on screen.
        void history.clearHistory().then(() => history.refetch());
      },
    );

  // Shared by the recent and search sections. The key joins address and name, so one address
  // listed under two names gives two distinct keys. The height is capped at the screen height less
  // 400, for example 444 on a screen of 844, and longer lists scroll inside it.
  const rows = (list: SendHistoryEntry[]) => (
    <ScrollView style={{ maxHeight: SCREEN_HEIGHT - 400 }}>
      {list.map((row) => (
        <UDSItemButton
          key={`${row.address}-${row.resolvedName}`}
          testID={`contact-${row.address}`}
          onClick={() => choose(row)}
          fontType="text"
          textMargin={["ml-3"]}
          leftEl={
            <UDSAvatar
              user={{ address: row.address, resolvedValue: row.resolvedName }}
              size={BREAKPOINT.SM ? 40 : 50}
              letterFontFamily={BREAKPOINT.SM ? "text2" : "text1"}
            />
          }
        >
          {displayName(row.resolvedName)}
        </UDSItemButton>
      ))}
    </ScrollView>
  );

  // The link button needs both the view's consent and a provided link area. The three sections
  // exclude each other because each tests the same view.section for a different value;
  // hideEmptyState silences only the empty one.
  return (
    <View style={{ marginTop: 16 }}>
      {view.showSendWithLink && linkOffered ? (
        <UDSButton color="secondary" leftIcon={sfIconXml("TrayAndArrowUp")} onPress={openLinkBottomSheet} testID="send-with-link">
          {t("send_with_link", "Send with link")}
        </UDSButton>
      ) : null}
      {view.section === "recent" ? (
        <View style={{ marginTop: 16 }}>
          <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
            <UDSTypography type="subtext">{t("recently_sended", "Recently sended")}</UDSTypography>
            <UDSButton size="xxsmall" width={64} color="secondary" onPress={askClear} testID="clear-history">
              {t("clear", "Clear")}
            </UDSButton>
          </View>
          {rows(recent)}
        </View>
      ) : null}
      {view.section === "search" ? (
        <View style={{ marginTop: 16 }}>
          <UDSTypography type="subtext">{t("search_results", "Search results")}</UDSTypography>
          {rows(results)}
        </View>
      ) : null}
      {view.section === "empty" && !hideEmptyState ? <SearchEmptyState testID="search-empty-state" margin={["mt-6"]} /> : null}
    </View>
  );
}
