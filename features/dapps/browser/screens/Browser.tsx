import { useSetAtom } from "jotai";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Keyboard, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { UlmorTokenController } from "../../../../api/tokens/UlmorTokenController";
import { TransactionAtom } from "../../../../app/atoms/atoms";
import { useUserStoreController } from "../../../../app/atoms/useUserStoreController";
import { CONFIG } from "../../../../app/config";
import { NETWORK_CONFIG } from "../../../../app/constants/network";
import { waitFor } from "../../../../app/deeplinks/helpers";
import { UlmorLogger } from "../../../../app/logger/UlmorLogger";
import { useAuthorizedNavigation, useAuthorizedRoute } from "../../../../app/navigation/navigation";
import { AuthorizedPaths } from "../../../../app/navigation/paths";
import { ulmorSDK } from "../../../../app/sdk/ulmorSDK";
import { UlmorValidator } from "../../../../app/utils/UlmorValidator";
import { UDSIconButton } from "../../../../design/components/buttons";
import { BaseInput } from "../../../../design/components/inputs";
import { sfIconXml } from "../../../../design/icons/symbols";
import { SCREEN_WIDTH } from "../../../../design/layout/constants";
import { useUDSTheme } from "../../../../design/theme/ThemeProvider";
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

/** A fresh secret for each script the screen builds; a page cannot guess the next one. */
function freshSecret(): string {
  const { fill, hostBytes } = randomSources();
  const draw = fill ?? hostBytes;
  if (!draw) throw new Error("No secure random source");
  return Array.from(draw(16), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

type ConnectRequest = Extract<BridgeAction, { type: "connect" }>;

const DISABLED = { opacity: 0.25 };

export function Browser() {
  const navigation = useAuthorizedNavigation();
  const routeUrl = useAuthorizedRoute(AuthorizedPaths.BROWSER).params?.url;
  const insets = useSafeAreaInsets();
  const { theme, currentTheme } = useUDSTheme();
  const user = useUserStoreController();
  const account = user.getPublicAddress();
  const username = user.getUsername();
  const setTransaction = useSetAtom(TransactionAtom);
  const webView = useRef<WebViewHandle>(null);

  const [source, setSource] = useState("");
  // The last address the screen itself loaded, read by the bar when it loses the focus.
  const sourceRef = useRef("");
  const [barText, setBarText] = useState("");
  const [focused, setFocused] = useState(false);
  const overlayHeld = useRef(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [connect, setConnect] = useState<ConnectRequest | null>(null);
  const connectRef = useRef<ConnectRequest | null>(null);
  const [signingPage, setSigningPage] = useState<BridgePage | null>(null);
  const { signatureParams, setSignatureParams, signatureBottomSheet } = useSignMessage();
  const openSignatureSheet = signatureBottomSheet.open;

  const [dapps, categories] = useDappStoreQuery(barText);
  const searchResults = useDappStoreSearchResults({ dapps, categories, search: barText });

  const chainId = CONFIG.CHAIN_ID === 324 ? 324 : 300;
  // A new script, with a new secret, for each signed-in account.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const secret = useMemo(() => freshSecret(), [account]);
  const script = useMemo(() => UlmorInjectedProvider.serialized({ chainId, secret, parentOrigin: scriptParentOrigin() }), [chainId, secret]);

  const load = useCallback((address: string | undefined) => {
    const loadable = loadableAddress(address);
    if (loadable === null) {
      UlmorLogger.error("[Browser]", "Refused to load an address that is not a web page");
      return;
    }
    sourceRef.current = loadable;
    setSource(loadable);
    setBarText(loadable);
  }, []);

  useEffect(() => load(routeUrl), [routeUrl, load]);

  const context = useRef<BridgeContext | null>(null);
  context.current = {
    secret,
    chainId,
    account,
    username,
    ethToken: UlmorTokenController.getETHToken(),
    grants: accountGrants(account),
    core: () => ulmorSDK.getCore(),
    forward: (method, params) => NETWORK_CONFIG.PROVIDER.send(method, params),
    // Gone with the screen: a late answer is not delivered.
    post: (response, origin) => webView.current?.postMessage(JSON.stringify(response), origin),
    log: (tag, ...values) => UlmorLogger.error(tag, ...values),
  };

  const onMessage = useCallback(
    (data: string, origin: string) => {
      const ctx = context.current;
      if (!ctx) return;
      bridgeMessage(data, origin, ctx)
        .then((action) => {
          if (!action) return;
          switch (action.type) {
            case "reply":
              ctx.post(action.response, origin);
              return;
            case "log":
              UlmorLogger.log("Received log", action.message);
              return;
            case "transaction":
              setTransaction(action.request);
              return;
            case "signature":
              setSignatureParams(action.params);
              setSigningPage(action.page);
              void waitFor(() => undefined, 100).then(openSignatureSheet);
              return;
            case "connect":
              // One sheet at a time: the request it replaces is refused, not left hanging.
              connectRef.current?.reject();
              connectRef.current = action;
              setConnect(action);
          }
        })
        .catch((error: unknown) => UlmorLogger.error("[Browser][bridge]", error));
    },
    [setTransaction, setSignatureParams, openSignatureSheet],
  );

  const onNavigationStateChange = useCallback((state: WebViewNavigationState) => {
    setBarText((text) => (state.url !== text ? state.url : text));
    setCanGoBack(state.canGoBack);
    setCanGoForward(state.canGoForward);
  }, []);

  const onError = useCallback((error: WebViewLoadError) => {
    if (error.code !== HOST_NOT_FOUND) return;
    const page = notFoundPage();
    // The not-found page itself unreachable would otherwise load again and again.
    if (sourceRef.current === page || error.url === page) return;
    sourceRef.current = page;
    setSource(page);
    setBarText(page);
  }, []);

  // Each connect request is answered once: approved, or refused by whatever closes its sheet.
  const answerConnect = useCallback((approved: boolean) => {
    const request = connectRef.current;
    connectRef.current = null;
    setConnect(null);
    if (approved) request?.approve();
    else request?.reject();
  }, []);
  const connectSheet = useMemo(() => ({ isOpen: connect !== null, open: () => undefined, close: () => answerConnect(false) }), [connect, answerConnect]);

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
                overlayHeld.current = false;
                return;
              }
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
      {focused && barText !== "" ? (
        <View
          testID="browser-search"
          style={[styles.overlay, { top: insets.top + 72, backgroundColor: theme.bg }]}
          onStartShouldSetResponderCapture={() => {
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
                overlayHeld.current = false;
                setFocused(false);
                Keyboard.dismiss();
                dappItemPressHandler(navigation, barText, record);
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: "row", alignItems: "center", height: 72, paddingHorizontal: 8, gap: 4 },
  field: { flex: 1, flexDirection: "row", alignItems: "center", borderRadius: 12, paddingLeft: 12, height: 44 },
  input: { flex: 1, fontSize: 15, height: 44 },
  web: { flex: 1 },
  overlay: { position: "absolute", left: 0, width: SCREEN_WIDTH, maxHeight: 300 },
  overlayList: { paddingHorizontal: 16, paddingVertical: 8 },
});
