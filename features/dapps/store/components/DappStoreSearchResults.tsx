/*
 * Draws the rows shown for a search: one fixed web row on top, then a row for each record in
 * `searchResults`. It keeps no state of its own. Both kinds of press hand a record to
 * `onPressDappItem`, and the caller tells the web row from a dapp by the record's `category`.
 */
import { Image, Pressable, StyleSheet, View } from "react-native";

import type { DappRecord } from "../../../../api/endpoints/types";
import { browser, googleLogo } from "../../../../assets";
import { DMSans } from "../../../../design/typography/fonts";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { SEARCH_ON_BROWSER, SEARCH_ON_GOOGLE } from "../dappStore";

type DappStoreSearchResultsProps = {
  searchResults: DappRecord[];
  onPressDappItem: (record: DappRecord) => void;
  imageSize?: number;
  isUrl: boolean;
};

export function DappStoreSearchResults({ searchResults, onPressDappItem, imageSize = 56, isUrl }: DappStoreSearchResultsProps) {
  // `isUrl` picks the record here and its bundled picture below, as the fixed records carry an
  // empty `image`. `dappItemPressHandler` decides by the typed text and not by which web row was
  // pressed, so `isUrl` must come from the same validator or the label would promise something
  // else.
  const searchRow = isUrl ? SEARCH_ON_BROWSER : SEARCH_ON_GOOGLE;
  // Remote images have no size of their own in React Native, so width and height must be given.
  const picture = { width: imageSize, height: imageSize, borderRadius: 12 };
  return (
    <View testID="dapp-search-results">
      <Pressable testID="dapp-search-row" style={styles.row} onPress={() => onPressDappItem(searchRow)}>
        <Image source={isUrl ? browser : googleLogo} style={picture} />
        <UDSTypography type="text2" fontFamily={DMSans.medium} margin={["ml-3"]}>
          {searchRow.name}
        </UDSTypography>
      </Pressable>
      {searchResults.map((record, index) => (
        // A record listed in two categories comes twice, so the name alone is no unique key.
        <Pressable key={`${record.name}-${index}`} style={styles.row} onPress={() => onPressDappItem(record)}>
          <Image source={{ uri: record.image }} style={picture} />
          <UDSTypography type="text2" fontFamily={DMSans.medium} margin={["ml-3"]}>
            {record.name}
          </UDSTypography>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
});
