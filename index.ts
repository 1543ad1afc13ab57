import { registerRootComponent } from "expo";

import { HeadlessCheck } from "./app/Root";

registerRootComponent(HeadlessCheck);
