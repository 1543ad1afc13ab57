import type { LinkServices } from "../transactions/send/linkServices";
import { SendWithLinkBottomSheet } from "./components/SendWithLinkBottomSheet";
import { useSendWithLinkHistory } from "./hooks/useSendWithLinkHistory";

/** The link area's pieces for the send and receive screens. */
export const linkServices: LinkServices = { SendWithLinkBottomSheet, useSendWithLinkHistory };
