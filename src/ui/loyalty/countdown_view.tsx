import { useEffect, useRef, useState, type ReactNode } from 'react';
import { now as clockNow } from '../../platform/clock';
import { countdownEnded, countdownText, secondsLeft } from './countdown';

export interface CountdownProps {
  /** When the code's validity began (ms), kept by the screen from its opening. */
  startedAt: number;
  /** Validity in seconds. */
  duration: number;
  /** Closes the page(s); called once, the first time the display reaches its end. */
  onEnd: () => void;
  now?: () => number;
}

const TICK_MS = 250;

/** The time left of a redemption code; its page closes when it reads "0:01" (or later, after the background). */
export function Countdown({ startedAt, duration, onEnd, now = () => clockNow().getTime() }: CountdownProps): ReactNode {
  const [, setTick] = useState(0);
  const ended = useRef(false);
  const left = secondsLeft(duration, startedAt, now());
  const over = countdownEnded(left);
  useEffect(() => {
    const redraw = () => setTick((t) => t + 1);
    const handle = setInterval(redraw, TICK_MS);
    // Back from the background the clock has moved on: redraw at once.
    document.addEventListener('visibilitychange', redraw);
    return () => {
      clearInterval(handle);
      document.removeEventListener('visibilitychange', redraw);
    };
  }, []);
  useEffect(() => {
    if (!over || ended.current) return;
    ended.current = true;
    onEnd();
  }, [over, onEnd]);
  return (
    <span role="timer" style={{ fontFamily: 'FuturaStdBold', fontSize: 25, fontWeight: 400, color: '#000' }}>
      {countdownText(Math.max(left, 1))}
    </span>
  );
}
