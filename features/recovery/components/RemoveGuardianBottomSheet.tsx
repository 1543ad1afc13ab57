/*
 * Asks for confirmation before a guardian is removed, then prepares the removal as a transaction
 * request. Confirming closes this sheet first and then puts the request into the shared
 * transaction state, from where the transaction sheet takes over. The parent owns both the open
 * flag and the selected guardian. Nothing is removed if the user answers No, which just clears the
 * flag.
 */
import { useMutation } from "@tanstack/react-query";
import { useMemo } from "react";
import { View } from "react-native";

import { useSetTransaction } from "../../../app/shell/atoms/hooks";
import { CONFIG } from "../../../app/shell/config";
import { waitFor } from "../../../app/shell/utils/pageHelpers";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { BottomSheetIcon } from "../../../design/app/pieces";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../design/components/buttons";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import { getWalletConnectUlmorProposer } from "../../../app/shell/sdk/ulmorProposer";
import { removeGuardianRequest } from "../guardianRequests";
import type { GuardianRecord } from "../guardianRules";

type RemoveGuardianBottomSheetProps = {
  removeGuardianState: boolean;
  setRemoveGuardianState: (open: boolean) => void;
  selectedGuardian: GuardianRecord;
  /**
   * Travels inside the request instead of being called here, since the guardian is still in place
   * when this sheet has finished.
   */
  refresh: () => unknown;
  /** The list the screen shows; the removal itself reads the chain afresh. */
  guardians: readonly string[];
};

export function RemoveGuardianBottomSheet({ removeGuardianState, setRemoveGuardianState, selectedGuardian, refresh }: RemoveGuardianBottomSheetProps) {
  const [t] = useUlmorTranslation("backup.social.remove_guardian_bottom_sheet");
  const setTransaction = useSetTransaction();
  const wallet = useUserStoreController();
  const navigation = useAuthorizedNavigation();
  // Adapts the parent's boolean and setter to the controller shape the sheet expects. Memoised, so
  // the sheet gets a new controller object only when the flag or the setter changes.
  const controller = useMemo<BottomSheetController>(
    () => ({ isOpen: removeGuardianState, open: () => setRemoveGuardianState(true), close: () => setRemoveGuardianState(false) }),
    [removeGuardianState, setRemoveGuardianState],
  );

  // The pending state covers closing the sheet and handing over the request, and both buttons show
  // it as loading. It ends once the request is stored, so success here doesn't mean that the
  // guardian is gone.
  const removal = useMutation({
    mutationFn: async () => {
      // This sheet is gone before the transaction sheet opens.
      await waitFor(() => setRemoveGuardianState(false), 100);
      // Sender and proposer are read at this moment, after the confirmation, not when the sheet
      // was drawn. Only the address identifies the guardian to remove; the username serves the
      // title alone.
      setTransaction(
        removeGuardianRequest(
          { sdk: ulmorSDK, timelock: CONFIG.RECOVERY_TIMELOCK, sender: wallet.getUsername(), proposer: getWalletConnectUlmorProposer(), navigate: navigation.navigate },
          { selected: selectedGuardian.address, refresh },
        ),
      );
    },
    // Catches failures in closing the sheet or building the request. By then the sheet may already
    // be closed, so the error goes to the log and not to the screen.
    onError: (error) => UlmorLogger.error("[RemoveGuardianBottomSheet]", error),
  });

  // A guardian without a known name is titled by its shortened address, so the user can still tell
  // which one is meant.
  const name = selectedGuardian.username ?? shortenAddress(selectedGuardian.address);
  return (
    <UDSBottomSheet controller={controller} testID="remove-guardian-sheet">
      <View style={{ paddingHorizontal: 16, paddingBottom: 24 }}>
        <BottomSheetIcon type="warning" icon={sfIconXml("PersonCropCircleBadgeXmark")} />
        <UDSTypography type="title3" margin={["mt-4", "mb-2"]} testID="remove-guardian-title">
          {`${t("title", "Remove")} ${name}`}
        </UDSTypography>
        <UDSTypography type="subtext" margin={["mb-6"]}>
          {t("subtext", "If you remove guardians, they can’t help you to recover your account when you need")}
        </UDSTypography>
        <UDSButton testID="remove-guardian-delete" color="danger" loading={removal.isPending} onPress={() => removal.mutate()}>
          {t("delete", "Yes, delete")}
        </UDSButton>
        <UDSButton testID="remove-guardian-cancel" color="secondary" margin={["mt-3"]} loading={removal.isPending} onPress={() => setRemoveGuardianState(false)}>
          {t("cancel", "No")}
        </UDSButton>
      </View>
    </UDSBottomSheet>
  );
}
