/*
 * Shows the dapp store: categories with tiles while the search field is empty, result rows as soon
 * as it holds text. The typed text filters the list through the query hook, and the filtered
 * categories are then flattened into rows. A tile press selects a record and so opens the detail
 * sheet, from where the dapp can be visited; a result row navigates at once. Both ways end in
 * `dappItemPressHandler`, which chooses the address.
 */
import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { DappRecord } from "../../../../api/endpoints/types";
import { waitFor } from "../../../../app/shell/utils/pageHelpers";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { UlmorValidator } from "../../../../app/shell/utils/UlmorValidator";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../../design/app/scaffolds";
import { UDSBottomSheet } from "../../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSInput } from "../../../../design/components/inputs";
import { sfIconXml } from "../../../../design/icons/symbols";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { DMSans } from "../../../../design/typography/fonts";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { DappStoreSearchResults } from "../components/DappStoreSearchResults";
import { dappItemPressHandler } from "../dappStore";
import { useDappStoreQuery, useDappStoreSearchResults } from "../hooks/useDappStoreQuery";

/**
 * Only the first character changes, "defi" becoming "Defi", and an empty text stays empty. It
 * serves the heading alone; the lookup in `dapps` needs the category as it came.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function DappStore() {
  const [t] = useUlmorTranslation("dappstore");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const autoFocus = useAuthorizedRoute(AuthorizedPaths.DAPPSTORE).params?.autoFocus ?? false;
  // Kept exactly as typed: the filter lower-cases its own copy, while the press handler needs the
  // original to build an address or a search.
  const [search, setSearch] = useState("");
  // The selected record also decides whether the sheet is open, null meaning closed, so the two
  // cannot disagree.
  const [selected, setSelected] = useState<DappRecord | null>(null);
  // With an empty search this holds every category that has records, which the tiles below rely
  // on.
  const [dapps, categories] = useDappStoreQuery(search);
  const searchResults = useDappStoreSearchResults({ dapps, categories, search });

  const sheet = {
    isOpen: selected !== null,
    // Opening takes a record, which only a tile press supplies through `setSelected`, so the
    // controller's own `open` does nothing.
    open: () => undefined,
    close: () => setSelected(null),
  };

  // Clears the selection first, which closes the sheet, and navigates only after the 100 ms wait.
  // The record is captured before that, because the state is null by the time the handler runs.
  const visit = () => {
    if (!selected) return;
    const record = { ...selected };
    void waitFor(() => setSelected(null), 100).then(() => dappItemPressHandler(navigation, search, record));
  };

  // "handled" lets a row react to the first tap while the keyboard is up, instead of the tap only
  // dismissing it. `isUrl` comes from the same validator the press handler uses, so the web row's
  // label agrees with what it opens. A tile without an image gets an empty box of the same size,
  // which keeps the names aligned.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BackButton navigation={navigation} />
        <UDSTypography type="title1" margin={["mt-4"]}>
          {t("title", "Dappstore")}
        </UDSTypography>
        <UDSInput
          testID="dappstore-search"
          margin={["mt-4", "mb-4"]}
          value={search}
          onChangeText={setSearch}
          placeholder={t("search", "Search for a dapp")}
          leftIcon={sfIconXml("Magnifyingglass")}
          autoFocus={autoFocus}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {search === "" ? (
          categories.map((category) => (
            <View key={category} style={styles.category}>
              <UDSTypography type="title3" margin={["mb-2"]}>
                {capitalised(category)}
              </UDSTypography>
              <View style={styles.tiles}>
                {(dapps[category] ?? []).map((record, index) => (
                  <Pressable key={`${record.name}-${index}`} style={styles.tile} onPress={() => setSelected(record)}>
                    {record.image ? <Image source={{ uri: record.image }} style={styles.tileImage} /> : <View style={styles.tileImage} />}
                    <UDSTypography type="subtext" textAlign="center" numberOfLines={2} margin={["mt-1"]}>
                      {record.name}
                    </UDSTypography>
                  </Pressable>
                ))}
              </View>
            </View>
          ))
        ) : (
          <DappStoreSearchResults
            searchResults={searchResults}
            isUrl={UlmorValidator.isUrl(search)}
            onPressDappItem={(record) => dappItemPressHandler(navigation, search, record)}
          />
        )}
      </ScrollView>
      <UDSBottomSheet controller={sheet} testID="dapp-detail-sheet">
        {selected ? (
          <View style={styles.detail}>
            <Image source={{ uri: selected.image }} style={styles.detailImage} />
            <UDSTypography type="title3" fontFamily={DMSans.bold} margin={["mt-3"]}>
              {selected.name}
            </UDSTypography>
            <UDSTypography type="text2" margin={["mt-2", "mb-4"]}>
              {selected.description}
            </UDSTypography>
            <UDSButton onPress={visit}>{t("visit", "Visit website")}</UDSButton>
          </View>
        ) : null}
      </UDSBottomSheet>
    </SafeAreaView>
  );
}

/**
 * Tiles wrap by width: a screen 360 wide leaves 328 after the column's padding, enough for three
 * tiles (3 × 80 + 2 × 12 = 264) but not four (356).
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  category: { marginBottom: 16 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  tile: { width: 80, alignItems: "center" },
  tileImage: { width: 72, height: 72, borderRadius: 16 },
  detail: { paddingHorizontal: 16 },
  detailImage: { width: 56, height: 56, borderRadius: 12 },
});
