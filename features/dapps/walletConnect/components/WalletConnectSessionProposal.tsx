/*
 * Presents a dapp's connection proposal and answers it. The view takes the proposal from the
 * context, derives a verdict on the proposer, and offers a swipe to accept unless that verdict is
 * SCAM; rejecting stays possible in either case. Accepting first narrows the requested chains to
 * those the app serves, then approves the session, announces the chain and confirms with a toast.
 * Either answer ends by clearing the shared event, which closes the sheet.
 */
import { getSdkError } from "@walletconnect/utils";
import { useRef, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { AppVersion, CONFIG } from "../../../../app/shell/config";
import { useUserStoreController } from "../../../../app/shell/atoms/useUserStoreController";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { zksyncChain } from "../../../../assets";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSSwipe } from "../../../../design/components/choices";
import { UDSAvatar } from "../../../../design/components/display";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { UDSSFIcon } from "../../../../design/icons/UDSSFIcon";
import { BREAKPOINT } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { DMSans } from "../../../../design/typography/fonts";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { getWalletConnectIcon } from "../../../transactions/components/dappIcons";
import { getProposerVerification } from "../proposers";
import type { WalletConnectProposalEvent } from "../types";
import { buildChainId, buildNameSpaces, WC_CHAINS } from "../vocabulary";
import { useWalletConnectContext } from "../WalletConnectProvider";
import { VerifyVerdict } from "../../../transactions/components/VerifyVerdict";

/**
 * Counted from when the rejection has settled, after the sheet was told to close.
 */
const INVALID_CHAIN_DELAY_MS = 1000;

/**
 * The chains to approve, or null when the proposal must be refused: it requires
 * a chain the app does not serve, or names none that it does. Optional chains
 * outside the app's are left out rather than approved.
 */
function approvableChains(proposal: WalletConnectProposalEvent["params"], supported: readonly string[]): string[] | null {
  const required = proposal.requiredNamespaces?.eip155?.chains ?? [];
  const optional = proposal.optionalNamespaces?.eip155?.chains ?? [];
  // One unserved required chain refuses the whole proposal. With only "eip155:300" served,
  // requiring "eip155:1" gives null even if 300 is also listed.
  if (required.some((chain) => !supported.includes(chain))) return null;
  // The Set drops a chain listed as both required and optional. With 300 served, required [300]
  // and optional [1, 300] merge to [300, 1] and filter down to [300].
  const approved = [...new Set([...required, ...optional])].filter((chain) => supported.includes(chain));
  // Reached with an empty list when nothing was required and no optional chain is served, or when
  // the proposal has no eip155 chains at all.
  return approved.length > 0 ? approved : null;
}

/**
 * One line of the permission list; the caller's icon and color tell a granted permission from a
 * withheld one.
 */
export function WalletConnectSessionProposalAction({ label, icon, color }: { label: string; icon: string; color: string }) {
  return (
    <View style={styles.action}>
      <UDSSFIcon name={icon} color={color} size={24} />
      <UDSTypography type="subtext" color={color}>
        {label}
      </UDSTypography>
    </View>
  );
}

/** What a connecting dapp may do, and the account and network it reaches: the same for a paired dapp and a browser page. */
export function WalletConnectProposalGrants() {
  const [t] = useUlmorTranslation("walletconnect");
  const { theme } = useUDSTheme();
  // The account comes from the signed-in user and the network name from the app's configuration.
  // Neither is read from the proposal, so the tiles look the same whatever chains a dapp asks for.
  const user = useUserStoreController();
  const tileBg = { backgroundColor: theme.walletconnect.permissionsBg };
  return (
    <>
      <View style={[styles.box, tileBg]}>
        <UDSTypography type="text2" fontFamily={DMSans.medium}>
          {t("permissions", "Permissions")}
        </UDSTypography>
        <WalletConnectSessionProposalAction icon="CheckmarkCircle" label={t("send_requests", "Send requests for approvals")} color={theme.typography.text} />
        <WalletConnectSessionProposalAction icon="CheckmarkCircle" label={t("see_activity", "See balance and activity")} color={theme.typography.text} />
        <WalletConnectSessionProposalAction icon="XmarkCircle" label={t("send_transaction", "Send transaction on behalf of you")} color={theme.subtext} />
      </View>
      <View style={styles.tiles}>
        <View style={[styles.tile, tileBg]}>
          <UDSAvatar size={32} user={{ resolvedValue: user.getRawUsername() ?? undefined, address: user.getPublicAddress() }} />
          <UDSTypography type="subtext">{t("account", "Account")}</UDSTypography>
          <UDSTypography type="text2" numberOfLines={1}>
            {user.getUsername()}
          </UDSTypography>
        </View>
        <View style={[styles.tile, tileBg]}>
          <Image source={zksyncChain} style={styles.chain} />
          <UDSTypography type="subtext">{t("network", "Network")}</UDSTypography>
          <UDSTypography type="text2">{CONFIG.VERSION !== AppVersion.MAINNET ? "zkSync Testnet" : "zkSync Mainnet"}</UDSTypography>
        </View>
      </View>
    </>
  );
}

