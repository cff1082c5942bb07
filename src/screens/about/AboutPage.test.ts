/*
 * Checks that the label of the about page's developer button stays readable on the button's
 * translucent tint, using the real theme built from the default build settings. The first test
 * measures the contrast of the chosen label colour in each pointer state; the second checks that
 * the plain secondary colour is kept exactly where it already reaches 4.5:1.
 */
import { composite, contrastRatio } from '../../config/contrast';
import { white } from '../../config/colours';
import { assembleAppConfig } from '../../config/generated/vellmora-supports';
import { defaultBuildSettings } from '../../config/buildSettings';
import type { AboutConfig } from '../../config/records';
import { themeFor } from '../../config/rules';
import { developerButtonText, developerButtonTint } from './AboutPage';

/**
 * The order matters: the last test reads the pressed state as index 2.
 */
const states = [
  ['at rest', { pressed: false, hovered: false }],
  ['hovered', { pressed: false, hovered: true }],
  ['pressed', { pressed: true, hovered: true }],
] as const;

describe("the developer page button's label", () => {
  const config = assembleAppConfig(defaultBuildSettings);
  const about = config.activities
    .map((entry) => entry.settings)
    .find((s) => s.kind === 'about') as AboutConfig;
  const theme = themeFor(about, config);
  const secondary = theme.colorScheme.secondary;
  const page = theme.scaffoldBackgroundColor;

  it.each(states)('keeps 4.5:1 against its own tint when %s', (_name, state) => {
    const background = composite(developerButtonTint(secondary, state), composite(page, white));
    expect(contrastRatio(developerButtonText(secondary, page, state), background)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('stays the secondary colour where that already reads, and changes only where it would not', () => {
    // For each state, whether the unadjusted secondary colour would pass. The backdrop is blended
    // as developerButtonText does it, page over white and then tint over that, so both judge the
    // same background.
    const plain = states.map(([, state]) => {
      const background = composite(developerButtonTint(secondary, state), composite(page, white));
      return contrastRatio(secondary, background) >= 4.5;
    });
    states.forEach(([, state], index) =>
      expect(developerButtonText(secondary, page, state) === secondary).toBe(plain[index]),
    );
    // The shipped colours fall short while pressed, which is what this guards.
    expect(plain[2]).toBe(false);
  });
});
