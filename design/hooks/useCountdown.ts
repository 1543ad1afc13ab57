import { useCallback, useEffect, useRef, useState } from "react";

type CountdownOptions = {
  initialTime: number;
  autoStart?: boolean;
  autoRestart?: boolean;
  onTimeUp?: () => void;
};

export function useCountdown({ initialTime, autoStart = true, autoRestart = false, onTimeUp }: CountdownOptions) {
  const [timeRemaining, setTimeRemaining] = useState(initialTime);
  const [isStarted, setIsStarted] = useState(autoStart);
  // The latest callback, read when the count runs out: a parent drawing again
  // with a new function must not restart the pending second.
  const timeUp = useRef(onTimeUp);
  timeUp.current = onTimeUp;

  useEffect(() => {
    if (!isStarted) return;
    if (timeRemaining > 0) {
      const timer = setTimeout(() => setTimeRemaining((t) => t - 1), 1000);
      return () => clearTimeout(timer);
    }
    timeUp.current?.();
    if (autoRestart) setTimeRemaining(initialTime);
  }, [timeRemaining, isStarted, initialTime, autoRestart]);

  const start = useCallback(() => setIsStarted(true), []);
  return { timeRemaining, setTimeRemaining, start, isStarted, initialTime };
}
