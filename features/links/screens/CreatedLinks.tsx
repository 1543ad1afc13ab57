/*
 * Lists the links recorded on this device and starts a pruning of that history when the screen
 * opens. The history hook supplies the read, the pruning and the `isDeleting` flag; that flag
 * shows the overlay and, on falling back to false, triggers a fresh read. Two refs guard the
 * results, so neither a late answer nor an unmounted screen changes the list.
 */
import { useEffect, useRef, useState } from "react";
import { ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { LINK_RECIPIENT } from "../../transactions/send/sendRequest";
import { LinkListView } from "../components/LinkListView";
import { OpenDepositsList } from "../components/OpenDepositsList";
import type { CreatedLinkRecord } from "../history/linkHistory";
import { useSendWithLinkHistory } from "../hooks/useSendWithLinkHistory";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";

export function CreatedLinks() {
  const [t] = useUlmorTranslation("dashboard.send.created_links");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { fetchLinkHistory, clearLinkHistory, isDeleting } = useSendWithLinkHistory();
  // Null until the first read answers; the render treats null and an empty list alike.
  const [links, setLinks] = useState<CreatedLinkRecord[] | null>(null);
  // Lets the pruning start once per mounted screen. Without it, the end of each pruning would
  // rerun the effect and start another, without end.
  const started = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef(true)`, because React's strict mode may run an effect,
    // clean it up and run it again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read at once, then drop the claimed ones; read again each time a pruning ends.
  const reads = useRef(0);
  // On a first run with `isDeleting` false, read 1 starts and then the pruning. When the flag
  // turns true the effect returns early; when it turns false again, read 2 starts and picks up the
  // pruned history.
  useEffect(() => {
    if (isDeleting) return;
    // Only the latest read is shown, whichever answers first.
    const read = ++reads.current;
    // Each read keeps its own number. If read 1 answers after read 2 has begun, 1 no longer equals
    // `reads.current`, which is 2, and its list is dropped.
    const show = (list: CreatedLinkRecord[]) => mounted.current && read === reads.current && setLinks(list);
    fetchLinkHistory()
      .then(show)
      .catch((error: unknown) => {
        UlmorLogger.error("[linkHistory]", error);
        // A failed read goes through the same guard, so an old failure can't empty a list that a
        // newer read has filled.
        show([]);
      });
    if (!started.current) {
      started.current = true;
      void clearLinkHistory();
    }
  }, [isDeleting, fetchLinkHistory, clearLinkHistory]);

  // Enters the send flow at token selection, with `LINK_RECIPIENT` in the field for the
  // recipient's address.
  const createNewLink = () => navigation.navigate(AuthorizedPaths.TOKEN_SELECTION, { type: "send", address: LINK_RECIPIENT });

  // Record keys include the index, so two records with the same link still get distinct keys. The
  // open deposits list sits outside the branch and is rendered whether or not there are records,
  // with `isDeleting` as its refresh value.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <BackButtonWithHeader title={t("title", "Created Links")} navigation={navigation} />
        {links && links.length > 0 ? (
          <ScrollView contentContainerStyle={{ gap: 12, paddingBottom: 24 }}>
            <UDSTypography type="text3" margin={["mt-4"]}>
              {t("list_header", "Links created on this device")}
            </UDSTypography>
            {links.map((record, i) => (
              <LinkListView key={`${record.link}-${i}`} {...record} />
            ))}
            <UDSButton testID="create-new-link" margin={["mt-2"]} onPress={createNewLink}>
              {t("create_new_link", "Create new link")}
            </UDSButton>
          </ScrollView>
        ) : (
          <View style={{ flex: 1, alignItems: "center", justifyContent: "center", gap: 12 }}>
            <UDSSFIcon name="Link" size={40} color={theme.primary} />
            <UDSTypography type="title5" textAlign="center">
              {t("no_links", "You have no unclaimed links.")}
            </UDSTypography>
            <UDSButton testID="create-new-link" onPress={createNewLink}>
              {t("create_new_link", "Create new link")}
            </UDSButton>
            <UDSButton testID="created-links-home" color="secondary" onPress={() => navigation.goBack()}>
              {t("no_link_button", "Home")}
            </UDSButton>
          </View>
        )}
        <OpenDepositsList refresh={isDeleting} />
      </View>
      {isDeleting ? (
        <View
          testID="created-links-overlay"
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: "rgba(0,0,0,0.5)",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <UDSLoadingCircle />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
