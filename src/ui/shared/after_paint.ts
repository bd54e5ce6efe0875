/**
 * Resolves in a task after the next frame has been painted: a screen starts its calls after it, so what it has
 * to show is on screen before the calls' own work runs.
 */
export const afterPaint = (): Promise<void> =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
