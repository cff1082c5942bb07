/*
 * Checks the contrast arithmetic against known ratios and then the colour search that relies on
 * it. Colours are ARGB numbers, and translucent ones are laid over their background before being
 * measured.
 */
import { black, white } from './colours';
import { composite, contrastRatio, readableTextColour } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', black, white, 21],
    ['white on white', white, white, 1],
    ['#767676 on white, the lightest grey that passes', 0xff767676, white, 4.54],
    ['mid grey on black', 0xff777777, black, 4.69],
    ['black at half opacity on white, seen as #7f7f7f', 0x80000000, white, 4.0],
  ])('%s', (_name, text, background, expected) => {
    expect(contrastRatio(text, background)).toBeCloseTo(expected, 2);
  });

  it('lays a translucent colour over the one under it', () => {
    // Alpha 0x80 is 128/255, so green and blue become 255 × 127/255 = 127 (0x7f), while red is 255
    // in both colours and stays.
    expect(composite(0x80ff0000, white)).toBe(0xffff7f7f);
    expect(composite(0xff123456, white)).toBe(0xff123456);
  });
});

describe('readableTextColour', () => {
  it('keeps a text colour that already reads', () => {
    expect(readableTextColour(black, white)).toBe(black);
  });

  it.each([
    ['blue on a pale blue press tint', 0xff265795, composite(0x5e265795, 0xfff1f7f5)],
    ['light grey on white', 0xffcccccc, white],
    ['dark grey on black', 0xff333333, black],
    ['grey on mid grey, where only black gets there', 0xff777777, 0xff8a8a8a],
  ])('darkens or lightens %s just enough to reach 4.5:1', (_name, text, background) => {
    const readable = readableTextColour(text, background);
    // A changed colour proves that the input fell short, since a readable one is returned as it
    // is. On #8a8a8a white reaches only about 3.45:1 and black about 6.1:1, so that search must go
    // darker.
    expect(readable).not.toBe(text);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
  });
});
