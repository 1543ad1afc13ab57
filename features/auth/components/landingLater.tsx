// A phone carries one bundle: the landing's later pieces are the real ones.
export { Authenticate } from "./Authenticate";
export { WaitlistBottomSheet } from "./WaitlistBottomSheet";
