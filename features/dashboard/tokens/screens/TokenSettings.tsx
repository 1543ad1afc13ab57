/*
 * Shows the stored custom tokens in a pull-to-refresh list and leads on to adding or removing one.
 * The query result decides between the list, a blank area while loading, and an empty state with
 * its own import button. Tapping a row remembers that token and, after a short delay, opens the
 * removal sheet for it. Both import buttons navigate to the same add-token form.
 */
import { useCallback, useState } from "react";
import { RefreshControl, ScrollView, View } from "react-native";

import { useCustomTokensQuery } from "../../../../api/queries/tokens";
import { useBottomPosition } from "../../../../design/hooks/useBottomPosition";
import { waitFor } from "../../../../app/shell/utils/pageHelpers";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { EmptyState } from "../../../../design/app/pieces";
import { BackButton } from "../../../../design/app/scaffolds";
import { UDSButton } from "../../../../design/components/buttons";
import { useBottomSheet } from "../../../../design/components/UDSBottomSheet";
import { useRefresh } from "../../../../design/hooks/useRefresh";
import { UDSIcon } from "../../../../design/icons/UDSIcon";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../../sdk/constants";
import { CustomToken } from "../components/CustomToken";
import { RemoveCustomTokenBottomSheet } from "../components/RemoveCustomTokenBottomSheet";
import { ScreenFrame } from "../../../../design/layout/ScreenFrame";

/** The user's custom tokens, each removable, with the way to add one more. */
export function TokenSettings() {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("settings.token");
  const navigation = useAuthorizedNavigation();
  const custom = useCustomTokensQuery();
  const removeSheet = useBottomSheet();
  const bottom = useBottomPosition();
  // Null until the first row is tapped, and the removal sheet is not rendered before that. A later
  // tap replaces the token the sheet is given.
  const [chosen, setChosen] = useState<TokenRecord | null>(null);
  // Taking the function out of the query result lets the callback below depend on it alone. A new
  // result object then does not by itself hand useRefresh a new callback.
  const { refetch: refetchCustom } = custom;
  const refetch = useCallback(() => refetchCustom(), [refetchCustom]);
  const refresh = useRefresh(refetch);

  // The length is read without a check, so the query hook has to supply an array even before the
  // first answer has arrived.
  const tokens = custom.data;
  // Loading counts as showing the list, so the empty state does not flash before the answer is
  // known. With no tokens yet, the map simply renders no rows.
  const showsList = tokens.length > 0 || custom.isLoading;
  const importLabel = t("import", "Import custom token");
  const toForm = () => navigation.navigate(AuthorizedPaths.ADD_TOKEN);

  // The order matters: the sheet is mounted only once a token is chosen, so the choice is set
  // first and the 100 ms wait gives that render time to happen before the sheet is told to open.
  // Opening straight away would address a sheet that, on the first tap, is not yet on screen.
  const choose = async (token: TokenRecord) => {
    setChosen(token);
    await waitFor(() => undefined, 100);
    removeSheet.open();
  };

  // The floating button sits outside the scroll view, so it stays put while the rows move, and it
  // needs at least one token; the empty state brings its own button. Its width leaves 16 on both
  // sides, for example 390 - 32 = 358. Rows are keyed by address, so an address must not occur
  // twice in the list.
  return (
    <ScreenFrame safeArea style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView
        contentContainerStyle={{ minHeight: SCREEN_HEIGHT, paddingHorizontal: 16 }}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={() => void refresh.onRefresh()} tintColor={refresh.tintColor} />}
      >
        <BackButton navigation={navigation} />
        <UDSTypography type="title1" margin={["mt-4", "mb-4"]}>
          {t("custom_tokens", "Custom Tokens")}
        </UDSTypography>
        {showsList ? (
          tokens.map((token, i) => <CustomToken key={token.address} token={token} isLast={i === tokens.length - 1} onPress={() => void choose(token)} />)
        ) : (
          <EmptyState
            title={t("no_custom_tokens.title", "You don't have any custom tokens yet")}
            subtext={t("no_custom_tokens.subtext", "Your custom tokens will appear here")}
          >
            <UDSButton testID="token-settings-empty-import" leftIcon={UDSIcon.add} onPress={toForm}>
              {importLabel}
            </UDSButton>
          </EmptyState>
        )}
      </ScrollView>
      {tokens.length > 0 ? (
        <View style={{ position: "absolute", left: 16, bottom, width: SCREEN_WIDTH - 32 }}>
          <UDSButton testID="token-settings-import" leftIcon={UDSIcon.add} onPress={toForm}>
            {importLabel}
          </UDSButton>
        </View>
      ) : null}
      {chosen ? <RemoveCustomTokenBottomSheet controller={removeSheet} token={chosen} /> : null}
    </ScreenFrame>
  );
}
