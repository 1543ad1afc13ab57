/*
 * Shows the edit view of a split group: name field, invite card, member list and the actions to
 * leave or delete. The parent owns the name, so typing goes up through the setter and returns as a
 * prop. The sign of the total owed decides whether leaving is possible and which explanation is
 * shown. Leaving and deleting share one confirmation flow, which differs in its texts and in the
 * mutation it runs.
 */
import { View } from "react-native";

import { isUlmorError } from "../../../app/shell/errors/UlmorError";
import { useAuthorizedNavigation } from "../../../app/shell/navigation/navigation";
import { AuthorizedPaths } from "../../../app/shell/navigation/paths";
import { UlmorAsyncStore } from "../../../app/shell/stores/UlmorAsyncStore";
import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { useDeleteSplitGroupMutation, useLeaveSplitGroupMutation } from "../../../api/mutations/split";
import { OptionTile } from "../../../design/app/pieces";
import { UDSInput } from "../../../design/components/inputs";
import { useNotification } from "../../../design/feedback/UDSNotificationProvider";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { alert } from "../../../platform/alert";
import { formatDisplayName, splitJoinedKey, type SplitMember } from "../members";
import { toCents } from "../money";
import { SplitGroupItem } from "./SplitGroupItem";
import { SplitInviteCard } from "./SplitInviteCard";

/**
 * A positive totalOwed means the user owes money, a negative one that others owe the user.
 */
type SplitEditGroupProps = {
  members: SplitMember[];
  groupName: string;
  setGroupName: (name: string) => void;
  invitationCode: string;
  groupId: number;
  totalOwed: number;
  isOwner: boolean;
};

/**
 * Works on cents so that the balance is compared as a currency amount: 1250 gives "owe", -1250
 * gives "owed" and 0 gives "free". The second item is the English text used as the translation's
 * default.
 */
function leaveSubtext(totalOwed: number): ["owe" | "owed" | "free", string] {
  const cents = toCents(totalOwed);
  if (cents > 0) return ["owe", "You need to pay your debts first."];
  if (cents < 0) return ["owed", "You need to collect your debts first."];
  return ["free", "Leave from this group"];
}

/**
 * The edited name also goes to the invite card, where it titles the share dialog; the link itself
 * is built from the code and the id, so typing a new name does not alter it.
 */
export function SplitEditGroup({ members, groupName, setGroupName, invitationCode, groupId, totalOwed, isOwner }: SplitEditGroupProps) {
  const [t] = useUlmorTranslation("split.group.edit");
  const navigation = useAuthorizedNavigation();
  const notification = useNotification();
  const leave = useLeaveSplitGroupMutation();
  const remove = useDeleteSplitGroupMutation();
  const [state, leaveText] = leaveSubtext(totalOwed);
  const settled = state === "free";
  // Maps the state to its translation key, typed by the same three states, so a new state without
  // a key would fail type checking.
  const leaveKey = { owe: "leave.disabled.subtext.owe", owed: "leave.disabled.subtext.owed", free: "leave.subtext" }[state];

  // The mutation comes in as a function and not as a promise, so nothing is sent until the confirm
  // button calls it.
  const confirmThen = async (
    errorText: string,
    title: string,
    message: string,
    cancel: { text: string; style: "destructive" | "cancel" },
    confirm: { text: string; style?: "destructive" },
    run: () => Promise<unknown>,
  ) => {
    const removed = await UlmorAsyncStore.remove(splitJoinedKey(invitationCode));
    // A falsy result stops the flow with the error notice: no alert appears and run is not called.
    if (!removed) {
      notification.error(errorText);
      return;
    }
    alert.show(title, message, [
      cancel,
      {
        ...confirm,
        // The async work sits in an immediately called function marked void, so the alert's
        // handler returns nothing instead of a promise.
        onPress: () =>
          void (async () => {
            // Failure is read from the returned value. On an error the user stays on this page
            // with a notification; any other result leads back to the group list.
            const result = await run();
            if (isUlmorError(result)) notification.error(errorText);
            else navigation.navigate(AuthorizedPaths.SPLIT_GROUPS, {});
          })(),
      },
    ]);
  };

  const onLeave = () => {
    // The tile is already disabled while a balance is open; the check here keeps the rule even if
    // the handler is called another way.
    if (!settled) return;
    return confirmThen(
      t("alert.error", "You could not leave group"),
      t("alert.leave.title", "Leave from group"),
      t("alert.leave.sure", "Are you sure you want to leave from this group?"),
      { text: t("alert.leave.cancel", "Cancel"), style: "destructive" },
      { text: t("alert.leave.confirm", "Leave") },
      () => leave.mutateAsync({ groupId }),
    );
  };

  // Reached from a tile that is drawn for the owner alone; its confirm button has the destructive
  // style.
  const onDelete = () =>
    confirmThen(
      t("alert.error", "You could not delete group"),
      t("alert.delete.title", "Delete split group"),
      t("alert.delete.sure", "Are you sure you want to delete this group?"),
      { text: t("alert.delete.cancel", "Cancel"), style: "cancel" },
      { text: t("alert.delete.confirm", "Delete"), style: "destructive" },
      () => remove.mutateAsync({ groupId }),
    );

  return (
    <View>
      <UDSTypography type="title4" margin={["mt-4"]}>
        {t("title", "Edit group")}
      </UDSTypography>
      <UDSInput testID="split-edit-name" label={t("label", "Group name")} value={groupName} onChangeText={setGroupName} margin={["mt-4"]} />
      <SplitInviteCard invitationCode={invitationCode} groupName={groupName} groupId={groupId} />
      <UDSTypography type="text2" margin={["mt-6", "mb-2"]}>
        {t("members", "Members")}
      </UDSTypography>
      {members.map((member) => (
        <SplitGroupItem key={member.id} id={member.id} title={formatDisplayName(member)} rightEl={false} margin={["mb-2"]} />
      ))}
      <View style={{ marginTop: 16, gap: 8 }}>
        <OptionTile
            testID="split-leave"
            title={t("leave.title", "Leave group")}
            subText={t(leaveKey, leaveText)}
            icon="ArrowLeftToLine"
            height={60}
            rightEl={false}
            disabled={!settled}
            onPress={onLeave}
          />
        {isOwner ? (
          <OptionTile
            testID="split-delete"
            title={t("delete.title", "Delete group")}
            subText={t("delete.subtext", "Delete this group")}
            icon="RectanglePortraitAndArrowRight"
            height={60}
            rightEl={false}
            onPress={onDelete}
          />
        ) : null}
      </View>
    </View>
  );
}
