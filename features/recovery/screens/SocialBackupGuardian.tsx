/*
 * Lets the account owner enter one or more new guardians and submit them together. The rows live
 * in this screen's state and are edited by the input components, while rules from guardianRules
 * decide when another row may be added and when the list can be submitted. Submitting hands the
 * addresses to submitGuardians along with two ways to carry them out: queueing an update
 * transaction, or deploying the wallet with its guardians. The notification switch is separate
 * from this and saves its preference as soon as it is toggled.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, TouchableOpacity, View } from "react-native";

import { useUpdateNotifyGuardianMutation } from "../../../api/mutations/preferences";
import { useGetWalletPreferencesByAddressQuery } from "../../../api/queries/users";
import { refetchQueriesByName } from "../../../api/cache";
import { Queries } from "../../../api/Queries";
import { useSetIsDeployed, useSetTransaction } from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useUlmorErrorCodes } from "../../../app/shell/errors/useUlmorErrorCodes";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BackButton } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { UDSSwitch } from "../../../design/components/choices";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { BaseIcon } from "../../../design/icons/BaseIcon";
import { sfIconXml } from "../../../design/icons/symbols";
import { SCREEN_HEIGHT } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { useDeployWallet } from "../../transactions/hooks/useDeployWallet";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";
import { AddGuardianInput } from "../components/AddGuardianInput";
import { NotifyGuardianBottomSheet } from "../components/NotifyGuardianBottomSheet";
import { addGuardiansRequest, submitGuardians } from "../guardianRequests";
import { canAddAnotherGuardian, canSubmitGuardians, type GuardianRecord } from "../guardianRules";
import { useSocialGuardians } from "../hooks/useSocialGuardians";

export function SocialBackupGuardian() {
  const [t] = useUlmorTranslation("backup.social.guardian");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const route = useAuthorizedRoute(AuthorizedPaths.SOCIAL_BACKUP_GUARDIAN);
  const wallet = useUserStoreController();
  const address = wallet.getPublicAddress();
  const client = useQueryClient();
  const notification = useNotification();
  const { tError } = useUlmorErrorCodes();
  const setTransaction = useSetTransaction();
  const setIsDeployed = useSetIsDeployed();
  const { deployWalletWithGuardians } = useDeployWallet();
  // Serves two purposes: the request receives the full list, and its length counts towards whether
  // another row may be added.
  const { guardians: chainGuardians } = useSocialGuardians(address);
  const notifySheet = useBottomSheet();
  const keyboard = useKeyboardViewProps();
  // Starts empty although one input is already shown; see rowCount.
  const [rows, setRows] = useState<GuardianRecord[]>([]);
  // Shown as on until the stored preference arrives.
  const [notify, setNotify] = useState(true);

  const preferences = useGetWalletPreferencesByAddressQuery(address);
  useEffect(() => {
    const data = preferences.data;
    // A stored false is kept, because the fallback applies only to null or undefined. An error
    // answer leaves the switch as it was.
    if (data && !isUlmorError(data)) setNotify(data.notify_guardians ?? true);
  }, [preferences.data]);

  const updateNotify = useUpdateNotifyGuardianMutation();
  // The switch moves at once and the save follows. It is disabled while a save is pending, so two
  // saves started from it do not overlap and the opposite of allow is the value to return to.
  const toggleNotify = (allow: boolean) => {
    setNotify(allow);
    updateNotify
      .mutateAsync({ address, allow })
      .then((answer) => {
        // A refused save comes back as a value, so it is caught here and not as a rejection. Only
        // then is the user told and the switch put back.
        if (!isUlmorError(answer)) return;
        notification.error(t("update_fail", "Couldn't update notification preferences, please try again"));
        setNotify(!allow);
      })
      .catch((error: unknown) => UlmorLogger.error("[toggleNotify]", error));
  };

  // Run as a mutation so that isPending can keep the submit button in its loading state until the
  // outcome is known.
  const submit = useMutation({
    mutationFn: async () => {
      // One list of plain addresses, taken at submission, feeds both submitGuardians and the
      // queued request, so later edits to the rows cannot make the two differ.
      const entries = rows.map((row) => row.address);
      const outcome = await submitGuardians({
        sdk: ulmorSDK,
        rows: entries,
        setIsDeployed,
        // Wrapped in a function so that nothing is built or queued unless submitGuardians calls
        // it. The labels, proposer and username are read at that moment.
        queueUpdate: () =>
          setTransaction(
            addGuardiansRequest(
              {
                sdk: ulmorSDK,
                timelock: CONFIG.RECOVERY_TIMELOCK,
                sender: wallet.getUsername(),
                proposer: getWalletConnectUlmorProposer(),
                navigate: navigation.navigate,
              },
              {
                rows: entries,
                chainGuardians,
                functionName: t("add_guardian", "Add Guardian"),
                // This refetch and the next are handed over as functions for the request to run;
                // the screen does not call them itself. They cover the two cached facts a new
                // guardian affects: whether the account is backed up, and who its guardians are.
                refetchBackedUp: () => client.refetchQueries({ queryKey: [Queries.IS_BACKED_UP] }),
                refetchGuardians: () => refetchQueriesByName(Queries.SOCIAL_GUARDIANS, client),
              },
            ),
          ),
        deployWithGuardians: deployWalletWithGuardians,
      });
      // "failed" is the only outcome handled here; any other ends the mutation without a message
      // from this screen.
      if (outcome === "failed") notification.error(tError(9000).message);
    },
    // Reached by thrown errors, as opposed to the "failed" outcome above, which is an ordinary
    // return value.
    onError: (error) => UlmorLogger.error("[SocialBackupGuardian]", error),
  });

  // After an email was added, the way back leads to the guardian list instead of the previous
  // screen in the history. Without that parameter it is an ordinary step back.
  const back = () => {
    if (route.params?.addedEmail) navigation.navigate(AuthorizedPaths.SOCIAL_BACKUP);
    else navigation.goBack();
  };

  // At least one input is drawn even with no rows stored: 0 rows give 1 input, 3 rows give 3. The
  // minimum height below depends on the stored rows instead. On a screen 900 high it is 450 with
  // the keyboard handling off; with it on, 600 for fewer than two rows and 750 from two upwards.
  const rowCount = Math.max(rows.length, 1);
  // With the keyboard up the rows take more room, so the page can scroll past them.
  const minHeight = !keyboard.enabled ? SCREEN_HEIGHT / 2 : rows.length >= 2 ? SCREEN_HEIGHT / 1.2 : SCREEN_HEIGHT / 1.5;

  // Taps are set to be handled while the keyboard is up, so a button in the scroll view responds
  // to the first tap instead of merely closing the keyboard. Inputs are keyed by position and
  // numbered from 1, and all share the whole list and its setter. A new row is appended through
  // the updater form, so it builds on the latest list. The submit button stays outside the scroll
  // view and remains reachable however many rows there are.
  return (
    <View testID="social-backup-guardian" style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
      <NotifyGuardianBottomSheet controller={notifySheet} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
        <BackButton navigation={navigation} onPress={back} margin={["mt-4", "mb-6"]} />
        <UDSTypography type="title1" margin={["mb-2"]}>
          {t("title", "Add Guardian")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mb-6"]}>
          {t("subtext", "Add another account as your Backup Guardian. You will need permission of your guardian when you lose access to your account")}
        </UDSTypography>
        <View style={{ minHeight }}>
          {Array.from({ length: rowCount }, (_, i) => (
            <AddGuardianInput key={i} guardianIndex={i + 1} guardians={rows} setGuardians={setRows} />
          ))}
          <View style={styles.notify}>
            <UDSTypography type="text1">{t("notify", "Notify guardians")}</UDSTypography>
            <TouchableOpacity testID="notify-guardian-info" onPress={notifySheet.open} style={[styles.info, { borderColor: theme.primary }]}>
              <BaseIcon size={16} color={theme.primary}>
                {sfIconXml("Info", theme.primary)()}
              </BaseIcon>
            </TouchableOpacity>
            <View style={{ flex: 1 }} />
            <UDSSwitch testID="notify-guardian-switch" value={notify} disabled={updateNotify.isPending} onValueChange={toggleNotify} />
          </View>
          {canAddAnotherGuardian(rows, chainGuardians.length) ? (
            <UDSButton
              testID="add-another-guardian"
              color="dashedSecondary"
              size="medium"
              leftIcon={sfIconXml("Plus")}
              margin={["mt-4"]}
              onPress={() => setRows((list) => [...list, { address: "" }])}
            >
              {t("add_another", "Add another guardian")}
            </UDSButton>
          ) : null}
        </View>
      </ScrollView>
      <UDSButton testID="add-guardian-submit" disabled={!canSubmitGuardians(rows)} loading={submit.isPending} onPress={() => submit.mutate()}>
        {t("add", "Add Guardian")}
      </UDSButton>
    </View>
  );
}

/**
 * The info button's radius is half its width and height, 12 of 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  notify: { flexDirection: "row", alignItems: "center", marginTop: 12 },
  info: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: "center", justifyContent: "center", marginLeft: 8 },
});
