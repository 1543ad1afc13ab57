import { useMemo } from "react";
import { ScrollView, SectionList, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import { useUserStoreController } from "../../../../app/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../../app/navigation/navigation";
import { useUlmorTranslation } from "../../../../app/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { UDSLoadingCircle } from "../../../../design/components/UDSLoadingCircle";
import { UDSSFIcon } from "../../../../design/icons/UDSSFIcon";
import { UDSView } from "../../../../design/layout/UDSView";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { Transaction } from "../components/Transaction";
import type { HistoryItem } from "../historyModel";
import { showsHistoryLoading, shouldLoadMore } from "../listRules";
import { useFetchTransactionHistory } from "../useFetchTransactionHistory";
import { ScreenFrame } from "../../../../design/layout/ScreenFrame";

export const ALL_HISTORY_LIMIT = 15;

const rowKey = (item: HistoryItem, index: number) => `${item.transaction.hash}-${index}`;

/** Every page of the history in day sections, loading further pages near the end. */
export function AllHistory() {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("history");
  const navigation = useAuthorizedNavigation();
  const { height } = useWindowDimensions();
  const address = useUserStoreController().getPublicAddress();
  const history = useFetchTransactionHistory(address, ALL_HISTORY_LIMIT);
  const title = t("main.title", "Transaction History");

  const sections = useMemo(
    () => Object.entries(history.manipulatedDataForAllHistory).map(([name, data]) => ({ title: name, data })),
    [history.manipulatedDataForAllHistory],
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shouldLoadMore(nativeEvent, history)) void history.fetchNextPage();
  };

  // The window's height, so the list scrolls inside the page instead of growing past it.
  const page = { flex: 1, minHeight: height, maxHeight: height, backgroundColor: theme.bg };

  if (showsHistoryLoading(history)) {
    return (
      <ScreenFrame safeArea style={page}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: 16 }}>
          <BackButtonWithHeader navigation={navigation} title={title} />
          <UDSView align="center" margin={["mt-10"]}>
            <UDSLoadingCircle width="40" height="40" />
            <UDSTypography type="subtext" textAlign="center" margin={["mt-2"]}>
              {t("preparing_transactions", "We are preparing your transactions")}
            </UDSTypography>
          </UDSView>
        </ScrollView>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame safeArea style={page}>
      <View style={{ paddingHorizontal: 16 }}>
        <BackButtonWithHeader navigation={navigation} title={title} />
      </View>
      {history.manipulatedData.length > 0 ? (
        <SectionList
          testID="all-history-list"
          style={{ flex: 1 }}
          sections={sections}
          keyExtractor={rowKey}
          renderItem={({ item }) => <Transaction txn={item} />}
          renderSectionHeader={({ section }) => (
            <View style={{ paddingVertical: 8, alignItems: "center", backgroundColor: theme.bg }}>
              <UDSTypography type="subtext">{section.title}</UDSTypography>
            </View>
          )}
          ListFooterComponent={
            history.hasNextPage ? (
              <UDSView align="center" margin={["mt-4", "mb-4"]}>
                <UDSLoadingCircle width="20" height="20" testID="all-history-more" />
              </UDSView>
            ) : null
          }
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={20}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 48 }}
        />
      ) : (
        <UDSView align="center" margin={["mt-15"]}>
          <View style={{ width: 50, height: 50, borderRadius: 50, alignItems: "center", justifyContent: "center", backgroundColor: theme.transaction.bg }}>
            <UDSSFIcon name="Scroll" size={20} />
          </View>
          <UDSTypography type="text3" textAlign="center" margin={["mt-4"]}>
            {t("main.no_transactions", "Couldnt find any transactions")}
          </UDSTypography>
        </UDSView>
      )}
    </ScreenFrame>
  );
}
