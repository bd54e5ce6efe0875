import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { countdownText, secondsLeft } from './countdown';
import { Countdown } from './countdown_view';

describe('redemption countdown', () => {
  it.each([
    [3600, 0, '0:00'],
    [3600, 1, '59:59'],
    [3600, 60, '59:00'],
    [600, 0, '10:00'],
    [600, 539, '1:01'],
    [600, 598.5, '0:01'],
    [600, 9999, '0:00'],
  ])('%i seconds after %i s read %s', (duration, elapsed, text) => {
    expect(countdownText(secondsLeft(duration, 0, elapsed * 1000))).toBe(text);
  });

  describe('view', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('closes its page once, when it first reads 0:01', () => {
      const onEnd = vi.fn();
      const clock = { now: 0 };
      render(<Countdown startedAt={0} duration={600} onEnd={onEnd} now={() => clock.now} />);
      expect(screen.getByRole('timer')).toHaveTextContent('10:00');
      act(() => {
        clock.now = 597_900;
        vi.advanceTimersByTime(250);
      });
      expect(screen.getByRole('timer')).toHaveTextContent('0:02');
      expect(onEnd).not.toHaveBeenCalled();
      act(() => {
        clock.now = 598_100;
        vi.advanceTimersByTime(250);
      });
      act(() => {
        clock.now = 598_600;
        vi.advanceTimersByTime(500);
      });
      expect(screen.getByRole('timer')).toHaveTextContent('0:01');
      expect(onEnd).toHaveBeenCalledTimes(1);
    });

    it('back from the background after the end, it closes at once instead of showing the code', () => {
      const onEnd = vi.fn();
      const clock = { now: 0 };
      render(<Countdown startedAt={0} duration={3600} onEnd={onEnd} now={() => clock.now} />);
      act(() => {
        clock.now = 2 * 3600_000;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      expect(onEnd).toHaveBeenCalledTimes(1);
    });
  });
});
