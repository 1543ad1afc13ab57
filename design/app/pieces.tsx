/*
 * Draws the app's small shared parts: option rows and groups, empty states, a sheet icon, a terms
 * toggle and a token row. A group maps its entries to OptionTile, which owns the press, the haptic
 * and the long-press highlight, and leaves the look of the row to OptionTileView. For an enabled
 * row, optionTileAction decides whether a press navigates, runs the action or does nothing. Apart
 * from that highlight the parts keep no state of their own, so values such as the check or the
 * balances come from the caller or from app state.
 */
import { useRef, type ReactNode } from "react";
import { Animated, Image, TouchableHighlight, View, type ImageSourcePropType } from "react-native";
import { UlmorTokenController } from "../../api/tokens/UlmorTokenController";
import { useIsBalanceVisible } from "../../app/shell/atoms/hooks";
import type { TokenBalanceMap, TokenPriceMap, TokenRecord } from "../../app/shell/atoms/types";
import { useAuthorizedNavigation, type AuthorizedParamList, type RouteWithoutParams } from "../../app/shell/navigation/navigation";
import { TokenLogo } from "../components/TokenLogo";
import { useUlmorTranslation } from "../../app/shell/utils/useUlmorTranslation";
import { emptyState } from "../../assets/start";
import { BaseButton, UDSItemButton } from "../components/buttons";
import { useHaptic } from "../feedback/useHaptic";
import { BaseIcon } from "../icons/BaseIcon";
import { UDSIcon } from "../icons/UDSIcon";
import { UDSSFIcon } from "../icons/UDSSFIcon";
import { SCREEN_WIDTH } from "../layout/constants";
import { UDSView } from "../layout/UDSView";
import { UDSV2Colors } from "../theme/colors";
import { useUDSTheme } from "../theme/ThemeProvider";
import { DMSans } from "../typography/fonts";
import { UDSTypography } from "../typography/UDSTypography";

/**
 * One entry of an OptionGroup. The title doubles as the React key, so titles must differ within a
 * group. If both `path` and `onPress` are set, the path wins and the action is not called.
 */
export type OptionGroupItem = {
  title: string;
  subText: string;
  icon: string;
  /**
   * Limited to routes without parameters, because the row navigates with the route name alone.
   */
  path?: RouteWithoutParams<AuthorizedParamList>;
  onPress?: () => Promise<unknown> | unknown;
};

/**
 * The look of a row without any press handling, so it can sit inside another touchable. The icon
 * and both texts keep their elements even when nothing is passed for them. The text block is
 * capped at 75% of the row, and an auto left margin pushes the right element to the far edge.
 */
export function OptionTileView({
  icon,
  iconColor,
  title,
  subText,
  rigthEl,
  margin,
  padding,
}: {
  icon?: string;
  iconColor?: string;
  title?: string;
  subText?: string;
  /**
   * An element to draw, unlike OptionTile's boolean `rightEl`, which only switches the arrow on or
   * off.
   */
  rigthEl?: ReactNode;
  margin?: readonly string[];
  padding?: readonly string[];
}) {
  const { theme } = useUDSTheme();
  // The two fixed margins come last so they win for the top and the bottom.
  return (
    <UDSView direction="row" align="center" margin={[...(margin ?? []), "mt-4", "mb-4"]} padding={padding}>
      <BaseIcon size={28} color={iconColor ?? theme.option.tile.iconColor}>
        {icon}
      </BaseIcon>
      <UDSView style={[{ maxWidth: "75%" }]} margin={["ml-3"]}>
        <UDSTypography type="text1" fontFamily={DMSans.medium}>
          {title}
        </UDSTypography>
        <UDSTypography type="subtext" fontFamily={DMSans.medium}>
          {subText}
        </UDSTypography>
      </UDSView>
      {rigthEl ? (
        <UDSView align="flex-end" margin={["ml-auto"]}>
          {rigthEl}
        </UDSView>
      ) : null}
    </UDSView>
  );
}

/**
 * `disabled` and `noop` differ: a disabled row is faded and takes no presses, while a noop row
 * looks normal and still plays the haptic, but goes no further.
 */
type OptionTileProps = {
  title?: string;
  subText?: string;
  icon?: string;
  path?: RouteWithoutParams<AuthorizedParamList>;
  onPress?: () => Promise<unknown> | unknown;
  disabled?: boolean;
  noop?: boolean;
  iconColor?: string;
  rightEl?: boolean;
  height?: number;
  testID?: string;
};

/** What a press on an option row does: a route wins over an action; noop does neither. */
export function optionTileAction(p: Pick<OptionTileProps, "path" | "onPress" | "noop">): "navigate" | "run" | "none" {
  // This test must come first, or a noop row with a path would still navigate.
  if (p.noop) return "none";
  if (p.path) return "navigate";
  if (p.onPress) return "run";
  return "none";
}

/**
 * A press goes through press(), while a long press only raises the highlight, which falls back
 * when the finger lifts. The row is 76 high unless told otherwise.
 */
