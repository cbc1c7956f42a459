import { SHIMMER_HIGHLIGHT, bandFrames, highlightFrames } from './shimmer_look';
import type { LoopFrame } from '../platform/looping';

/** The highlight's share of the colour at point p of the gradient (stops 0.35, 0.5, 0.65). */
function gradientWeight(p: number): number {
  if (p <= 0.35 || p >= 0.65) return 0;
  return p < 0.5 ? (p - 0.35) / 0.15 : (0.65 - p) / 0.15;
}

/** The highlight's share of the colour the loop shows at time t, reading its frames as a linear timeline. */
function highlightAt(frames: LoopFrame[], t: number): number {
  const next = frames.findIndex((frame) => frame.offset >= t);
  const b = frames[next] as LoopFrame;
  const a = frames[Math.max(0, next - 1)] as LoopFrame;
  const share = b.offset === a.offset ? 1 : (t - a.offset) / (b.offset - a.offset);
  const lit = (frame: LoopFrame) => (frame.color === SHIMMER_HIGHLIGHT ? 1 : 0);
  return lit(a) + (lit(b) - lit(a)) * share;
}

describe('shimmer frames', () => {
  it('slides the band from one width left of its box to one width right', () => {
    expect(bandFrames(60)).toEqual([
      { offset: 0, translateX: -60 },
      { offset: 1, translateX: 60 },
    ]);
  });

  it.each([0.1, 0.5, 0.9])(
    'lights a character at %p exactly as the sliding gradient would colour it',
    (at) => {
      const frames = highlightFrames(at);
      expect(frames.map((f) => f.offset)).toEqual([...frames.map((f) => f.offset)].sort((x, y) => x - y));
      for (let t = 0; t <= 1; t += 0.01) {
        // The character lies at at + 1 − 2t inside the gradient that slides across the box.
        expect(highlightAt(frames, t)).toBeCloseTo(gradientWeight(at + 1 - 2 * t), 6);
      }
    },
  );
});
