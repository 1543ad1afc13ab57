type OtpValue = [string, string, string, string];

type OtpStep = { value?: OtpValue; focus?: number };

/** What one key press in box i does: a new value to report and/or a box to focus. */
export function otpKeyPress(value: readonly string[], i: number, key: string): OtpStep {
  const next = [...value] as OtpValue;
  if (key === "Backspace") {
    const wasEmpty = value[i] === "";
    next[i] = "";
    const step: OtpStep = { value: next };
    if (wasEmpty && i > 0) step.focus = i - 1;
    return step;
  }
  if (/^[0-9]$/.test(key)) {
    if (i < 3) {
      next[i] = key;
      return { value: next, focus: i + 1 };
    }
    if (value[3] === "") {
      next[3] = key;
      return { value: next };
    }
    return {};
  }
  return {};
}

/** A paste into the first box: exactly four digits fill the boxes, anything else does nothing. */
export function otpPaste(text: string): OtpValue | null {
  return /^[0-9]{4}$/.test(text) ? (text.split("") as OtpValue) : null;
}

export const EMPTY_OTP: OtpValue = ["", "", "", ""];
