// The screens of the signed-out navigator, apart from the signed-in ones so
// that the start loads only these.
export * from "./laterOnboardingPages";

export { LandingRoute as Landing } from "./LandingRoute";
