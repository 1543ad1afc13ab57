/*
 * Lists the visible tokens and sends the chosen one to the next screen of a send or a request.
 * Tokens, balances and the route's type go through tokenRows, which decides the rows and marks
 * those with a zero balance as disabled. A tap hands the route params and the token to
 * tokenChoiceRoute, and its answer is navigated to as it is.
 */
import { useMemo } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useTokenBalances, useTokenPrices } from "../../../../app/shell/atoms/hooks";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { CONFIG } from "../../../../app/shell/config";
import type { TokenSelectionParams } from "../../../../app/shell/navigation/paramLists";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { Navbar } from "../../../../design/app/Navbar";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { TokenItemButton } from "../../../../design/app/pieces";
import { useVisibleTokensQuery } from "../sendSources";
import { tokenChoiceRoute, tokenRows } from "../tokenRows";

export function TokenSelection() {
  const [t] = useUlmorTranslation("token_selection");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  // Without params the type is undefined, and the title falls to the request wording.
  const params: TokenSelectionParams = useAuthorizedRoute(AuthorizedPaths.TOKEN_SELECTION).params ?? {};
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  const { data: tokens } = useVisibleTokensQuery();
  // Depends on params.type and not on params, because the empty fallback object is new on each
  // render and would defeat the memo. A changed balance rebuilds the rows, which is how a disabled
  // row becomes enabled.
  const rows = useMemo(() => tokenRows(tokens, balances, params.type), [tokens, balances, params.type]);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <BackButtonWithHeader navigation={navigation} title={params.type === "send" ? t("send", "Send token") : t("request", "Request token")} />
        <ScrollView style={{ marginTop: 16 }}>
          {rows.map(({ token, isZeroBalance }) => (
            <TokenItemButton
              key={token.address}
              testID={`token-${token.symbol}`}
              token={token}
              tokenBalances={balances}
              tokenPrices={prices}
              disabled={isZeroBalance}
              onPress={(chosen) => {
                // For a send the params also carry the recipient's address, which must travel on
                // with the token to the amount screen.
                const route = tokenChoiceRoute(params, chosen);
                navigation.navigate(route.name, route.params);
              }}
            />
          ))}
        </ScrollView>
      </View>
      {CONFIG.SHOW_NAVBAR ? <Navbar /> : null}
    </SafeAreaView>
  );
}
