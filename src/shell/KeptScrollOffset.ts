/**
 * A scroll offset kept across a scroll view that loses its own: one that is hidden while another
 * page is on top (the browser drops the offset with the layout), or made anew (the drawer's list).
 * While the offset is being put back, the offsets the view reports are its reset, not the user's;
 * the putting back ends when the view is there, or after two seconds at most.
 */
export class KeptScrollOffset {
  private restoreUntil = 0;
  private detached = false;

  constructor(
    private readonly scrollTo: (y: number) => void,
    private readonly holder: { offset: number } = { offset: 0 },
    private readonly now: () => number = Date.now,
    // The view may take a few frames to have its height; the offset is tried again each frame.
    private readonly nextFrame: (run: () => void) => void = (run) => requestAnimationFrame(run),
  ) {}

  get offset(): number {
    return this.holder.offset;
  }

  /** Starts putting the kept offset back (on focus, or when the view is made). */
  restore(): void {
    if (this.holder.offset <= 0) return;
    this.restoreUntil = this.now() + 2000;
    this.scrollTo(this.holder.offset);
    const eachFrame = () => {
      if (this.now() >= this.restoreUntil) return;
      this.scrollTo(this.holder.offset);
      this.nextFrame(eachFrame);
    };
    this.nextFrame(eachFrame);
  }

  /** Tries again while putting back (on layout: a hidden view has just come back). */
  retry(): void {
    if (this.now() < this.restoreUntil) this.scrollTo(this.holder.offset);
  }

  /** An offset the view reports. */
  reported(y: number): void {
    if (this.detached) return;
    if (this.now() < this.restoreUntil) {
      if (Math.abs(y - this.holder.offset) < 1) this.restoreUntil = 0;
      else this.scrollTo(this.holder.offset);
      return;
    }
    this.holder.offset = Math.max(0, y);
  }

  /** Stops putting back, e.g. when the page is left. */
  stop(): void {
    this.restoreUntil = 0;
  }

  /**
   * The view is gone. A late report of a removed view (a scroll-end event that fires after it)
   * reads 0 and must not replace the kept offset.
   */
  detach(): void {
    this.stop();
    this.detached = true;
  }
}
