/*
 * Renders one stored history record as a pressable card and holds no state of its own. The
 * record's full link travels two ways: as the route parameter of the claim screen and as the
 * content that LinkView copies, while the text handed over for display comes from linkDisplayText.
 * Border colour comes from the theme and the token's picture from getTokenSource.
 */
import { Image, Pressable, View } from "react-native";

import { timestampToReadableDate } from "../../../app/shell/dates";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { getTokenSource } from "../../../app/shell/utils/helpers";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import type { CreatedLinkRecord } from "../history/linkHistory";
import { linkDisplayText } from "../linkText";
import { LinkView } from "../../../design/app/LinkView";

/** One created link: amount and token, when it was made, and the link to copy; a press opens it for claiming. */
export function LinkListView({ token, amount, link, time }: CreatedLinkRecord) {
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  // copyContent must stay the whole link, because the claim password is part of it and a copy
  // without it could not be claimed.
  return (
    <Pressable
      testID="link-list-card"
      onPress={() => navigation.navigate(AuthorizedPaths.CLAIM_SEND_LINK, { link })}
      style={{ padding: 16, borderRadius: 20, borderWidth: 1, borderColor: theme.divider, gap: 8 }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <UDSTypography type="title5" testID="link-list-amount">{`${amount} ${token.symbol}`}</UDSTypography>
        <Image source={getTokenSource(token)} style={{ width: 20, height: 20, borderRadius: 10 }} />
      </View>
      <UDSTypography type="subtext">{timestampToReadableDate(time)}</UDSTypography>
      <LinkView link={linkDisplayText(link)} copyContent={link} />
    </Pressable>
  );
}
