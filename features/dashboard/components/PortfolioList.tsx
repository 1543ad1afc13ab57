/*
 * Draws the token list and hands a tapped token to its parent through a callback, keeping no
 * selection of its own. The list reads the balances to decide which rows show, and each row's view
 * reads them again, with the prices and the visibility flag, to format its figures. Custom tokens
 * can be swiped open to reveal a delete button, while default ones cannot. Removal goes through
 * the query client, and a row leaves the list's data when the parent passes a tokenList without
 * it.
 */
import { useQueryClient } from "@tanstack/react-query";
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from "react-native";
import Swipeable from "react-native-gesture-handler/ReanimatedSwipeable";

import { useIsBalanceVisible, useTokenBalances, useTokenPrices } from "../../../app/shell/atoms/hooks";
import { getTokenSource } from "../../../app/shell/utils/helpers";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { useHaptic } from "../../../design/feedback/useHaptic";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { SCREEN_WIDTH } from "../../../design/layout/constants";
import { UDSColors } from "../../../design/theme/colors";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { DMSans } from "../../../design/typography/fonts";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { TokenRecord } from "../../../sdk/constants";
import { useHideZeroBalances } from "../../../app/shell/atoms/hideZeroBalances";
import { isPortfolioRowVisible, removePortfolioToken, tokenRemovalDeps } from "../portfolio";
import { symbolIcon } from "../symbols";

/**
 * Null clears the selection, which is how the token sheet lets go of its token.
 */
export type SetSelectedToken = (token: TokenRecord | null) => void;

/**
 * The visibility flag goes into both text helpers, so hidden figures are masked there and the
 * layout stays the same. Being selected changes only the top margin, by 4 points.
 */
export function PortfolioListTokenView({ token, isSelected = false }: { token: TokenRecord; isSelected?: boolean }) {
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  const visible = useIsBalanceVisible();
  return (
    <View style={[styles.tokenView, isSelected ? styles.selected : null]}>
      <Image
        source={getTokenSource(token)}
        defaultSource={getTokenSource({})}
        style={styles.picture}
      />
      <View style={styles.names}>
        <UDSTypography type="text1" fontFamily={DMSans.medium} numberOfLines={1}>
          {token.name}
        </UDSTypography>
        <UDSTypography type="subtext" testID={`portfolio-amount-${token.address}`}>
          {UlmorTokenController.getTokenBalanceText(balances, token, visible)}
        </UDSTypography>
      </View>
      <UDSTypography type="text1" fontFamily={DMSans.medium} testID={`portfolio-value-${token.address}`}>
        {UlmorTokenController.getCurrencyBalanceText(balances, prices, token, visible)}
      </UDSTypography>
    </View>
  );
}

type PortfolioListItemProps = {
  token: TokenRecord;
  setSelectedToken: SetSelectedToken;
  /**
   * The list passes the opposite of the token's isDefault, so only custom tokens can be swiped.
   */
  isEditable: boolean;
  /**
   * Concerns the whole row, as decided by the zero-balance setting, and not the masking of its
   * figures.
   */
  isVisible: boolean;
};

export function PortfolioListItem({ token, setSelectedToken, isEditable, isVisible }: PortfolioListItemProps) {
  const { theme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const client = useQueryClient();
  // This return must stay below the hooks: a balance change can flip isVisible on a mounted row,
  // and React needs the same hooks to run on each render.
  if (!isVisible) return null;

  // The press does not wait for the removal, and the row keeps no pending state meanwhile.
  const remove = () => void removePortfolioToken(token.address, tokenRemovalDeps(client));
  // The swipeable calls this to draw what lies behind the row's right edge.
  const renderDelete = () => (
    <TouchableOpacity
      onPress={remove}
      style={[styles.delete, { backgroundColor: theme.error }]}
      testID={`portfolio-delete-${token.address}`}
    >
      <BaseIcon size={24} color={UDSColors.light}>
        {symbolIcon("Trash", UDSColors.light)()}
      </BaseIcon>
    </TouchableOpacity>
  );

  // Without overshoot the row stops at the width of the delete panel instead of being pulled past
  // it.
  return (
    <Swipeable enabled={isEditable} renderRightActions={renderDelete} overshootRight={false}>
      <TouchableOpacity
        style={styles.row}
        testID={`portfolio-row-${token.address}`}
        onPress={() => {
          notifySync();
          setSelectedToken(token);
        }}
      >
        <PortfolioListTokenView token={token} />
      </TouchableOpacity>
    </Swipeable>
  );
}

export function PortfolioList({
  tokenList,
  setSelectedToken,
}: {
  tokenList: readonly TokenRecord[];
  setSelectedToken: SetSelectedToken;
}) {
  const hideZeroBalances = useHideZeroBalances();
  const balances = useTokenBalances();
  // Hidden tokens stay in the data and draw null, so addresses must be unique across the whole
  // list, as they serve as keys. The inline renderItem is new on each render, which makes the list
  // redraw its rows when balances or the zero-balance setting change; a memoised one would need
  // both as dependencies.
  return (
    <FlatList
      data={tokenList}
      keyExtractor={(token) => token.address}
      showsVerticalScrollIndicator={false}
      initialNumToRender={8}
      windowSize={3}
      renderItem={({ item }) => (
        <PortfolioListItem
          token={item}
          setSelectedToken={setSelectedToken}
          isEditable={!item.isDefault}
          isVisible={isPortfolioRowVisible(hideZeroBalances, balances, item)}
        />
      )}
    />
  );
}

/**
 * The names column is capped by the screen width: at 392 points it may take (392 - 72) / 2 = 160.
 * Its automatic right margin pushes the value to the far edge.
 */
const styles = StyleSheet.create({
  row: { height: 48, marginVertical: 12, paddingHorizontal: 16, justifyContent: "center" },
  tokenView: { flexDirection: "row", alignItems: "center" },
  selected: { marginTop: 4 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  names: { maxWidth: (SCREEN_WIDTH - 72) / 2, marginLeft: 12, marginRight: "auto" },
  delete: {
    width: 64,
    height: 64,
    borderRadius: 12,
    marginLeft: 16,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
  },
});
