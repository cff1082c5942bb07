import { readableTextSize, readableTextSizes, shownText } from './promoCardLimits';

describe('what a promo card shows', () => {
  it.each([
    ['a size in the range as asked', 18, 18],
    ['a fraction in the range as asked', 14.5, 14.5],
    ['the lower end', readableTextSizes.min, readableTextSizes.min],
    ['the upper end', readableTextSizes.max, readableTextSizes.max],
    ['a huge size at the upper end', 100000, readableTextSizes.max],
    ['the largest number at the upper end', Number.MAX_VALUE, readableTextSizes.max],
    ['a tiny size at the lower end', 2, readableTextSizes.min],
    ['zero at the lower end', 0, readableTextSizes.min],
    ['a negative size at the lower end', -30, readableTextSizes.min],
    ['not a number at the lower end', Number.NaN, readableTextSizes.min],
  ])('text size: %s', (_name, asked, drawn) => {
    expect(readableTextSize(asked)).toBe(drawn);
  });

  const word = 'x'.repeat(200000);
  const faces = '😀'.repeat(8);
  it.each([
    ['a short text as it is', 'Join the summer challenge', 200, 'Join the summer challenge'],
    ['a text of exactly the limit as it is', 'abcde', 5, 'abcde'],
    ['a long word cut, with a mark', word, 200, `${'x'.repeat(200)}…`],
    ['a text one over the limit cut', 'abcdef', 5, 'abcde…'],
    ['pairs that fit, although their units do not', faces, 8, faces],
    ['pairs counted as one character each, none split', faces, 3, '😀😀😀…'],
  ])('shown text: %s', (_name, text, maxChars, shown) => {
    expect(shownText(text, maxChars)).toBe(shown);
  });
});
