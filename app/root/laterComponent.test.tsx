/*
 * Checks the wrapper that stands in for a component until its script arrives: when it fetches,
 * what it draws meanwhile, and how it recovers from a failed fetch. The script is a real
 * laterScript over promises the tests settle by hand, so each state can be looked at before the
 * next begins.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { laterScript } from "../../sdk/shared/laterScript";
import { laterComponent } from "./laterComponent";

type Props = { open: boolean; label: string };
const Real = ({ label }: Props) => <Text testID="real">{label}</Text>;

/** A script whose fetches the test settles by hand. */
function heldScript() {
  // Each fetch adds one entry, so the length counts the fetches and calls[1] is the second try.
  const calls: Array<{ resolve: (v: { Real: typeof Real }) => void; reject: (e: Error) => void }> = [];
  const script = laterScript("sheet script", () => new Promise<{ Real: typeof Real }>((resolve, reject) => calls.push({ resolve, reject })));
  return { script, calls };
}

// Fake timers let the retry wait pass without real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("draws nothing until the script is in, then the real component with the same properties", async () => {
  const { script, calls } = heldScript();
  const Later = laterComponent(script, (s) => s.Real);
  render(<Later open label="first" />);
  expect(screen.queryByTestId("real")).toBeNull();
  expect(calls).toHaveLength(1);
  // The async act lets the promise settle and the resulting render finish before the next
  // expectation.
  await act(async () => calls[0].resolve({ Real }));
  expect(screen.getByTestId("real").props.children).toBe("first");
  screen.rerender(<Later open label="second" />);
  expect(screen.getByTestId("real").props.children).toBe("second");
  // A later mount draws at once and fetches nothing more.
  screen.unmount();
  render(<Later open label="again" />);
  expect(screen.getByTestId("real").props.children).toBe("again");
  expect(calls).toHaveLength(1);
});

test("fetches nothing while it is not wanted; after a failed fetch it draws once the next try brings the script, asked again or not", async () => {
  const { script, calls } = heldScript();
  const Later = laterComponent(script, (s) => s.Real, (props: Props) => props.open);
  render(<Later open={false} label="sheet" />);
  expect(calls).toHaveLength(0);
  screen.rerender(<Later open label="sheet" />);
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].reject(new Error("offline")));
  expect(screen.queryByTestId("real")).toBeNull();
  // Wanted again at once: the failure stands until the next try, no new fetch.
  screen.rerender(<Later open={false} label="sheet" />);
  screen.rerender(<Later open label="sheet" />);
  expect(calls).toHaveLength(1);
  // The loader's own timer starts the second fetch after one second; no render asks for it.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve({ Real }));
  expect(screen.getByTestId("real").props.children).toBe("sheet");
});
