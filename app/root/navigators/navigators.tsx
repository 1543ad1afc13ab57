import { UnauthorizedStack, useUnauthorizedScreenOptions } from "../../shell/navigation/navigation";
import { UnauthorizedPaths } from "../../shell/navigation/paths";
import { ONBOARDING_ROUTES } from "./routes";

// The stacks are the platform's own on Android and drawn ones elsewhere; the
// options used here mean the same to both.
export type AnyStackOptions = never;

/** "true" and "false" only; any other stored text leaves the flag as it is. */
export function storedFlag(text: string | null): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

export function Onboarding() {
  const screenOptions = useUnauthorizedScreenOptions();
  return (
    <UnauthorizedStack.Navigator
      initialRouteName={UnauthorizedPaths.LANDING}
      screenOptions={screenOptions as AnyStackOptions}
    >
      {ONBOARDING_ROUTES.map((route) => (
        <UnauthorizedStack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </UnauthorizedStack.Navigator>
  );
}
