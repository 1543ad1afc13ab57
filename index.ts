/*
 * Registers `HeadlessCheck` with Expo as the app's root component.
 */
import { registerRootComponent } from "expo";

import { HeadlessCheck } from "./app/root/Root";

registerRootComponent(HeadlessCheck);
