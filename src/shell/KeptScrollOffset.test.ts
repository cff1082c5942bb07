/*
 * Drives KeptScrollOffset with a hand-set clock and a queue of frames, so that the two-second
 * limit and the frame-by-frame retries run without real waiting. The holder shows what is kept,
 * the scrolls list what was sent to the view.
 */
import { KeptScrollOffset } from './KeptScrollOffset';

describe('a kept scroll offset', () => {
  function setUp(offset = 0) {
    let clock = 0;
    const scrolls: number[] = [];
    const holder = { offset };
    const frames: (() => void)[] = [];
    const kept = new KeptScrollOffset(
      (y) => scrolls.push(y),
      holder,
      () => clock,
      (run) => frames.push(run),
    );
    const frame = () => frames.shift()?.();
    return { kept, scrolls, holder, tick: (ms: number) => (clock += ms), frame };
  }

  it('remembers what the user scrolls to', () => {
    const { kept, holder } = setUp();
    kept.reported(120);
    expect(holder.offset).toBe(120);
  });

  it('puts the offset back and ignores the reset the view reports meanwhile', () => {
    const { kept, scrolls, holder } = setUp(300);
    kept.restore();
    kept.reported(0); // the view's own reset
    kept.retry(); // the view is back
    kept.reported(300); // back where it was: done
    kept.reported(280); // the user again
    // The three scrolls come from restore, from the answer to the reported 0, and from retry; the
    // queued frame is not run here.
    expect(scrolls).toEqual([300, 300, 300]);
    expect(holder.offset).toBe(280);
  });

  it('tries again each frame until the view is back, and stops once it is', () => {
    const { kept, scrolls, frame } = setUp(300);
    kept.restore();
    frame();
    frame();
    kept.reported(300);
    frame();
    frame();
    // One scroll from restore and one from each of the first two frames; the third frame finds the
    // restoring ended and queues no other.
    expect(scrolls).toEqual([300, 300, 300]);
  });

  it('gives up putting back after two seconds, so a shorter view keeps what it can show', () => {
    const { kept, holder, tick } = setUp(900);
    kept.restore();
    kept.reported(400);
    // The limit is exclusive: at exactly 2000 ms a report counts as the user's again.
    tick(2000);
    kept.reported(400);
    expect(holder.offset).toBe(400);
  });

  it('keeps its offset when a view that is gone still reports one', () => {
    const { kept, holder } = setUp();
    kept.reported(120);
    kept.detach();
    kept.reported(0);
    expect(holder.offset).toBe(120);
  });
});
