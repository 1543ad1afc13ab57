/*
 * Draws the user's whole transaction history as one scrolling list grouped by day. The fetch hook
 * supplies the data in two shapes: a flat array, which decides between the list and the empty
 * message, and a record of day title to rows, which becomes the sections. Row keys and the
 * position table are derived together from that record, so they always describe the same rows.
 * Scrolling feeds back into the hook, which appends a page and so causes the sections to be
 * rebuilt. The loading view is checked first, so the empty message cannot show while it applies.
 */
import { memo, useCallback, useMemo } from "react";
import { ScrollView, SectionList, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent, type SectionListRenderItem } from "react-native";

import { useUserStoreController } from "../../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../../app/shell/navigation/navigation";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { UDSLoadingCircle } from "../../../../design/components/UDSLoadingCircle";
import { UDSSFIcon } from "../../../../design/icons/UDSSFIcon";
import { UDSView } from "../../../../design/layout/UDSView";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { Transaction } from "../components/Transaction";
import type { HistoryItem } from "../historyModel";
import { HISTORY_SECTION_HEADER_HEIGHT, historyRowKeys, sectionedLayout, showsHistoryLoading, shouldLoadMore } from "../listRules";
import { useFetchTransactionHistory } from "../useFetchTransactionHistory";
import { ScreenFrame } from "../../../../design/layout/ScreenFrame";

/**
 * Sent as the page size and also part of the query's cache key, so a screen that asks with another
 * limit keeps its own separate set of pages.
 */
export const ALL_HISTORY_LIMIT = 15;

/**
 * Each section brings its own keyExtractor, which SectionList prefers over a list-wide one. That
 * lets the keys be worked out for the whole history at once and then looked up by position.
 */
type DaySection = { title: string; data: HistoryItem[]; keyExtractor: (item: HistoryItem, index: number) => string };

/**
 * Kept outside the component so that its identity never changes and a render of the screen does
 * not by itself give the list a new row renderer.
 */
const renderRow: SectionListRenderItem<HistoryItem, DaySection> = ({ item }) => <Transaction txn={item} />;

/**
 * Both props are strings, so memo compares them by value and a title redraws only when its text or
 * the theme colour changes. The fixed height must stay equal to the one the layout table assumes.
 * The background matters where headers stick, as they do by default on iOS, because rows then
 * scroll beneath them.
 */
const DayTitle = memo(function DayTitle({ title, background }: { title: string; background: string }) {
  return (
    <View style={{ height: HISTORY_SECTION_HEADER_HEIGHT, justifyContent: "center", alignItems: "center", backgroundColor: background }}>
      <UDSTypography type="subtext">{title}</UDSTypography>
    </View>
  );
});

/** Every page of the history in day sections, loading further pages near the end. */
export function AllHistory() {
  const { theme } = useUDSTheme();
  const [t] = useUlmorTranslation("history");
  const navigation = useAuthorizedNavigation();
  const { height } = useWindowDimensions();
  const address = useUserStoreController().getPublicAddress();
  const history = useFetchTransactionHistory(address, ALL_HISTORY_LIMIT);
  const title = t("main.title", "Transaction History");

  const { sections, layout } = useMemo(() => {
    // Object.entries keeps insertion order for titles that are not plain integers, so the days
    // appear in the order the hook added them.
    const days = Object.entries(history.manipulatedDataForAllHistory);
    // Keys are made from all days in one call, giving one array per day; keys[i][index] below
    // relies on days and keys sharing that order.
    const keys = historyRowKeys(days.map(([, data]) => data));
    return {
      sections: days.map(([title, data], i): DaySection => ({ title, data, keyExtractor: (_item, index) => keys[i][index] })),
      layout: sectionedLayout(days.map(([, data]) => data.length)),
    };
  }, [history.manipulatedDataForAllHistory]);
  // Rows and titles have fixed heights, so cells are placed without measuring each one.
  const getItemLayout = useCallback((_data: unknown, index: number) => layout(index), [layout]);
  // Changes only with the background colour, so newly loaded pages leave the header renderer as it
  // was.
  const renderSectionHeader = useCallback(({ section }: { section: DaySection }) => <DayTitle title={section.title} background={theme.bg} />, [theme.bg]);

  // Can run about every 16 ms while scrolling, so the decision is left to shouldLoadMore, which
  // gets both the scroll position and the current query state. The function is recreated on each
  // render and therefore sees the latest history instead of an older page count.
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

  // The flat index given to getItemLayout counts a header and a footer slot for each section. With
  // days of 2 and 1 rows, index 0 is the first title, 1 and 2 its rows, 3 its footer slot and 4
  // the second title. The list has no header component and no top padding, so offsets start at
  // zero; adding either would shift the cells away from the computed positions.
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
          renderItem={renderRow}
          renderSectionHeader={renderSectionHeader}
          getItemLayout={getItemLayout}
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
