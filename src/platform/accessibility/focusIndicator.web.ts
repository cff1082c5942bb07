const outer = '#1b1b1b';
const inner = '#ffffff';
// Dark, light, dark again from the edge in: the light band shows on a dark control, the inner
// dark one on a light control, the outer one against light surroundings.
// The ring is a layer over the control's content (a picture, a caption band) rather than an
// outline, which a parent with rounded, clipped corners would cut; fields take it as an outline,
// or, in a box of their own (a search field with its buttons), on that box.
// What only script focuses (a dialog, a page's heading) is no control and shows none.
// Forced colours (high contrast) drop box shadows: there the ring is an outline in the system's
// highlight colour, which they keep.
const css = `
:focus-visible { outline: none !important; }
:focus-visible:not(iframe):not(input):not(textarea):not([tabindex="-1"])::after,
[data-focus-ring="around-field"]:has(> input:focus-visible, > textarea:focus-visible)::after {
  content: "";
  position: absolute;
  inset: 0;
  border-radius: inherit;
  box-shadow: inset 0 0 0 2px ${outer}, inset 0 0 0 4px ${inner}, inset 0 0 0 5px ${outer};
  pointer-events: none;
  z-index: 10;
}
input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${outer} !important;
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px ${inner};
}
[data-focus-ring="around-field"] > input:focus-visible, [data-focus-ring="around-field"] > textarea:focus-visible {
  outline: none !important;
  box-shadow: none;
}
@media (forced-colors: active) {
  :focus-visible:not(iframe):not(input):not(textarea):not([tabindex="-1"])::after {
    box-shadow: none;
    outline: 3px solid Highlight;
    outline-offset: -3px;
  }
  input:focus-visible, textarea:focus-visible {
    outline: 3px solid Highlight !important;
    outline-offset: -3px;
  }
  /* A field that draws its ring around its box shows the outline there. */
  [data-focus-ring="around-field"]:focus-within {
    outline: 3px solid Highlight;
    outline-offset: -3px;
  }
}
`;

export function showFocusIndicators(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-indicators')) return;
  const style = document.createElement('style');
  style.id = 'focus-indicators';
  style.textContent = css;
  document.head.appendChild(style);
}

export const focusRingAroundField = { dataSet: { focusRing: 'around-field' } };

({ showFocusIndicators, focusRingAroundField }) satisfies typeof import('./focusIndicator');
