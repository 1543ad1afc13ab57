/*
 * Shows short messages over the app's content and hands out the functions that raise them. A call
 * made through the hook goes over context to the provider, which appends a record to its queue,
 * copies the queue into state and starts a timer. The timer and a tap on the toast both end in the
 * same removal. The queue and the pending timers live in refs, so changing them draws nothing
 * until the state is set.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Animated, StyleSheet, TouchableWithoutFeedback } from "react-native";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../layout/constants";
import { BaseIcon } from "../icons/BaseIcon";
import { info } from "../icons/startIcons";
import { DMSans } from "../typography/fonts";
import {
  addToast,
  DEFAULT_TOAST_DURATION,
  nextToastId,
  removeToast,
  toastColors,
  toastTop,
  type ToastColors,
  type ToastOptions,
  type ToastRecord,
  type ToastType,
} from "./toastQueue";

type ToastApi = { add: (text: string, type: ToastType, duration: number) => void };

const ToastContext = createContext<ToastApi | null>(null);

function Toast({ toast, colors, onRemove }: { toast: ToastRecord; colors: ToastColors; onRemove: (id: string) => void }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(-32)).current;
  // Both values keep their identity, so this runs once, on mount: the toast fades in while it
  // slides down 32 points. Removal has no such animation; the toast just leaves the tree.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 500, useNativeDriver: true }),
    ]).start();
  }, [opacity, offset]);
  return (
    <TouchableWithoutFeedback onPress={() => onRemove(toast.id)} testID={`toast-${toast.id}`}>
      <Animated.View
        style={[styles.toast, { borderColor: colors.border, backgroundColor: colors.bg, opacity, transform: [{ translateY: offset }] }]}
      >
        {toast.type === "error" ? (
          <BaseIcon size={24} color={colors.text} testID="toast-error-icon">
            {info()}
          </BaseIcon>
        ) : null}
        <Animated.Text allowFontScaling={false} style={[styles.text, { color: colors.text }]}>
          {toast.text}
        </Animated.Text>
      </Animated.View>
    </TouchableWithoutFeedback>
  );
}

export function UDSNotificationProvider({ children, defaultOptions }: { children?: ReactNode; defaultOptions?: ToastOptions }) {
  // The queue changes at once; the shown copy follows it, so several changes
  // in one turn each see the ones before.
  const queue = useRef<ToastRecord[]>([]);
  const [shown, setShown] = useState<ToastRecord[]>([]);
  const colors = useMemo(() => toastColors(defaultOptions), [defaultOptions]);

  // After a tap the toast's timer still runs and calls this again with an id that is gone, which
  // then filters out nothing.
  const remove = useCallback((id: string) => {
    queue.current = removeToast(queue.current, id);
    setShown([...queue.current]);
  }, []);

  // A toast's timer must not outlive the provider: it would update an unmounted tree.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The Set is made once and changed in place, so the cleanup also sees timers added long after
    // this effect ran.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const add = useCallback(
    (text: string, type: ToastType, duration: number) => {
      const id = nextToastId();
      queue.current = addToast(queue.current, { id, text, type });
      setShown([...queue.current]);
      // The duration counts from this call, so the half second of fading in is part of it.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        remove(id);
      }, duration);
      timers.current.add(timer);
    },
    [remove],
  );

  // add keeps its identity, so the context value stays the same when a toast comes or goes, and
  // its consumers are not drawn again for it.
  const api = useMemo(() => ({ add }), [add]);
  return (
    <ToastContext.Provider value={api}>
      <Animated.View pointerEvents="box-none" style={[styles.container, { top: toastTop(SCREEN_HEIGHT) }]} testID="toast-container">
        {shown.map((t) => (
          <Toast key={t.id} toast={t} colors={colors[t.type]} onRemove={remove} />
        ))}
      </Animated.View>
      {children}
    </ToastContext.Provider>
  );
}

export function useNotification() {
  const ctx = useContext(ToastContext);
  return useMemo(() => {
    // With no provider above, ctx is null and the call does nothing. The duration falls back to
    // the default only when it is left out or undefined; a 0 is passed on.
    const raise = (type: ToastType) => (text: string, duration: number = DEFAULT_TOAST_DURATION) => ctx?.add(text, type, duration);
    return { info: raise("info"), success: raise("success"), error: raise("error") };
  }, [ctx]);
}

const styles = StyleSheet.create({
  container: {
    position: "absolute",
    left: 12,
    width: SCREEN_WIDTH - 24,
    backgroundColor: "transparent",
    zIndex: 1000000001,
  },
  toast: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-start",
    gap: 8,
    paddingHorizontal: 24,
    minHeight: 56,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 8,
    zIndex: 1000000001,
  },
  text: { fontFamily: DMSans.medium, fontSize: 16 },
});