export function WalletConnectSessionProposal() {
  const [t] = useUlmorTranslation("walletconnect");
  const notification = useNotification();
  const user = useUserStoreController();
  const { controller, walletConnectEvent, setWalletConnectEvent } = useWalletConnectContext();
  const [accepting, setAccepting] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  // Doubles the accepting state because a ref changes at once, while state is seen only on the
  // next render. Two quick gestures in the same render would both read the old state.
  const acceptingRef = useRef(false);

  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (walletConnectEvent?.type !== "session_proposal" || !controller) return null;
  const proposal = walletConnectEvent;
  const metadata = proposal.params.proposer.metadata;
  const verification = getProposerVerification(proposal.verifyContext);
  // Removes the swipe entirely, leaving Reject as the only answer.
  const isScam = verification.verdict === "SCAM";

  const accept = async () => {
    if (acceptingRef.current) return;
    acceptingRef.current = true;
    setAccepting(true);
    try {
      const wallet = controller.getWallet();
      const chains = approvableChains(proposal.params, WC_CHAINS.map(buildChainId));
      if (!chains) {
        // Closes the sheet before the wallet answers, so the user does not wait for the refusal to
        // be delivered.
        setWalletConnectEvent(null);
        // Has its own catch so that a failed rejection is logged and the toast below is still
        // scheduled.
        await wallet.rejectSession({ id: proposal.params.id, reason: getSdkError("UNSUPPORTED_CHAINS") }).catch((error: unknown) => UlmorLogger.error("[acceptProposalMutation]", error));
        setTimeout(() => notification.error(t("invalid_chain", "Invalid chain")), INVALID_CHAIN_DELAY_MS);
        return;
      }
      // Only the filtered chains go into the namespaces, combined with the user's address. For
      // chain 300 the account entry reads "eip155:300:" followed by that address.
      const session = await wallet.approveSession({
        id: proposal.params.id,
        namespaces: buildNameSpaces([user.getPublicAddress()], proposal.params, chains),
      });
      // The session is already approved at this point, so failing to announce the chain is logged
      // on its own and the user still sees the connection confirmed.
      try {
        await wallet.emitSessionEvent({
          topic: session.topic,
          event: { name: "chainChanged", data: CONFIG.CHAIN_ID },
          chainId: buildChainId(CONFIG.CHAIN_ID),
        });
      } catch (error) {
        UlmorLogger.error("[WalletConnectSessionProposal][chainChanged]", error);
      }
      notification.success(t("connected", "Connected succesfully!"));
      setWalletConnectEvent(null);
    } catch (error) {
      // Reached when approval itself fails: no success toast is shown, and the proposal is closed,
      // not kept for another try.
      UlmorLogger.error("[acceptProposalMutation]", error);
      setWalletConnectEvent(null);
    } finally {
      // Runs after the early return for unsupported chains as well, so the guard cannot stay set
      // and block a later proposal shown by the same instance.
      acceptingRef.current = false;
      setAccepting(false);
    }
  };

  const reject = async () => {
    // An acceptance under way cannot be taken back from here, so the press is ignored and the dapp
    // does not get two contradictory answers.
    if (acceptingRef.current) return;
    setRejecting(true);
    try {
      await controller.getWallet().rejectSession({ id: proposal.params.id, reason: getSdkError("USER_REJECTED_METHODS") });
    } catch (error) {
      // A rejection that cannot be delivered still closes the sheet; the user's decision does not
      // depend on the dapp hearing it.
      UlmorLogger.error("[rejectProposalMutation]", error);
    }
    setRejecting(false);
    setWalletConnectEvent(null);
  };

  // May yield nothing for the dapp's icons, in which case the frame is left out too.
  const icon = getWalletConnectIcon(metadata.icons, styles.icon, 64);
  return (
    <View testID="wc-proposal" style={styles.page}>
      {icon ? <View style={styles.iconFrame}>{icon}</View> : null}
      <UDSTypography type="title4" style={BREAKPOINT.SM && verification.verdict !== "VALID" ? undefined : styles.titleSpace}>
        {t("title", "{{name}} wants to connect", { name: metadata.name })}
      </UDSTypography>
      <View style={styles.verdict}>
        <VerifyVerdict verification={verification} />
      </View>
      <WalletConnectProposalGrants />
      {isScam ? null : (
        <UDSSwipe releaseText={t("release", "Release")} isLoading={accepting} onSwipe={() => void accept()} margin={["mt-6"]}>
          {t("accept", "Swipe to connect")}
        </UDSSwipe>
      )}
      <UDSButton testID="wc-reject" color="secondary" loading={rejecting} onPress={() => void reject()} margin={["mt-3"]}>
        {t("reject", "Reject")}
      </UDSButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: "100%", paddingHorizontal: 16, alignItems: "center" },
  iconFrame: { width: 64, height: 64, borderRadius: 48, overflow: "hidden" },
  icon: { width: 64, height: 64, borderRadius: 48 },
  titleSpace: { marginTop: 24 },
  verdict: { marginTop: 8, marginBottom: 16 },
  box: { width: "100%", borderRadius: 16, padding: 16, gap: 12 },
  action: { flexDirection: "row", alignItems: "center", gap: 8 },
  tiles: { width: "100%", flexDirection: "row", gap: 12, marginTop: 12 },
  tile: { flex: 1, borderRadius: 16, padding: 16, gap: 4 },
  chain: { width: 32, height: 32, borderRadius: 16 },
});
