/** One-shot timers of a screen state, all cancelled when the state is released. */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, action: () => void): void {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      action();
    }, ms);
    this.pending.add(handle);
  }

  get size(): number {
    return this.pending.size;
  }

  clear(): void {
    this.pending.forEach((h) => clearTimeout(h));
    this.pending.clear();
  }
}
