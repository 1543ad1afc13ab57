/*
 * Shows the two legal texts in bottom sheets. Both exported sheets pass a fixed element list to
 * LegalSheet, which draws one typography block per element, while the caller owns the controller
 * that opens and closes the sheet.
 */
import { View } from "react-native";

import type { BottomSheetController } from "../../../design/components/UDSBottomSheet";
import { UDSBottomSheet } from "../../../design/components/UDSBottomSheet";
import { UDSView } from "../../../design/layout/UDSView";
import { UDSTypography } from "../../../design/typography/UDSTypography";
import { PRIVACY_POLICY, TERMS_OF_SERVICE, type LegalElement } from "../legal/texts";

// The body scrolls: only the handle takes the drag that closes the sheet.
function LegalSheet({ controller, elements, testID }: { controller: BottomSheetController; elements: readonly LegalElement[]; testID: string }) {
  // The index serves as key because the lists are module constants whose order does not change
  // while the app runs. The 12-point gap separates elements; line breaks within one element come
  // from its own text.
  return (
    <UDSBottomSheet controller={controller} isScrolled allowTouchEvents={false} testID={testID}>
      <UDSView padding={["p-5"]}>
        <View style={{ gap: 12 }}>
          {elements.map((element, i) => (
            <UDSTypography key={i} type={element.type}>
              {element.text}
            </UDSTypography>
          ))}
        </View>
      </UDSView>
    </UDSBottomSheet>
  );
}

export function PrivacyPolicyBottomSheet({ controller }: { controller: BottomSheetController }) {
  return <LegalSheet controller={controller} elements={PRIVACY_POLICY} testID="privacy-policy-sheet" />;
}

export function TermsBottomSheet({ controller }: { controller: BottomSheetController }) {
  return <LegalSheet controller={controller} elements={TERMS_OF_SERVICE} testID="terms-sheet" />;
}
