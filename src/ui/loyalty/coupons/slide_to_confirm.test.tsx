import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SlideToConfirm } from './slide_to_confirm';

function renderSlide() {
  // 300 wide: the thumb travels 236, and 85 % of that starts the action.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  const onConfirm = vi.fn(async () => undefined);
  render(<SlideToConfirm label="TUKARKAN SEKARANG" busyLabel="Loading..." trackColor="#fff" onConfirm={onConfirm} />);
  return { onConfirm, thumb: screen.getByRole('slider', { name: 'TUKARKAN SEKARANG' }) };
}

async function slide(thumb: HTMLElement, by: number) {
  await act(async () => {
    fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(thumb, { clientX: 10 + by, pointerId: 1 });
    fireEvent.pointerUp(thumb, { clientX: 10 + by, pointerId: 1 });
  });
}

describe('slide to confirm', () => {
  it.each([
    [150, 0],
    [201, 1],
    [400, 1],
  ])('let go after %i px, it confirms %i times', async (by, times) => {
    const { onConfirm, thumb } = renderSlide();
    await slide(thumb, by);
    expect(onConfirm).toHaveBeenCalledTimes(times);
  });

  it('a tap on the thumb confirms nothing', async () => {
    const { onConfirm, thumb } = renderSlide();
    await slide(thumb, 0);
    fireEvent.click(thumb, { detail: 1 });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each(['Enter', ' ', 'ArrowRight', 'End'])('the key %j confirms, for keyboards and screen readers', async (key) => {
    const { onConfirm, thumb } = renderSlide();
    await act(async () => {
      fireEvent.keyDown(thumb, { key });
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a screen reader activation confirms', async () => {
    const { onConfirm, thumb } = renderSlide();
    await act(async () => {
      fireEvent.click(thumb, { detail: 0 });
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
