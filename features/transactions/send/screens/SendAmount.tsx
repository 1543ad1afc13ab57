/*
 * Lets the user enter an amount for a chosen token and recipient, then hands a complete send
 * request to the transaction atom. The typed text, the currency switch, prices and balances feed
 * one derived state, from which the estimate, the button and the transfer value all come. Continue
 * builds the request with callbacks that run later, for history, link storage and navigation. A
 * deep-linked amount can press Continue by itself once, after a balance is known. For link sends,
 * a password is prepared ahead and used for a single deposit.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useSetDeeplinkDebt, useSetTransaction, useTokenBalances, useTokenPrices } from "../../../../app/shell/atoms/hooks";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../../app/shell/sdk/ulmorSDK";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { BackButtonWithHeader } from "../../../../design/app/scaffolds";
import { UDSButton } from "../../../../design/components/buttons";
import { UDSAvatar } from "../../../../design/components/display";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import type { Core } from "../../../../sdk/core/Core";
import { UlmorSendController } from "../../../../sdk/controllers/send";
import { shortenAddress } from "../../../../sdk/controllers/walletStore";
import { UlmorSendHistoryController } from "../../../../api/UlmorSendHistoryController";
import { AmountField, EstimatedQuantity, Keyboard, SendReceiveTokenSelector } from "../components/amountWidgets";
import { amountState, AUTO_CONTINUE_DELAY_MS, autoContinueStep, continueDisabled, continueLabel } from "../amountRules";
import { useNotification } from "../../../../design/feedback/UDSNotificationProvider";
import { useLinkServices } from "../linkServices";
import { getWalletConnectUlmorProposer } from "../../sheetDependencies";
import { useVerifiedRecipientName } from "../sendSources";
import { buildSendRequest, LINK_RECIPIENT, LinkPassword, type MakeLinkController, type SendSDK } from "../sendRequest";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";


/**
 * Defined outside the component so that the default keeps one identity; created inside, it would
 * rerun the password effect and rebuild onContinue on each render.
 */
const makeLinkController: MakeLinkController = (core: Core) => new UlmorSendController(core);

/**
 * Both props have live defaults and exist so that tests can pass their own sdk and link
 * controller.
 */