export function OptionTile({ title, subText, icon, path, onPress, disabled = false, noop = false, iconColor, rightEl = true, height = 76, testID }: OptionTileProps) {
  const { theme } = useUDSTheme();
  const { notifySync } = useHaptic();
  const navigation = useAuthorizedNavigation();
  // Held in a ref so the same animated value survives re-renders; a new one each time would drop
  // the highlight back to 0.
  const highlight = useRef(new Animated.Value(0)).current;
  // A ref and not state, because it only tells the next onPressOut whether there is a highlight to
  // undo, and that needs no redraw.
  const longPressed = useRef(false);
  // The native driver cannot animate padding or background colour, so this has to run in
  // JavaScript.
  const animate = (to: number) => Animated.timing(highlight, { toValue: to, duration: 200, useNativeDriver: false }).start();

  const press = async () => {
    // Played before the action is chosen, so a noop row gives feedback too and a slow action does
    // not hold it back.
    notifySync();
    const action = optionTileAction({ path, onPress, noop });
    // The extra checks of `path` and `onPress` are for the type checker; optionTileAction returns
    // these answers only when the value is set.
    if (action === "navigate" && path) navigation.navigate(path);
    else if (action === "run" && onPress) await onPress();
  };

  return (
    <TouchableHighlight
      testID={testID}
      underlayColor="transparent"
      disabled={disabled}
      style={{ height, opacity: disabled ? 0.5 : 1 }}
      // With a long-press handler the toolkit does not treat that release as a press.
      onPress={() => void press()}
      onLongPress={() => {
        longPressed.current = true;
        animate(1);
      }}
      onPressOut={() => {
        // onPressOut ends short presses as well. Without this check each of them would start an
        // animation to 0 with no highlight to remove.
        if (!longPressed.current) return;
        longPressed.current = false;
        animate(0);
      }}
    >
      <Animated.View
        testID={testID ? `${testID}-highlight` : undefined}
        style={{
          borderRadius: 12,
          paddingHorizontal: highlight.interpolate({ inputRange: [0, 1], outputRange: [0, 16] }),
          backgroundColor: highlight.interpolate({ inputRange: [0, 1], outputRange: ["rgba(0, 0, 0, 0)", theme.profile.option.underlay] }),
        }}
      >
        <OptionTileView
          icon={icon}
          title={title}
          subText={subText}
          iconColor={iconColor}
          rigthEl={
            rightEl ? (
              <BaseIcon size={20} color={theme.profile.option.icon}>
                {UDSIcon.arrowRight()}
              </BaseIcon>
            ) : undefined
          }
        />
      </Animated.View>
    </TouchableHighlight>
  );
}

/**
 * A null title leaves out the heading, whereas an empty string still draws one with its margin.
 * Tiles follow the order of the array and use the tile's defaults: enabled, with the arrow, 76
 * high.
 */
export function OptionGroup({ title, options }: { title: string | null; options: OptionGroupItem[] }) {
  return (
    <UDSView testID="option-group" margin={["mt-4", "mb-4"]}>
      {title !== null ? (
        <UDSTypography type="text1" fontFamily={DMSans.medium} margin={["mb-4"]}>
          {title}
        </UDSTypography>
      ) : null}
      {options.map((o) => (
        <OptionTile key={o.title} title={o.title} subText={o.subText} icon={o.icon} onPress={o.onPress} path={o.path} />
      ))}
    </UDSView>
  );
}

/**
 * `overlap`: how far the texts are drawn up over the picture's box, into the
 * empty lower part most pictures leave; 0 for a picture drawn to its bottom.
 */
export function EmptyState({
  image = emptyState,
  title,
  subtext,
  overlap = 48,
  children,
}: {
  image?: ImageSourcePropType;
  title?: string;
  subtext?: string;
  /**
   * Applied as a transform, which moves the texts without changing the layout. `children`
   * therefore stay where they would be without it, and the gap above them grows by this amount.
   */
  overlap?: number;
  children?: ReactNode;
}) {
  // The picture box is a square: on a screen 390 wide it measures 342 by 342, which leaves 24 on
  // each side.
  const side = SCREEN_WIDTH - 48;
  return (
    <UDSView align="center">
      <View style={{ width: side, height: side, alignItems: "center", justifyContent: "center" }}>
        <Image testID="empty-state-image" source={image} resizeMode="contain" style={{ height: "100%", width: "100%", zIndex: 1 }} />
      </View>
      <UDSView align="center" margin={["mt-2"]} style={[{ transform: [{ translateY: -overlap }] }]}>
        <UDSTypography type="title3" textAlign="center">
          {title}
        </UDSTypography>
        <UDSTypography type="subtext" textAlign="center" margin={["mt-2"]}>
          {subtext}
        </UDSTypography>
      </UDSView>
      {children}
    </UDSView>
  );
}

/**
 * A given `margin` list replaces the default mt-15 and is not added to it. `text` wins over the
 * translated default even when it is empty.
 */
