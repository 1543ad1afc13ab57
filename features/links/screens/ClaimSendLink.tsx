/*
 * Reads one claim link, shows what it holds and from whom, and claims it to the signed-in account
 * on a swipe. An effect turns the route's link into `details`, and the amount, sender, claim state
 * and ownership are worked out from `details` on each render. The swipe reacts only while the
 * state is "open". A link that can't be read sends the user back to the dashboard with a notice,
 * and so does a claim that returns an error; a claim that succeeds leads to the claimed screen.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useClaimPeanutLink } from "../../../api/mutations/links";
import { useResolvedEnsOrUsername } from "../../../api/queries/users";
import { UlmorTokenController } from "../../../api/tokens/UlmorTokenController";
import { useUserStore } from "../../../app/shell/atoms/hooks";
import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { UlmorLogger } from "../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { linkReadyToClaim, linkReadyToClaimLight } from "../../../assets";
import { UDSButton } from "../../../design/components/buttons";
import { UDSSwipe } from "../../../design/components/choices";
import { UDSLoadingCircle } from "../../../design/components/UDSLoadingCircle";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useVideo } from "../../../design/hooks/useVideo";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { UlmorVideo } from "../../../platform/video";
import type { LinkDetails } from "../../../sdk/controllers/linkClient";
import { UlmorSendController } from "../../../sdk/controllers/send";
import { shortenAddress } from "../../../sdk/controllers/walletStore";
import { claimLinkOf, claimStateOf, ensureReceivedTokenListed, isOwnDeposit, isReadableClaimLink, receivedTokenAddress } from "../claim";
import { silentFallback } from "../../../sdk/shared/silentFallback";

export function ClaimSendLink() {
  const [t] = useUlmorTranslation("dashboard.send.claim_link");
  const { theme, currentTheme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  // The link arrives only as a route parameter and may be undefined, which the effect below
  // handles before anything else.
  const link = useAuthorizedRoute(AuthorizedPaths.CLAIM_SEND_LINK).params?.link;
  const account = useUserStore()?.publicAddress;
  const { mutateAsync: claim, isPending: isClaiming } = useClaimPeanutLink();
  const [loading, setLoading] = useState(true);
  const [details, setDetails] = useState<LinkDetails | null>(null);
  // Stays false until a token lookup has failed to find the address, so the amount carries no
  // address while details are still loading.
  const [unlisted, setUnlisted] = useState(false);
  const sender = useResolvedEnsOrUsername(details?.senderAddress);
  const clip = currentTheme === "dark" ? linkReadyToClaim : linkReadyToClaimLight;
  const { videoRef } = useVideo({ autoPlayAsset: clip });
  // A ref, not state: setting it causes no render, and it keeps its value when the effect runs
  // again.
  const read = useRef(false);

  // Reads the link once per mounted screen. The dependencies include `t`, `navigation` and
  // `notification`, so a change of any of their identities reruns the effect; without the guard,
  // that would repeat the fetch and possibly the error notice.
  useEffect(() => {
    if (read.current) return;
    read.current = true;
    const leave = () => {
      notification.error(t("error.fetch", "Could not fetch link details"));
      // Resetting, rather than navigating, leaves the dashboard as the only route given, so this
      // screen is not kept beneath it.
      navigation.reset([{ name: AuthorizedPaths.DASHBOARD }]);
    };
    // Opened again from the page address, which never holds the link.
    if (!link) return navigation.reset([{ name: AuthorizedPaths.DASHBOARD }]);
    const core = ulmorSDK.getCore();
    // Without a core nothing can be fetched: the overlay goes away, `details` stays null, and the
    // swipe is therefore disabled while the home button still works.
    if (!core) return setLoading(false);
    // Checked before the controller is called, so a malformed link costs no request.
    if (!isReadableClaimLink(link)) {
      setLoading(false);
      return leave();
    }
    void (async () => {
      // A failure is reported through the callback, which logs and leaves; the code after the
      // await still runs, which is why `found` is tested before its fields are read.
      const found = await new UlmorSendController(core).getPeanutLinkDetails(link, (error) => {
        UlmorLogger.error("[ClaimSendLink]", "the link could not be read", error);
        leave();
      });
      if (found && found.tokenAddress.toLowerCase() !== "0x0000000000000000000000000000000000000000") {
        // Its contract can name any symbol: an unlisted token shows its address beside it.
        const listed = await UlmorTokenController.genTokens().catch(() => silentFallback([], "without the list every token reads as unlisted"));
        // Both sides must be in lower case, because the same address can be written with different
        // letter case. The listed address is lowered here, while `receivedTokenAddress` has to
        // supply its result already lowered. For the zero address this lookup is skipped and
        // `unlisted` stays false.
        setUnlisted(!listed.some((token) => token.address.toLowerCase() === receivedTokenAddress(found)));
      }
      // Set after the lookup, so the amount first appears with its address suffix already decided.
      setDetails(found);
      setLoading(false);
    })();
  }, [link, navigation, notification, t]);

  // With amount 5 and symbol ABC this gives "5 ABC"; if the token is unlisted, the shortened
  // contract address follows in brackets. A missing symbol becomes an empty string, not the word
  // "undefined".
  const amount = details ? `${details.tokenAmount} ${details.tokenSymbol ?? ""}${unlisted ? ` (${shortenAddress(details.tokenAddress)})` : ""}` : "";
  // Only a null or undefined `sender` falls back to the shortened address, so the line has a
  // sender even before a name resolves.
  const from = details ? (sender ?? shortenAddress(details.senderAddress)) : "";
  // Null means no details yet. It matches none of the named states, which keeps the swipe disabled
  // and the subtext empty.
  const state = details ? claimStateOf(details) : null;
  // Ownership changes the wording and the `reclaimed` flag only; taking back one's own deposit
  // goes through the same claim call.
  const own = details ? isOwnDeposit(details, account) : false;

  // The order matters: a wrong password gets its explanation first, then every other state but
  // "open" gives an empty line. A claimed link is explained by the swipe's disabled text instead.
  const subtext = () => {
    if (state === "wrong_password") return t("wrong_password", "This link's password does not match its deposit. It cannot be claimed.");
    if (state !== "open") return "";
    if (own) return t("own.subtext", `You sent ${amount} with this link. It has not been claimed yet.`, { amount });
    return t("subtext", `You have received ${amount} from ${from}`, { amount, sender: from });
  };

  // Repeats the state check behind the disabled swipe and also requires an account, since
  // `recipient` has to be a real address.
  const onSwipe = async () => {
    if (!details || state !== "open" || !account) return;
    const result = await claim({ link: claimLinkOf(details), recipient: account });
    // The mutation can resolve to an `UlmorError` value, so awaiting it without a throw is not
    // proof of success.
    if (isUlmorError(result)) {
      notification.error(own ? t("error.reclaim", "Could not reclaim the link") : t("error.claim", "Could not claim transfer link"));
      navigation.reset([{ name: AuthorizedPaths.DASHBOARD }]);
      return;
    }
    navigation.navigate(AuthorizedPaths.LINK_CLAIMED, { amount: `${details.tokenAmount} ${details.tokenSymbol ?? ""}`, ...(own ? { reclaimed: true } : {}) });
    // Started after navigation and not awaited: the claim has already succeeded, so a failure to
    // list the token is only logged and does not hold up the claimed screen.
    ensureReceivedTokenListed(details).catch((e: unknown) => UlmorLogger.error("[ClaimSendLink]", e));
  };

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 24 }}>
        <UDSTypography type="title3" textAlign="center" margin={["mt-6"]}>
          {own ? t("own.title", "Your link") : t("title", "Claim link")}
        </UDSTypography>
        <UDSTypography type="subtext" textAlign="center" margin={["mt-2"]} testID="claim-subtext">
          {subtext()}
        </UDSTypography>
        <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
          <UlmorVideo ref={videoRef} testID="claim-video" source={clip} muted loop contentFit="contain" style={{ width: "100%", height: 280 }} />
        </View>
        {state === "wrong_password" ? null : (
          <UDSSwipe
            releaseText={own ? t("own.reclaiming_funds", "Reclaiming funds") : t("claiming_funds", "Claiming funds")}
            onSwipe={() => void onSwipe()}
            isLoading={isClaiming}
            disabled={state !== "open"}
            disabledText={state === "claimed" ? t("already_claimed", "Already claimed") : undefined}
          >
            {own ? t("own.reclaim_button", "Reclaim") : t("claim_button", "Claim")}
          </UDSSwipe>
        )}
        <UDSButton testID="claim-home" color="secondary" margin={["mt-3"]} onPress={() => navigation.navigate(AuthorizedPaths.DASHBOARD)}>
          {t("home", "Navigate to home without claiming")}
        </UDSButton>
      </View>
      {loading ? (
        <View testID="claim-overlay" style={[StyleSheet.absoluteFill, { backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" }]}>
          <UDSLoadingCircle />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
