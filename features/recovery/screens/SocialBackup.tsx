/*
 * Shows the account's guardians and recovery email, and offers one main button whose action
 * depends on the current state. The guardian list and the recovery state come from hooks, and
 * backupButton turns them into a label, a colour and an action: adding a guardian or cancelling a
 * running recovery. A guardian row and the removal sheet work together through two pieces of state
 * held here, the chosen guardian and whether removal is under way. The email is asked for on each
 * focus and also decides where adding a guardian leads.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { RefreshControl, ScrollView, View } from "react-native";

import { useGetWalletEmailMutation } from "../../../api/mutations/users";
import { useIsSocialRecovering } from "../../../api/chainState";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useCancelSocialRecovery } from "../../../app/shell/sdk/useCancelSocialRecovery";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { LoadingWrapped, BackButton } from "../../../design/app/scaffolds";
import { UDSButton } from "../../../design/components/buttons";
import { useRefresh } from "../../../design/hooks/useRefresh";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSColors } from "../../../design/theme/colors";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { CurrentRecoveryEmail } from "../components/CurrentRecoveryEmail";
import { GuardianView } from "../components/GuardianView";
import { RemoveGuardianBottomSheet } from "../components/RemoveGuardianBottomSheet";
import { SocialGuardianEmptyState } from "../components/SocialGuardianEmptyState";
import { addGuardianRoute, backupButton, type GuardianRecord } from "../guardianRules";
import { useSocialGuardians } from "../hooks/useSocialGuardians";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";

/**
 * Placeholder for the selection until a row sets a real guardian.
 */
const NO_GUARDIAN: GuardianRecord = { address: "", username: null };

export function SocialBackup() {
  const [t] = useUlmorTranslation("backup.social");
  const navigation = useAuthorizedNavigation();
  const address = useUserStoreController().getPublicAddress();
  const { guardians, isLoading, refetch } = useSocialGuardians(address);
  // Used twice below: a running recovery changes what the button does and disables the guardian
  // rows.
  const recovery = useIsSocialRecovering();
  const { cancelRecovery } = useCancelSocialRecovery();
  const emailRequest = useGetWalletEmailMutation();
  // The rows and the removal sheet both receive this setter, and the sheet also reads the flag and
  // the selected guardian.
  const [removeGuardianState, setRemoveGuardianState] = useState(false);
  const [selectedGuardian, setSelectedGuardian] = useState<GuardianRecord>(NO_GUARDIAN);
  const [email, setEmail] = useState<string | null>(null);

  // Taken out of the mutation object because that object changes as the request moves through its
  // states. Depending on the whole object would give the focus effect a new callback each time and
  // ask for the email again.
  const askEmail = emailRequest.mutateAsync;
  useFocusEffect(
    useCallback(() => {
      // Runs on focus and not just on mount, so an email added on another screen appears when the
      // user returns.
      askEmail()
        .then((answer) => {
          // A null or error answer leaves the last known email in place, so a failed request does
          // not make it vanish from the page.
          if (answer !== null && !isUlmorError(answer)) setEmail(answer);
        })
        .catch((error: unknown) => UlmorLogger.error("[recoveryEmail]", error));
    }, [askEmail]),
  );

  // Keeps one identity for as long as refetch does, and serves both pull-to-refresh and the
  // removal sheet.
  const refreshList = useCallback(() => refetch(), [refetch]);
  const { onRefresh, refreshing, tintColor } = useRefresh(refreshList, 500);

  // All loading states go in together, so the button is chosen from the same facts as the list.
  // The email request counts as well, because the add action needs its answer.
  const button = backupButton({
    isRecovering: recovery.isRecovering,
    count: guardians.length,
    isLoading: isLoading || recovery.isLoading,
    isEmailLoading: emailRequest.isPending,
  });
  // The ignored press is checked before either action, so the handler does nothing even if the
  // button still delivers the press.
  const press = () => {
    if (button.ignorePress) return;
    if (button.action === "cancel") cancelRecovery();
    if (button.action === "add") {
      // The email known at the moment of the press is passed on, null included, and the rule picks
      // both the screen and its parameters.
      const next = addGuardianRoute(email);
      navigation.navigate(next.name, next.params);
    }
  };

  // Loading is tested before the count, or the empty state would flash up while the list is still
  // unread. During a pull-to-refresh the guardians stay visible, since the refresh control already
  // shows progress; a loading recovery state still replaces them. Addresses serve as row keys, so
  // the list must not hold duplicates.
  const body =
    (isLoading && !refreshing) || recovery.isLoading ? (
      <LoadingWrapped />
    ) : guardians.length === 0 ? (
      <SocialGuardianEmptyState />
    ) : (
      <View testID="guardian-list">
        <UDSTypography type="text1" margin={["mb-3"]}>
          {t("your_guardians", "Your guardians")}
        </UDSTypography>
        {guardians.map((guardian) => (
          <GuardianView
            key={guardian}
            selectedGuardian={{ address: guardian, username: null }}
            setRemoveGuardianState={setRemoveGuardianState}
            setSelectedGuardian={setSelectedGuardian}
            disabled={recovery.isRecovering}
          />
        ))}
      </View>
    );

  // The main button lies outside the scroll view so that it stays in place under a long list,
  // which is why it repeats the 16-point side padding.
  return (
    // The side padding lies inside the scroll view: a row's swipe hint moves it into that margin, and an
    // outer padding would clip the row and its avatar at the list's edge.
    <View testID="social-backup" style={{ flex: 1, paddingBottom: 24 }}>
      <RemoveGuardianBottomSheet
        guardians={guardians}
        removeGuardianState={removeGuardianState}
        setRemoveGuardianState={setRemoveGuardianState}
        selectedGuardian={selectedGuardian}
        refresh={refreshList}
      />
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={tintColor} />}
      >
        <BackButton navigation={navigation} margin={["mt-4", "mb-6"]} />
        <UDSTypography type="title1" margin={["mb-2"]}>
          {t("title", "Social Backup")}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mb-6"]}>
          {t("subtext", "Guardians protecting your account")}
        </UDSTypography>
        {email !== null ? <CurrentRecoveryEmail backupEmail={email} /> : null}
        {body}
      </ScrollView>
      <View style={{ paddingHorizontal: 16 }}>
        <UDSButton
          testID="social-backup-button"
          color={button.color}
          disabled={button.disabled}
          disablePress={button.ignorePress}
          leftIcon={sfIconXml("PersonBadgePlus", UDSColors.primary)}
          onPress={press}
        >
          {t(button.key, button.label)}
        </UDSButton>
      </View>
    </View>
  );
}
