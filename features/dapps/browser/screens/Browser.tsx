/*
 * Shows a web page under an address bar and connects it to the wallet. An address from the route,
 * the bar or a picked search row goes through load, which sets the web view's source; navigation
 * and error reports then keep the bar in step. Messages from the page go through onMessage to
 * bridgeMessage, and the action that comes back is posted as a reply, logged, handed to the
 * transaction atom or shown as a connect or signature sheet. Several values are kept in refs
 * beside the state, because the stable callbacks must read the current value and not the one from
 * the render that created them.
 */
import { useSetAtom } from "jotai";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Keyboard, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { TransactionAtom } from "../../../../app/shell/atoms/atoms";
import { useUserStoreController } from "../../../../app/shell/atoms/useUserStoreController";
import { CONFIG } from "../../../../app/shell/config";
import { NETWORK_CONFIG } from "../../../../app/shell/constants/network";
import { waitFor } from "../../../../app/shell/utils/pageHelpers";
import { UlmorLogger } from "../../../../app/shell/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/shell/navigation/paths";
import { ulmorSDK } from "../../../../app/shell/sdk/ulmorSDK";
import { UlmorValidator } from "../../../../app/shell/utils/UlmorValidator";
import { useUlmorTranslation } from "../../../../app/shell/utils/useUlmorTranslation";
import { UDSIconButton } from "../../../../design/components/buttons";
import { BaseInput } from "../../../../design/components/inputs";
import { sfIconXml } from "../../../../design/icons/symbols";
import { SCREEN_WIDTH } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
import { DMSans } from "../../../../design/typography/fonts";
import { UDSTypography } from "../../../../design/typography/UDSTypography";
import { randomSources } from "../../../../platform/random";
import { HOST_NOT_FOUND, scriptParentOrigin, WebView, type WebViewHandle, type WebViewLoadError, type WebViewNavigationState } from "../../../../platform/webview";
import { DappStoreSearchResults } from "../../store/components/DappStoreSearchResults";
import { dappItemPressHandler, formatDappStoreUrl } from "../../store/dappStore";
import { useDappStoreQuery, useDappStoreSearchResults } from "../../store/hooks/useDappStoreQuery";
import { accountGrants, bridgeMessage, pageProposer, type BridgeAction, type BridgeContext, type BridgePage } from "../bridge";
import { loadableAddress, notFoundPage } from "../browserAddress";
import { ConnectBottomSheet } from "../components/ConnectBottomSheet";
import { SignMessageBottomSheet } from "../components/SignMessageBottomSheet";
import { useSignMessage } from "../hooks/useSignMessage";
import { UlmorInjectedProvider } from "../injectedProvider";
import { FeatureError } from "../../../../app/shell/errors/FeatureError";

