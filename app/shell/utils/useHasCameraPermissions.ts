import { useEffect, useState } from "react";

import { UlmorSendUtils } from "../../../sdk/controllers/receive";

// False until the platform has answered the camera request of the QR scanner.
export function useHasCameraPermissions(): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let mounted = true;
    UlmorSendUtils.getBarCodeScannerPermissions().then(
      (answer) => mounted && setGranted(answer),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  return granted;
}
