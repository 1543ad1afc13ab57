/*
 * Turns one history item into a tappable row. The row's kind decides which address needs a name;
 * that address is resolved to a name or shortened, and the name then feeds both the row's texts
 * and the parameters of the detail page. Texts and icon are memoised, while prices are read from
 * the store only when the row is tapped.
 */
import { useStore } from "jotai";
import { memo, useCallback, useMemo } from "react";
import { View } from "react-native";

import { TokenPrices } from "../../../../app/shell/atoms/atoms";
import { useUserStoreController } from "../../../../app/shell/atoms/useUserStoreController";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSItemButton } from "../../../../design/components/buttons";
import { BaseIcon } from "../../../../design/icons/BaseIcon";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { symbolIcon } from "../../symbols";
import type { HistoryItem } from "../historyModel";
import { useResolvedEnsOrUsername } from "../../../../api/queries/users";
import { genDetailPageParams, genRowTexts, rowKind } from "../rowModel";
import { HISTORY_ROW_HEIGHT } from "../listRules";

/**
 * Keeps the two-character prefix plus `chars` characters at each end. With chars 4, a 42-character
 * address such as 0x1111111111111111111111111111111111111AbC becomes 0x1111...1AbC.
 */
export function shortenPublicAddress(address: string, chars = 6): string {
  // An address no longer than the parts to be kept is returned whole, otherwise both ends would
  // overlap: the bound is 14 characters for the default 6 and 10 for 4.
  if (address.length <= 2 + chars * 2) return address;
  return `${address.slice(0, 2 + chars)}...${address.slice(-chars)}`;
}

/** Whose name the row shows: the counterparty of a transfer or link, or the guardian. */
function nameSource(item: HistoryItem): { address: string | null; chars: number | undefined } {
  switch (rowKind(item)) {
    case "transfer":
    case "link":
      return { address: item.additionalData ?? null, chars: 4 };
    case "guardian":
      // A guardian's address sits in `data`, not in `additionalData`. The undefined `chars` lets
      // the default of 6 in shortenPublicAddress apply.
      return { address: item.data ?? null, chars: undefined };
    default:
      return { address: null, chars: undefined };
  }
}

/**
 * One history row of any kind; a tap opens its detail with the texts and
 * prices of that moment. Drawn again only when its transaction, name or theme
 * changes, since long lists hold many of them.
 */
export const Transaction = memo(function Transaction({ txn }: { txn: HistoryItem }) {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("history.transaction");
  const navigation = useAuthorizedNavigation();
  // Prices are read at the tap, so a price update does not redraw every row.
  const store = useStore();
  const account = useUserStoreController().getPublicAddress();
  const source = nameSource(txn);
  // Called for rows without an address too, since React needs the same hooks in the same order on
  // every render.
  const resolved = useResolvedEnsOrUsername(source.address);
  // Until a name is resolved the shortened address stands in; a row without an address gets null.
  const name = source.address ? resolved ?? shortenPublicAddress(source.address, source.chars) : null;
  const texts = useMemo(() => genRowTexts(txn, name, t), [txn, name, t]);
  const iconColor = theme.transaction.icon.color;
  const icon = useMemo(() => txn.icon ?? symbolIcon(txn.iconName, iconColor)(), [txn.icon, txn.iconName, iconColor]);
  // `store.get` runs inside the callback, so prices are not a dependency and a price change leaves
  // `open` the same function.
  const open = useCallback(
    () => navigation.navigate(AuthorizedPaths.TRANSACTION_DETAIL, genDetailPageParams(txn, name, store.get(TokenPrices), t, account)),
    [navigation, txn, name, store, t, account],
  );

  return (
    <UDSItemButton
      testID="history-row"
      buttonStylesOverride={rowStyle}
      onClick={open}
      leftEl={
        <View
          style={{ width: 40, height: 40, borderRadius: 40, alignItems: "center", justifyContent: "center", backgroundColor: theme.transaction.bg }}
        >
          <BaseIcon size={20} color={theme.transaction.icon.color}>
            {icon}
          </BaseIcon>
        </View>
      }
      fontType="text3"
      subtext={texts.subtext}
      subtextFontType="subtext2"
      textMargin={["ml-3"]}
      centerStyle={{ flexShrink: 1 }}
      rightEl={
        <View style={{ marginLeft: "auto", alignItems: "flex-end" }}>
          <UDSTypography type="text3" textAlign="right" numberOfLines={1}>
            {texts.right}
          </UDSTypography>
          {texts.rightSecond !== undefined ? (
            <UDSTypography type="subtext3" textAlign="right" numberOfLines={1}>
              {texts.rightSecond}
            </UDSTypography>
          ) : null}
        </View>
      }
    >
      {texts.title}
    </UDSItemButton>
  );
});

/**
 * One shared object, so each render passes the same style reference. It is declared after the
 * component but read only when a row renders, by which time the module has finished loading.
 */
const rowStyle = { backgroundColor: "transparent", height: HISTORY_ROW_HEIGHT } as const;