export function SendAmount({ sdk = ulmorSDK, linkController = makeLinkController }: { sdk?: SendSDK; linkController?: MakeLinkController }) {
  const [t] = useUlmorTranslation("dashboard.send.amount");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const { token, address, amount: routeAmount } = useAuthorizedRoute(AuthorizedPaths.SEND_AMOUNT).params;
  const balances = useTokenBalances();
  const prices = useTokenPrices();
  const setTransaction = useSetTransaction();
  const setDeeplinkDebt = useSetDeeplinkDebt();
  const notification = useNotification();
  const { useSendWithLinkHistory } = useLinkServices();
  const { setLinkHistory, setPendingLink, dropPendingLink } = useSendWithLinkHistory();

  const isLink = address === LINK_RECIPIENT;
  // A link send has no address to look up, and null switches the name query off.
  const recipientName = useVerifiedRecipientName(isLink ? null : address);
  const [isDollar, setIsDollar] = useState(false);
  // The route amount is just the starting text. From then on the keypad owns it, and a later
  // change of the route parameter does not overwrite it.
  const [amountText, setAmountText] = useState(routeAmount ?? "0");
  const [autoDone, setAutoDone] = useState(false);
  // Holds the password made ahead for the next link deposit; the empty string means none is ready.
  // As a ref it changes without a render.
  const preparedPassword = useRef("");

  const state = useMemo(() => amountState({ amountText, isDollar, token, prices, balances }), [amountText, isDollar, token, prices, balances]);
  // The password effect depends on this flag rather than on the value itself, so it does not rerun
  // for each digit typed.
  const hasValue = state.transferValue !== null;

  // Opening this screen clears the stored deeplink debt.
  useEffect(() => {
    setDeeplinkDebt(undefined);
  }, [setDeeplinkDebt]);

  // Made ahead so the link road rarely waits; the getter makes one itself when this is not ready.
  useEffect(() => {
    const core = sdk.getCore();
    // Nothing is prepared before there is a valid amount and a core, and a password that is still
    // unused is kept rather than replaced.
    if (!hasValue || !core || preparedPassword.current !== "") return;
    let live = true;
    linkController(core)
      .generatePeanutPassword()
      .then((made) => {
        // A password that arrives after the effect was cleaned up is discarded, so a late answer
        // cannot fill the ref on behalf of an earlier address or an unmounted screen.
        if (live && typeof made === "string") preparedPassword.current = made;
      })
      .catch((error: unknown) => UlmorLogger.error("[linkPassword]", error));
    return () => {
      live = false;
    };
  }, [address, hasValue, sdk, linkController]);

  const onContinue = useCallback(() => {
    // The disabled button is not the sole guard, because the automatic continue calls this
    // function directly through continueRef.
    if (state.transferValue === null || state.tokenAmount === null) return;
    // Fixed here so that the callbacks below, which run after the user may have typed on, record
    // the amount this request was built with.
    const tokenAmount = state.tokenAmount;
    // Each deposit takes its own password: the prepared one is used up here.
    const linkPassword = new LinkPassword(preparedPassword.current);
    // Cleared before the request is handed over. If Continue is pressed again, the next request
    // starts with an empty LinkPassword and cannot share one with this deposit.
    preparedPassword.current = "";
    // This only stores the request. The transfer is built when its transactionGetter is called
    // later.
    setTransaction(
      buildSendRequest({
        address,
        token,
        tokenAmount,
        transferValue: state.transferValue,
        recipientName,
        proposer: getWalletConnectUlmorProposer(),
        sdk,
        makeLinkController: linkController,
        linkPassword,
        titles: { send: t("send", "Send"), link: t("create_payment_link", "Create payment link") },
        // Passed as a callback, so the recipient is not added to the send history merely by
        // pressing Continue.
        addRecipient: (entry) => UlmorSendHistoryController.addHistory(entry),
        onLinkUnreadable: () =>
          notification.error(
            t("link_unreadable", "The deposit was made, but its link could not be read. You can reclaim it from its transaction detail after 24 hours."),
          ),
        // Saves the password with its amount and token before the deposit is built.
        // dropPendingLink later takes the same password to remove the entry.
        keepPendingLink: (password) => setPendingLink({ amount: tokenAmount, password, token }),
        dropPendingLink,
        onLinkCreated: async (link) => {
          // The link is awaited into the history before navigating, so it is already stored when
          // the created-link screen opens.
          await setLinkHistory({ amount: tokenAmount, link, token });
          navigation.navigate(AuthorizedPaths.SEND_LINK_CREATED, { token, amount: tokenAmount, link });
        },
      }),
    );
  }, [state, address, token, recipientName, sdk, linkController, t, setLinkHistory, setPendingLink, dropPendingLink, navigation, setTransaction, notification]);

  // Refreshed on each render so that the delayed automatic continue uses the latest amount,
  // recipient name and balances, not those from when its timer was started.
  const continueRef = useRef(onContinue);
  continueRef.current = onContinue;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again inside the effect because React's strict mode runs the cleanup and then the effect
    // once more, which would otherwise leave the flag false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // With 1 ETH held, a route amount of "0.5" gives "run", while "2" finishes without running. With
  // no balance known yet the step stays at "wait".
  const step = autoContinueStep({ routeAmount, done: autoDone, state, amountText });
  useEffect(() => {
    if (step === "wait") return;
    // Marked done for every step other than "wait", including an uncovered amount, so a balance
    // that grows later cannot start a send the user did not confirm.
    setAutoDone(true);
    // Not cleared when the step moves on: marking it done is what moves it.
    if (step === "run") setTimeout(() => mounted.current && continueRef.current(), AUTO_CONTINUE_DELAY_MS);
  }, [step]);

  const label = continueLabel(state);
  // Keyed by the values continueLabel returns, so a new label there needs an entry here.
  const labels = {
    could_not_estimate: t("could_not_estimate", "Could not estimate the quantity"),
    continue: t("continue", "Continue"),
    insufficient: t("insufficient", "Insufficient balance"),
  };

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg }}>
      <View style={{ flex: 1, paddingHorizontal: 16, paddingBottom: 16 }}>
        <BackButtonWithHeader navigation={navigation} title={t("set_amount", "Set amount")} />
        <AmountField amount={amountText} isDollarCurrencySelected={isDollar} token={token} setIsDollarCurrencySelected={setIsDollar} />
        <EstimatedQuantity estimatedQuantity={state.estimate} isBalanceSufficient={state.balanceCovers === true} />
        <SendReceiveTokenSelector
          margin={["mt-6"]}
          token={token}
          onClick={() =>
            navigation.push(AuthorizedPaths.TOKEN_SELECTION, { type: "send", next: AuthorizedPaths.SEND_AMOUNT, nextParams: { address, token } })
          }
        />
        <View style={{ flexDirection: "row", alignItems: "center", marginTop: 16 }} testID="recipient-card">
          <UDSAvatar isLink={isLink} user={isLink ? null : recipientName ? { address, resolvedValue: recipientName } : null} />
          <View style={{ marginLeft: 12 }}>
            {isLink ? (
              <UDSTypography type="text">{t("sending_with_link", "Sending with link")}</UDSTypography>
            ) : (
              <>
                <UDSTypography type="subtext">{t("sending_to", "Sending to")}</UDSTypography>
                <UDSTypography type="text" testID="recipient-name">
                  {recipientName ? `${recipientName} (${shortenAddress(address)})` : shortenAddress(address)}
                </UDSTypography>
              </>
            )}
          </View>
        </View>
        <View style={{ marginTop: "auto" }}>
          <Keyboard value={amountText} onChange={setAmountText} maxDecimals={isDollar ? undefined : token.decimals} />
          <UDSButton testID="amount-continue" margin={["mt-3"]} disabled={continueDisabled(state, amountText)} onPress={onContinue}>
            {labels[label]}
          </UDSButton>
        </View>
      </View>
    </SafeAreaView>
  );
}
