/*
 * Draws the profile page: a close button, the profile card, a notice about free transactions, the
 * account options and the logout. The card and the testnet notice sheet share one bottom sheet
 * controller, so the card can work with a sheet that is drawn elsewhere on the page. Approving the
 * notice copies the public address, and the resulting isCopied flag goes back to the card. The
 * page is exported through memo and redraws from its own hooks, not from its parent.
 */
import { memo } from "react";
import { ScrollView } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useFreeTransactionsQuery } from "../../../api/queries/misc";
import { CONFIG } from "../../../app/shell/config";
import { useClipboard } from "../../../design/hooks/useClipboard";
import { useUserStoreController } from "../../../app/shell/atoms/useUserStoreController";
import { Navbar } from "../../../design/app/Navbar";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { OptionGroup } from "../../../design/app/pieces";
import { PoweredByZksync } from "../../../design/app/scaffolds";
import { UDSIconButton } from "../../../design/components/buttons";
import { UDSAlert } from "../../../design/components/display";
import { useBottomSheet } from "../../../design/components/UDSBottomSheet";
import { sfIconXml } from "../../../design/icons/symbols";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { UDSView } from "../../../design/layout/UDSView";
import { TestnetNoticeBottomSheet } from "../../transactions/notice/TestnetNoticeBottomSheet";
import { Logout } from "../components/Logout";
import { ProfileCard } from "../components/profile";
import { usePageOptions } from "../pageOptions";

/**
 * The exported version compares props with a function that returns true for any pair, so the
 * onClose of the first render stays in use until the page is mounted again. A caller must
 * therefore pass a callback that remains valid, and any prop added here would not update either.
 */
function ProfilePage({ onClose }: { onClose: () => void }) {
  const [t] = useUlmorTranslation("profile.main");
  const { theme } = useUDSTheme();
  const controller = useUserStoreController();
  // One controller links the card and the sheet; giving either of them another one would break the
  // path from card to notice to copy.
  const notice = useBottomSheet();
  const { copy, isCopied } = useClipboard(2000);
  // The notice is drawn for a count above zero. Zero hides it, and so does a value that has not
  // arrived yet, because undefined > 0 is false.
  const { data: freeTransactions } = useFreeTransactionsQuery();
  const { profile } = usePageOptions();
  // The navbar and the notice sheet sit outside the ScrollView, so they do not scroll away with
  // the content. The address is read inside the approval callback, at the moment of copying and
  // not when the page is drawn.
  return (
    <SafeAreaView testID="profile" style={{ flex: 1, backgroundColor: theme.bg }}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 32 }}>
        <UDSView margin={["mt-4", "mb-4"]}>
          <UDSIconButton testID="profile-close" icon={sfIconXml("Xmark")} onPress={onClose} />
        </UDSView>
        <UDSTypography type="title1">{t("title", "Profile")}</UDSTypography>
        <ProfileCard noticeBottomSheet={notice} isCopied={isCopied} />
        {freeTransactions > 0 ? (
          <UDSAlert
            testID="profile-free-transactions"
            type="warning"
            icon={sfIconXml("Gift")}
            text={t("free_transactions_notice", "You have {{amount}} free transactions sponsored by Ulmor.", { amount: freeTransactions })}
          />
        ) : null}
        <OptionGroup title={t("account_settings", "Account settings")} options={profile} />
        <Logout />
        <UDSView margin={["mt-4"]}>
          <PoweredByZksync />
        </UDSView>
      </ScrollView>
      {CONFIG.SHOW_NAVBAR ? <Navbar /> : null}
      <TestnetNoticeBottomSheet controller={notice} onApproval={() => void copy(controller.getPublicAddress())} />
    </SafeAreaView>
  );
}

/** The dashboard's left page (the root hands it over); a redraw of its parent never redraws it. */
export const Profile = memo(ProfilePage, () => true);