export function SearchEmptyState({ text, margin = ["mt-15"], testID }: { text?: string; margin?: readonly string[]; testID?: string }) {
  const [t] = useUlmorTranslation("empty_state");
  return (
    <UDSView align="center" margin={margin} testID={testID}>
      <View style={{ width: 50, height: 50, borderRadius: 50, backgroundColor: UDSV2Colors.turquoise[200], alignItems: "center", justifyContent: "center" }}>
        <UDSSFIcon name="DocTextMagnifyingglass" size={28} color={UDSV2Colors.turquoise[900]} metaColor={UDSV2Colors.turquoise[200]} />
      </View>
      <UDSTypography type="text3" textAlign="center" margin={["mt-4"]}>
        {text ?? t("no_results", "No results found")}
      </UDSTypography>
    </UDSView>
  );
}

/**
 * `icon` is a function called while rendering, so pass UDSIcon.info and not its result. `type`
 * accepts any string, but only the exact value "warning" selects the warning colours; anything
 * else, undefined included, gets the usual pair.
 */
export function BottomSheetIcon({ icon, iconSize = 36, type }: { icon: () => string | undefined; iconSize?: number; type?: string }) {
  const { theme } = useUDSTheme();
  const warning = type === "warning";
  return (
    <View
      testID="bottom-sheet-icon"
      style={{
        width: 56,
        height: 56,
        borderRadius: 12,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: warning ? theme.bottomSheetIcon.warningBg : theme.bottomSheetIcon.bg,
      }}
    >
      <BaseIcon size={iconSize} color={warning ? theme.bottomSheetIcon.warningColor : theme.bottomSheetIcon.color}>
        {icon()}
      </BaseIcon>
    </View>
  );
}

/**
 * Sides of the round button. Its radius is fixed at 40, more than half of each side (20, 16 and
 * 12), so all three sizes come out as circles; a size above 80 would not.
 */
const TERMS_SIZES = { large: 40, medium: 32, small: 24 } as const;

/**
 * A controlled toggle: a press hands `!value` to onChange, and the look changes only when the
 * parent passes the new value back. The check is 16 in the small size, to fit a side of 24, and 24
 * in the other two.
 */
export function TermsCheckbox({ value, onChange, size = "large" }: { value: boolean; onChange: (next: boolean) => void; size?: keyof typeof TERMS_SIZES }) {
  const { theme } = useUDSTheme();
  const side = TERMS_SIZES[size];
  return (
    <BaseButton
      testID="terms-checkbox"
      activeOpacity={0.6}
      onPress={() => onChange(!value)}
      styleOverride={[{ width: side, height: side, borderRadius: 40, backgroundColor: value ? theme.primary : theme.backbutton.bg }]}
      leftEl={
        value ? (
          <BaseIcon size={size === "small" ? 16 : 24} color={theme.backbutton.color}>
            {UDSIcon.check()}
          </BaseIcon>
        ) : null
      }
    />
  );
}

/**
 * One token's row, with the amount above its currency value on the right. UlmorTokenController
 * makes both texts and receives the visibility flag, so the masking of hidden balances is done
 * there and not in this component.
 */
export function TokenItemButton({
  token,
  tokenBalances,
  tokenPrices,
  onPress,
  disabled = false,
  testID = "token-item",
}: {
  token: TokenRecord;
  tokenBalances: TokenBalanceMap;
  tokenPrices: TokenPriceMap;
  /**
   * Receives the whole token record. Without it the row can still be pressed, but nothing follows.
   */
  onPress?: (token: TokenRecord) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const { theme } = useUDSTheme();
  const visible = useIsBalanceVisible();
  // The centre is capped at half of what remains after 72 is taken off the screen width, so a long
  // name cannot crowd out the amounts: at 390 that is (390 - 72) / 2 = 159.
  return (
    <UDSItemButton
      testID={testID}
      margin={["mt-2"]}
      disabled={disabled}
      buttonStylesOverride={{ backgroundColor: theme.token_selection.item.bg }}
      onClick={() => onPress?.(token)}
      leftEl={<TokenLogo testID="token-logo" token={token} size={44} />}
      rightEl={
        <UDSView align="flex-end" margin={["ml-auto"]}>
          <UDSTypography type="text1" numberOfLines={1} textAlign="right">
            {UlmorTokenController.getTokenBalanceText(tokenBalances, token, visible)}
          </UDSTypography>
          <UDSTypography type="text2" numberOfLines={1} textAlign="right">
            {UlmorTokenController.getCurrencyBalanceText(tokenBalances, tokenPrices, token, visible)}
          </UDSTypography>
        </UDSView>
      }
      centerStyle={{ maxWidth: (SCREEN_WIDTH - 72) / 2 }}
      fontType="text1"
      subtext={token.symbol}
      subtextFontType="caption"
      textMargin={["ml-3"]}
    >
      {token.name}
    </UDSItemButton>
  );
}
