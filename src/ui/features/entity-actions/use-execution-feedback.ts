import { useCallback, useEffect, useRef, useState } from 'react';

/** 0: nothing to show, 1: the last call succeeded, 2: it failed. */
export type ExecutionResult = 0 | 1 | 2;

export interface ExecutionFeedback {
  readonly running: boolean;
  readonly result: ExecutionResult;
  /** Whether a call is under way right now (read at the tap, before any render). */
  isRunning(): boolean;
  onStart(): void;
  onResult(ok: boolean): void;
}

/** How long the success or failure mark stays. */
export const RESULT_MARK_MS = 2000;

/**
 * The run state of a control that executes an action: loading from the start
 * callback, then the success or failure mark for 2 s. Once the control has left
 * the screen the fields are kept without rendering.
 */
export function useExecutionFeedback(options: { showMark?: boolean } = {}): ExecutionFeedback {
  const showMark = options.showMark ?? true;
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const [view, setView] = useState<{ running: boolean; result: ExecutionResult }>({
    running: false,
    result: 0,
  });

  const show = useCallback((next: { running: boolean; result: ExecutionResult }) => {
    if (mounted.current) setView(next);
  }, []);
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const onStart = useCallback(() => {
    running.current = true;
    cancelTimer();
    show({ running: true, result: 0 });
  }, [show]);

  const onResult = useCallback(
    (ok: boolean) => {
      running.current = false;
      cancelTimer();
      show({ running: false, result: showMark ? (ok ? 1 : 2) : 0 });
      timer.current = setTimeout(() => {
        timer.current = null;
        show({ running: false, result: 0 });
      }, RESULT_MARK_MS);
    },
    [show, showMark],
  );

  const isRunning = useCallback(() => running.current, []);
  return { running: view.running, result: view.result, isRunning, onStart, onResult };
}
