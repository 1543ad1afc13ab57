/*
 * Holds the swap form's state in a provider, so that the components below it read and change the
 * same amounts, slippage and token choice. The state lives as long as the provider stays mounted;
 * a new mount starts from the initial values.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

import { ETH_ADDRESS } from "../../api/tokens/UlmorTokenController";

/** The form of one visit to the swap screen; amounts are decimal texts in whole tokens. */
type SwapContextValue = {
  inputValue: string;
  outputValue: string;
  slippage: string;
  /**
   * Undefined stands for a side with no token chosen, as the output side is at the start.
   */
  inputTokenAddress: string | undefined;
  outputTokenAddress: string | undefined;
  setInputValue: (value: string) => void;
  setOutputValue: (value: string) => void;
  setSlippage: (value: string) => void;
  setInputTokenAddress: (address: string | undefined) => void;
  setOutputTokenAddress: (address: string | undefined) => void;
};

const INITIAL_SLIPPAGE = "0.5";

const nothing = () => undefined;

/**
 * Used when no provider is above the reader: the initial values can be read and the setters do
 * nothing, so a missing provider shows as a form that ignores input, not as an error. The values
 * repeat the provider's initial state and have to change with it.
 */
export const SwapContext = createContext<SwapContextValue>({
  inputValue: "",
  outputValue: "0",
  slippage: INITIAL_SLIPPAGE,
  inputTokenAddress: ETH_ADDRESS,
  outputTokenAddress: undefined,
  setInputValue: nothing,
  setOutputValue: nothing,
  setSlippage: nothing,
  setInputTokenAddress: nothing,
  setOutputTokenAddress: nothing,
});

export function SwapProvider({ children }: { children: ReactNode }) {
  const [inputValue, setInputValue] = useState("");
  const [outputValue, setOutputValue] = useState("0");
  const [slippage, setSlippage] = useState(INITIAL_SLIPPAGE);
  const [inputTokenAddress, setInputTokenAddress] = useState<string | undefined>(ETH_ADDRESS);
  const [outputTokenAddress, setOutputTokenAddress] = useState<string | undefined>(undefined);
  // Without the memo each render of the provider would hand out a new object and re-render every
  // reader. The setters are missing from the dependencies because React keeps them stable.
  const value = useMemo(
    () => ({
      inputValue,
      outputValue,
      slippage,
      inputTokenAddress,
      outputTokenAddress,
      setInputValue,
      setOutputValue,
      setSlippage,
      setInputTokenAddress,
      setOutputTokenAddress,
    }),
    [inputValue, outputValue, slippage, inputTokenAddress, outputTokenAddress],
  );
  return <SwapContext.Provider value={value}>{children}</SwapContext.Provider>;
}

export function useSwapContext(): SwapContextValue {
  return useContext(SwapContext);
}
