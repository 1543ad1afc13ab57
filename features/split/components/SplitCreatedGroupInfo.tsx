/*
 * Shows a freshly created split group: the invite card on top and one row per member below. The
 * record is passed in and nothing is changed here. Rows get the member's id, which picks the badge
 * colour, and have neither arrow nor click handler, so they are purely informative.
 */
import { View } from "react-native";

import { useUlmorTranslation } from "../../../app/shell/utils/useUlmorTranslation";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { formatDisplayName, type SplitGroupRecord } from "../members";
import { SplitGroupItem } from "./SplitGroupItem";
import { SplitInviteCard } from "./SplitInviteCard";

export function SplitCreatedGroupInfo({ splitGroup }: { splitGroup: SplitGroupRecord }) {
  const [t] = useUlmorTranslation("split.group.created.info");
  return (
    <View>
      <SplitInviteCard invitationCode={splitGroup.invite_code} groupName={splitGroup.name} groupId={splitGroup.id} />
      <UDSTypography type="text2" margin={["mt-6", "mb-2"]}>
        {t("members", "Members")}
      </UDSTypography>
      {splitGroup.wallets.map((member) => (
        <SplitGroupItem key={member.id} id={member.id} title={formatDisplayName(member)} rightEl={false} margin={["mb-2"]} />
      ))}
    </View>
  );
}
