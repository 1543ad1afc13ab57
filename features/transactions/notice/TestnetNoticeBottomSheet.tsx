/*
 * Shows a notice naming the network to deposit on, and holds back its button for three seconds
 * when the stored flag says it hasn't been shown. Each opening reads that flag in an effect; if it
 * is unset, the effect stores it and starts the countdown. The button's label and disabled state
 * are then derived from whether this opening counts down and how many seconds remain. The caller
 * owns the controller, so it decides when the sheet opens, and it may pass a callback that runs
 * after approval.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";

import { CONFIG } from "../../../app/shell/config";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSButton } from "../../../design/components/buttons";
import { useCountdown } from "../../../design/hooks/useCountdown";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { approvalButton, networkWord, UlmorNotice, UlmorNoticeIds } from "./UlmorNotice";

const APPROVAL_DELAY_MS = 50;
const WAIT_SECONDS = 3;

type TestnetNoticeBottomSheetProps = { controller: BottomSheetController; onApproval?: () => void };

export function TestnetNoticeBottomSheet({ controller, onApproval }: TestnetNoticeBottomSheetProps) {
  const [t] = useUlmorTranslation("dashboard.receive.testnet_notice_bottom_sheet");
  const { theme } = useUDSTheme();
  // Stays false if the first read fails, which leaves the button enabled.
  const [countsDown, setCountsDown] = useState(false);
  // No automatic start, because whether to wait is known only once the flag has been read.
  const { timeRemaining, start } = useCountdown({ initialTime: WAIT_SECONDS, autoStart: false });
  const network = networkWord(CONFIG.CHAIN_ID);

  useEffect(() => {
    // The effect runs again when isOpen changes, so a sheet that stays mounted reads the flag
    // afresh at each opening.
    if (!controller.isOpen) return;
    let live = true;
    UlmorNotice.genIsNoticeShown(UlmorNoticeIds.ZKSYNC_ADDRESS)
      .then((shown) => {
        // Marked at once, so leaving during the wait still counts as shown.
        if (!shown) void UlmorNotice.genShowNotice(UlmorNoticeIds.ZKSYNC_ADDRESS);
        // This check comes after the flag is stored: closing early skips the state updates below
        // but not the write.
        if (!live) return;
        setCountsDown(!shown);
        if (!shown) start();
      })
      // Unread, the notice is shown without the wait.
      .catch((error: unknown) => UlmorLogger.error("[TestnetNoticeBottomSheet]", error));
    return () => {
      live = false;
    };
  }, [controller.isOpen, start]);

  const button = approvalButton(countsDown, timeRemaining, t("approval", "I understand"));

  // Closes first and runs the callback from a timer, so the callback never runs within the press
  // itself. Without a callback, approval just closes the sheet.
  const approve = () => {
    controller.close();
    if (onApproval) setTimeout(onApproval, APPROVAL_DELAY_MS);
  };

  return (
    <UDSBottomSheet controller={controller} closable={false} testID="testnet-notice">
      <View style={{ padding: 16, alignItems: "center" }}>
        <View style={{ width: 56, height: 56, borderRadius: 16, alignItems: "center", justifyContent: "center", backgroundColor: theme.input.warning }}>
          <UDSSFIcon name="InfoCircle" size={28} />
        </View>
        <UDSTypography type="title4" textAlign="center" margin={["mt-4"]}>
          {t("title", `zkSync Era ${network}`, { network })}
        </UDSTypography>
        <UDSTypography type="text" textAlign="center" margin={["mt-2", "mb-6"]}>
          {t(
            "subtext",
            `Deposit only on zkSync Era ${network}. If you send money to this account on Ethereum or any other chain, you can’t access to that fund.`,
            { network },
          )}
        </UDSTypography>
        <UDSButton testID="notice-approval" disabled={button.disabled} onPress={approve}>
          {button.text}
        </UDSButton>
      </View>
    </UDSBottomSheet>
  );
}
