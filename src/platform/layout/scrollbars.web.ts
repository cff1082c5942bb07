// Browsers with overlay scrollbars hide the thumb while nothing scrolls; a styled scrollbar stays.
const css = `
[data-scrollbar="always"]::-webkit-scrollbar { width: 6px; }
[data-scrollbar="always"]::-webkit-scrollbar-thumb { background-color: rgba(0, 0, 0, 0.35); border-radius: 3px; }
[data-scrollbar="always"] { scrollbar-width: thin; scrollbar-color: rgba(0, 0, 0, 0.35) transparent; }
`;

// Runs as the module loads. A render without a document skips it, and the id keeps a second
// evaluation from adding the rules twice.
if (typeof document !== 'undefined' && !document.getElementById('always-visible-scrollbar')) {
  const style = document.createElement('style');
  style.id = 'always-visible-scrollbar';
  style.textContent = css;
  document.head.appendChild(style);
}

/**
 * react-native-web writes dataSet as data-* attributes, which is how a scroll view given these
 * props matches the selectors above.
 */
export const alwaysVisibleScrollbar = {
  showsVerticalScrollIndicator: true,
  dataSet: { scrollbar: 'always' },
};

({ alwaysVisibleScrollbar }) satisfies typeof import('./scrollbars');
