import { UDSBottomSheet, type BottomSheetController } from "../../../design/components/UDSBottomSheet";

// Holds the place of the custom-token sheet, which comes with the custom-token
// work; it opens and closes like the real one and shows nothing yet.
export function CustomTokenBottomSheet({ controller }: { controller: BottomSheetController }) {
  return <UDSBottomSheet controller={controller} testID="custom-token-sheet" />;
}
