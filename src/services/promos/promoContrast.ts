import { white } from '../../config/colours';
import { composite, contrastRatio, minimumTextContrast, readableTextColour } from '../../config/contrast';
import type { Colour } from '../../config/records';
import type { GamificationBanner, GamificationConfig, GamificationIcon } from './gamificationConfig';

/** The icon promo's title sits on a white bubble of the overlay's own. */
export const iconBubbleColour: Colour = white;

/** The promo's texts and what each lies on. */
function textPairs(c: GamificationBanner | GamificationIcon): [string, Colour, Colour][] {
  if (c.kind === 'icon') return [['title', c.titleColor, iconBubbleColour]];
  const card = composite(c.themeColor, white);
  return [
    ['title', c.titleColor, card],
    ['text', c.textColor, card],
    ['button text', c.buttonTextColor, composite(c.buttonColor, card)],
  ];
}

/**
 * One line for the developer log naming each of the promo's texts that falls below 4.5:1 against
 * what it lies on, with its ratio; undefined when all of them read. The promo is shown either way,
 * with those texts in their readable colours.
 */
export function promoContrastLine(config: GamificationConfig): string | undefined {
  const low = textPairs(config.content)
    .map(([name, text, background]) => [name, contrastRatio(text, background)] as const)
    .filter(([, ratio]) => ratio < minimumTextContrast);
  if (low.length === 0) return undefined;
  return `Promo colours below ${minimumTextContrast}:1 contrast: ${low.map(([name, ratio]) => `${name} ${ratio.toFixed(2)}:1`).join(', ')}`;
}

export interface PromoTextColours {
  readonly title: Colour;
  readonly text: Colour;
  readonly buttonText: Colour;
}

/**
 * The colours the promo's texts are drawn in: the maker's, or where one would fall below 4.5:1
 * against what it lies on, the nearest darker or lighter colour that reads.
 */
export function readablePromoColours(c: GamificationBanner | GamificationIcon): PromoTextColours {
  const readable = new Map(
    textPairs(c).map(([name, text, background]) => [name, readableTextColour(text, background)]),
  );
  const title = readable.get('title') ?? c.titleColor;
  if (c.kind === 'icon') return { title, text: title, buttonText: title };
  return {
    title,
    text: readable.get('text') ?? c.textColor,
    buttonText: readable.get('button text') ?? c.buttonTextColor,
  };
}
