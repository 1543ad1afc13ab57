/*
 * Asks for a group name in an expanded sheet and creates the split group. A successful creation
 * registers the invite link, closes the sheet and opens the new group's page, in that order,
 * because the link and the route both need the id the creation returns. Failure reported by the
 * creation result shows a notification and leaves the sheet open with the name still typed. The
 * layout of the band and the button comes from a helper fed with keyboard state.
 */
import { useState } from "react";
import { TouchableOpacity, View } from "react-native";

import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { prepareSplitDeeplink } from "../../transactions/deeplinks/formats";
import { waitFor } from "../../../app/shell/utils/pageHelpers";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useCreateShortenedLinkMutation } from "../../../api/mutations/links";
import { useCreateSplitGroupMutation } from "../../../api/mutations/split";
import { UDSButton } from "../../../design/components/buttons";
import { UDSInput } from "../../../design/components/inputs";
import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { useKeyboardViewProps } from "../../../design/hooks/useKeyboardViewProps";
import { sfIconXml } from "../../../design/icons/symbols";
import { UDSSFIcon } from "../../../design/icons/UDSSFIcon";
import { BREAKPOINT } from "../../../design/layout/constants";
import { useUDSTheme } from "../../../design/theme/ThemeProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { createSheetLayout } from "../createSheetLayout";

export function SplitCreateGroupBottomSheet({ controller }: { controller: BottomSheetController }) {
  const [t] = useUlmorTranslation("split.create_group");
  const { theme } = useUDSTheme();
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const createGroup = useCreateSplitGroupMutation();
  const registerLink = useCreateShortenedLinkMutation();
  const [name, setName] = useState("");
  // Drives the button's loading look, blocks its presses and serves as the guard inside create.
  const [creating, setCreating] = useState(false);
  const layout = createSheetLayout(useKeyboardViewProps(), BREAKPOINT.SM);

  // The name lives in this component's state and not in the sheet, so it is cleared here;
  // otherwise the old text could still be there at the next opening.
  const close = () => {
    setName("");
    controller.close();
  };

  const create = async () => {
    // Repeats the button's own conditions. It stands before the try block, so a call refused
    // because another is running does not reach the finally and cannot clear that run's creating
    // flag.
    if (creating || name.length === 0) return;
    setCreating(true);
    try {
      const group = await createGroup.mutateAsync({ groupName: name });
      // A failed request can come back as an error value instead of a throw, and the result can
      // also be empty, so both are ruled out before the group's fields are read. The early return
      // still passes through the finally below.
      if (isUlmorError(group) || !group) {
        notification.error(t("create_error", "Split group could not be created"));
        return;
      }
      // Awaited before navigation, so the invite link's registration has been attempted by the
      // time the group page opens.
      await registerLink.mutateAsync({ url: prepareSplitDeeplink(group.invite_code, group.id) });
      // Uses the local close, so a successful creation also empties the name field.
      await waitFor(close, 100);
      navigation.navigate(AuthorizedPaths.SPLIT_GROUP, { alreadyCreated: false, groupId: group.id });
    } finally {
      // Runs after success, after the early return and after a throw, so the button does not stay
      // stuck in its loading state.
      setCreating(false);
    }
  };

  // A null buttonBottom keeps the footer in the column, pushed to the end by its auto margin; a
  // number takes it out of the flow and pins it that far from the bottom.
  return (
    <UDSBottomSheet controller={controller} closable={false} expanded testID="split-create-group-sheet">
      <View style={{ flex: 1, paddingHorizontal: 16 }}>
        <View
          testID="split-create-band"
          style={{ height: layout.bandHeight, borderRadius: 16, alignItems: "center", justifyContent: "center", backgroundColor: theme.split.bg }}
        >
          <UDSSFIcon name="Person3" size={layout.iconSize} color={theme.split.topIcon} />
          <TouchableOpacity
            testID="split-create-close"
            accessibilityLabel="Close"
            onPress={close}
            style={{ position: "absolute", top: 8, right: 8, width: 40, height: 40, alignItems: "center", justifyContent: "center" }}
          >
            <UDSSFIcon name="Xmark" size={20} color={theme.split.topIcon} />
          </TouchableOpacity>
        </View>
        <UDSTypography type="title4" margin={["mt-6"]}>
          {t("create_new", "Create new group")}
        </UDSTypography>
        <UDSInput
          testID="split-group-name"
          label={t("group_name", "Enter group name")}
          placeholder={t("enter_group_name", "Enter group name")}
          value={name}
          onChangeText={setName}
          margin={["mt-4"]}
        />
        <View
          testID="split-create-footer"
          style={layout.buttonBottom === null ? { marginTop: "auto" } : { position: "absolute", left: 16, right: 16, bottom: layout.buttonBottom }}
        >
          <UDSButton
            testID="split-create-group"
            disabled={name.length === 0}
            loading={creating}
            disablePress={creating}
            leftIcon={sfIconXml("Plus")}
            onPress={() => void create()}
          >
            {t("create", "Create group")}
          </UDSButton>
        </View>
      </View>
    </UDSBottomSheet>
  );
}
