import { white } from '../../config/colours';
import { composite, contrastRatio, minimumTextContrast } from '../../config/contrast';
import type { Colour } from '../../config/records';
import type { GamificationConfig } from './gamificationConfig';

/** The icon promo's title sits on a white bubble of the overlay's own. */
export const iconBubbleColour: Colour = white;

/** The promo's texts and what each lies on. */
function textPairs(config: GamificationConfig): [string, Colour, Colour][] {
  const c = config.content;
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
 * what it lies on, with its ratio; undefined when all of them read. The promo is shown either way.
 */
export function promoContrastLine(config: GamificationConfig): string | undefined {
  const low = textPairs(config)
    .map(([name, text, background]) => [name, contrastRatio(text, background)] as const)
    .filter(([, ratio]) => ratio < minimumTextContrast);
  if (low.length === 0) return undefined;
  return `Promo colours below ${minimumTextContrast}:1 contrast: ${low.map(([name, ratio]) => `${name} ${ratio.toFixed(2)}:1`).join(', ')}`;
}