/** A fresh secret for each script the screen builds; a page cannot guess the next one. */
function freshSecret(): string {
  // Uses whichever source the platform offers, fill first, and throws when there is none instead
  // of falling back to something guessable. Sixteen bytes give 32 hex digits; the padding keeps a
  // small byte at two digits, so 11 becomes 0b and not b.
  const { fill, hostBytes } = randomSources();
  const draw = fill ?? hostBytes;
  if (!draw) throw new FeatureError("NO_RANDOM_SOURCE", "No secure random source");
  return Array.from(draw(16), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The one kind of bridge action that stays open until the user decides: it carries the page to
 * name and the approve and reject calls that settle it.
 */
type ConnectRequest = Extract<BridgeAction, { type: "connect" }>;

const DISABLED = { opacity: 0.25 };

export function Browser() {
  const navigation = useAuthorizedNavigation();
  // A navigation can leave out the address, so this may be undefined.
  const routeUrl = useAuthorizedRoute(AuthorizedPaths.BROWSER).params?.url;
  const insets = useSafeAreaInsets();
  const { theme, currentTheme } = useUDSTheme();
  const [t] = useUlmorTranslation("browser");
  const user = useUserStoreController();
  const account = user.getPublicAddress();
  const username = user.getUsername();
  const setTransaction = useSetAtom(TransactionAtom);
  // Null while no web view is mounted, which is why each call through it is optional.
  const webView = useRef<WebViewHandle>(null);

  // Empty until an address has been accepted; the web view is mounted only once this is set.
  const [source, setSource] = useState("");
  // A new view loads its source afresh, wherever the page before has taken the old one.
  const [viewKey, setViewKey] = useState(0);
  // The last address the screen itself loaded, read by the bar when it loses the focus.
  const sourceRef = useRef("");
  // Serves both as the address on show and as the text the dapp search runs on, so typing a search
  // overwrites the address until the field loses focus.
  const [barText, setBarText] = useState("");
  const [focused, setFocused] = useState(false);
  // True from a touch on the search results until the blur it causes, or the row's press, has been
  // handled.
  const overlayHeld = useRef(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  // The state draws the sheet and the ref is what the callbacks settle; the two are set and
  // cleared together.
  const [connect, setConnect] = useState<ConnectRequest | null>(null);
  const connectRef = useRef<ConnectRequest | null>(null);
  // Kept apart from the signature parameters so the sheet can name the page that asked.
  const [signingPage, setSigningPage] = useState<BridgePage | null>(null);
  const { signatureParams, setSignatureParams, signatureBottomSheet } = useSignMessage();
  const openSignatureSheet = signatureBottomSheet.open;

  const [dapps, categories] = useDappStoreQuery(barText);
  const searchResults = useDappStoreSearchResults({ dapps, categories, search: barText });

  // Every configured value other than 324 is treated as 300.
  const chainId = CONFIG.CHAIN_ID === 324 ? 324 : 300;
  // A new script, with a new secret, for each signed-in account.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const secret = useMemo(() => freshSecret(), [account]);
  // The script and the bridge context must hold the same secret, or the page's requests would be
  // turned away. Both take it from the memo above, so a plain rerender changes neither.
  const script = useMemo(() => UlmorInjectedProvider.serialized({ chainId, secret, parentOrigin: scriptParentOrigin() }), [chainId, secret]);

  // Set while the last navigation failed: the frame shows nothing, and the bar the address that could not be opened.
  const [failed, setFailed] = useState(false);
  // The addresses that failed, while they stand; a page the web view shows later ends the failure.
  const failedRef = useRef<string[] | null>(null);
  // The address the user asked for, while its host's not-found page is tried in its place.
  const askedRef = useRef<string | null>(null);

  // A refused address changes nothing: the current page, the bar and a standing failure stay as
  // they were. For an accepted one the failure is cleared first, since an address left in
  // failedRef would have its reports ignored and its page's requests dropped.
  const load = useCallback((address: string | undefined) => {
    const loadable = loadableAddress(address);
    if (loadable === null) {
      UlmorLogger.error("[Browser]", "Refused to load an address that is not a web page");
      return;
    }
    askedRef.current = null;
    failedRef.current = null;
    setFailed(false);
    sourceRef.current = loadable;
    setSource(loadable);
    setBarText(loadable);
  }, []);

  // Runs on the first render and when the route's address changes, so navigating here again with
  // the same address does not reach load this way.
  useEffect(() => load(routeUrl), [routeUrl, load]);

  const context = useRef<BridgeContext | null>(null);
  // Rewritten on each render, so onMessage can keep its identity and still see the current
  // account, secret and grants.
  context.current = {
    secret,
    chainId,
    account,
    username,
    ethToken: UlmorTokenController.getETHToken(),
    grants: accountGrants(account),
    // A function, so the SDK core is fetched when the bridge needs it and not on every render.
    core: () => ulmorSDK.getCore(),
    forward: (method, params) => NETWORK_CONFIG.PROVIDER.send(method, params),
    // Gone with the screen: a late answer is not delivered.
    post: (response, origin) => webView.current?.postMessage(JSON.stringify(response), origin),
    log: (tag, ...values) => UlmorLogger.error(tag, ...values),
  };

  const onMessage = useCallback(
    (data: string, origin: string) => {
      // Taken once per message, so the answer is handled with the context that was current when
      // the request arrived, even if the account changes meanwhile.
      const ctx = context.current;
      // After a failed navigation no page is shown, so none may ask anything.
      if (!ctx || failedRef.current) return;
      bridgeMessage(data, origin, ctx)
        .then((action) => {
          // No action means the message needs nothing from the screen.
          if (!action) return;
          switch (action.type) {
            case "reply":
              // Addressed to the origin that asked, so a page that has since replaced it under
              // another origin is not the target.
              ctx.post(action.response, origin);
              return;
            case "log":
              UlmorLogger.log("Received log", action.message);
              return;
            case "transaction":
              // The request leaves this screen here; nothing below draws a sheet for it.
              setTransaction(action.request);
              return;
            case "signature":
              setSignatureParams(action.params);
              setSigningPage(action.page);
              // The sheet is rendered only once signatureParams is set, so opening waits 100 ms to
              // give it time to mount.
              void waitFor(() => undefined, 100).then(openSignatureSheet);
              return;
            case "connect":
              // One sheet at a time: the request it replaces is refused, not left hanging.
              connectRef.current?.reject();
              // The ref is replaced right after the old request is refused, so a later close of
              // the sheet settles the new request and not the old one twice.
              connectRef.current = action;
              setConnect(action);
          }
        })
        .catch((error: unknown) => UlmorLogger.error("[Browser][bridge]", error));
    },
    [setTransaction, setSignatureParams, openSignatureSheet],
  );

  const onNavigationStateChange = useCallback((state: WebViewNavigationState) => {
    // While a failure stands, a report counts only if it is finished and names a page outside the
    // failed addresses. After example.com/page fails, a report of that address is ignored, while
    // one of the page before clears the notice and updates the bar.
    if (failedRef.current) {
      // A phone's web view can go back to a page from its error page.
      if (state.loading || state.url === "" || failedRef.current.includes(state.url)) return;
      failedRef.current = null;
      setFailed(false);
    }
    // A frame being replaced still reports, naming no page: the bar keeps the page it names.
    if (state.url !== "") setBarText((text) => (state.url !== text ? state.url : text));
    // Applied even when the report names no page, but not while a failure stands, because of the
    // return above. sourceRef is left alone: it follows the screen's own loads, not the page's
    // links.
    setCanGoBack(state.canGoBack);
    setCanGoForward(state.canGoForward);
  }, []);

  // Takes one of two ways. A host that can't be found has the not-found page loaded in its place;
  // anything else, including a failure of that page, ends in the failed notice.
  const onError = useCallback((error: WebViewLoadError) => {
    const page = notFoundPage();
    // The not-found page itself unreachable would otherwise load again and again.
    if (error.code === HOST_NOT_FOUND && sourceRef.current !== page && error.url !== page) {
      // The address is taken from the error and not from sourceRef, because the failure may come
      // from a link the page followed. For nowhere.example, askedRef keeps that address while the
      // source and the bar move to /404.
      askedRef.current = error.url;
      sourceRef.current = page;
      setSource(page);
      setBarText(page);
      return;
    }
    // Nothing is shown in place of the page before: the bar keeps the address asked for and says so.
    const asked = askedRef.current ?? error.url;
    askedRef.current = null;
    // Both are listed because the web view may go on reporting the not-found page, while the bar
    // shows the address asked for.
    failedRef.current = [asked, error.url];
    setFailed(true);
    // Only the ref moves, not the source: a blur restores this address without starting another
    // load.
    sourceRef.current = asked;
    setBarText(asked);
  }, []);

  // Each connect request is answered once: approved, or refused by whatever closes its sheet.
  const answerConnect = useCallback((approved: boolean) => {
    // The ref is emptied before the request is settled. If the sheet also reports a close after an
    // approval, that second call finds null and can't turn the approval into a refusal.
    const request = connectRef.current;
    connectRef.current = null;
    setConnect(null);
    if (approved) request?.approve();
    else request?.reject();
  }, []);
  // Rendering decides whether this sheet is open, so open has nothing to do, and closing it
  // without an answer counts as a refusal.
  const connectSheet = useMemo(() => ({ isOpen: connect !== null, open: () => undefined, close: () => answerConnect(false) }), [connect, answerConnect]);

  // A disabled button keeps its place and is drawn at a quarter of its opacity, so the bar does
  // not shift as the history changes.
  const navButton = (name: string, onPress: () => void, enabled: boolean, testID: string, size?: number) => (
    <UDSIconButton
      testID={testID}
      icon={sfIconXml(name)}
      size={size}
      color={theme.browser.navText}
      buttonSize={36}
      disabled={!enabled}
      onPress={onPress}
      styleOverride={{ backgroundColor: "transparent", ...(enabled ? {} : DISABLED) }}
    />
  );

  return (
    <View testID="browser" style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.browser.bg }]}>
      <View style={[styles.bar, { backgroundColor: theme.browser.navBg }]}>
        {navButton("ChevronLeft", () => webView.current?.goBack(), canGoBack, "browser-back")}
        {navButton("ChevronRight", () => webView.current?.goForward(), canGoForward, "browser-forward")}
        <View style={[styles.field, { backgroundColor: theme.browser.bg }]}>
          <BaseInput
            testID="browser-address"
            value={barText}
            onChangeText={setBarText}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              // A press on a search row takes the focus first; the row must outlive that.
              if (overlayHeld.current) {
                // Used up by this one blur, so the next real one closes the list and restores the
                // address as usual.
                overlayHeld.current = false;
                return;
              }
              // Drops unfinished text: after a search for "swap" is abandoned, the bar shows the
              // last address the screen loaded again.
              setFocused(false);
              setBarText(sourceRef.current);
            }}
            onSubmitEditing={() => load(formatDappStoreUrl(barText))}
            returnKeyType="go"
            keyboardAppearance={currentTheme}
            autoCapitalize="none"
            autoCorrect={false}
            selectTextOnFocus
            styleOverride={[styles.input, { color: theme.browser.navText }]}
          />
          {navButton("ArrowClockwise", () => webView.current?.reload(), true, "browser-reload", 20)}
        </View>
        {navButton("House", () => navigation.goBack(), true, "browser-home")}
      </View>
      {source !== "" ? (
        <WebView
          key={viewKey}
          ref={webView}
          testID="browser-webview"
          source={source}
          injectedScript={script}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
          onError={onError}
          frameHost={CONFIG.FRAME_HOST_URL}
          style={styles.web}
        />
      ) : (
        <View style={styles.web} />
      )}
      {failed ? (
        <View testID="browser-load-failed" style={[styles.failed, { top: insets.top + 72, backgroundColor: theme.browser.bg }]}>
          <UDSTypography type="text2" textAlign="center" style={{ color: theme.browser.navText }}>
            {t("load_failed", "This page could not be opened")}
          </UDSTypography>
        </View>
      ) : null}
      {focused && barText !== "" ? (
        <View
          testID="browser-search"
          style={[styles.overlay, { top: insets.top + 72, backgroundColor: theme.bg }]}
          onStartShouldSetResponderCapture={() => {
            // Capture runs at the start of the touch, before the row handles it. Returning false
            // lets the touch go on to the row or the scrolling list.
            overlayHeld.current = true;
            return false;
          }}
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.overlayList}>
            <DappStoreSearchResults
              imageSize={48}
              isUrl={UlmorValidator.isUrl(barText)}
              searchResults={searchResults}
              onPressDappItem={(record) => {
                // Cleared before the keyboard is dismissed, since dismissing blurs the field; a
                // flag still set would swallow that blur or a later one.
                overlayHeld.current = false;
                setFocused(false);
                Keyboard.dismiss();
                dappItemPressHandler(
                  {
                    navigate: (name, params) => {
                      // Comes first in both cases. A new address changes the route, and the effect
                      // above loads it from there.
                      navigation.navigate(name, params);
                      // The route keeps its address, so nothing else would load the dapp again.
                      if (params.url !== routeUrl) return;
                      // With the route at the dapp's address and the page gone on to /second, load
                      // sets the source to the string it already has, which moves nothing. Raising
                      // the key mounts a new web view that loads it again.
                      load(params.url);
                      setViewKey((key) => key + 1);
                    },
                  },
                  barText,
                  record,
                );
              }}
            />
          </ScrollView>
        </View>
      ) : null}
      {connect ? (
        <ConnectBottomSheet
          controller={connectSheet}
          page={connect.page}
          onApprove={() => answerConnect(true)}
          onReject={() => answerConnect(false)}
        />
      ) : null}
      {signatureParams ? (
        <SignMessageBottomSheet
          controller={signatureBottomSheet}
          {...signatureParams}
          proposer={signingPage ? pageProposer(signingPage) : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * The bar's height of 72 is repeated in the top offset of the search list and the failed notice,
 * so the three must change together. The notice reaches the bottom edge and covers the web view,
 * while the list ends at 300 points and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The bar's icons keep the pages' 16 points from the screen's edges.
  bar: { flexDirection: "row", alignItems: "center", height: 72, paddingHorizontal: 10, gap: 4 },
  field: { flex: 1, flexDirection: "row", alignItems: "center", borderRadius: 12, paddingLeft: 12, height: 44 },
  input: { flex: 1, fontFamily: DMSans.regular, fontSize: 15, height: 44 },
  web: { flex: 1 },
  overlay: { position: "absolute", left: 0, width: SCREEN_WIDTH, maxHeight: 300 },
  failed: { position: "absolute", left: 0, right: 0, bottom: 0, alignItems: "center", paddingTop: 48, paddingHorizontal: 24 },
  overlayList: { paddingHorizontal: 16, paddingVertical: 8 },
});
