import { Platform } from "react-native";

// The system the app runs on, read at each call, for the few choices that are
// made while the app runs rather than by a platform file.
export const isAndroid = (): boolean => Platform.OS === "android";
export const isIOS = (): boolean => Platform.OS === "ios";
export const isWeb = (): boolean => Platform.OS === "web";
