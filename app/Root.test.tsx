/*
 * Checks that the root component renders its title text.
 */
import { render, screen } from "@testing-library/react-native";

import Root from "./Root";

test("the root draws the app name", () => {
  render(<Root />);
  expect(screen.getByText("Ulmor")).toBeTruthy();
});
