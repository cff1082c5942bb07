// @ts-check
// Where a text stops being JSON: the offset of the first character that the JSON grammar does not
// allow there. JSON.parse's own messages name no position in every Node version.

/**
 * @param {string} source a text that JSON.parse refused
 * @returns {number} the offset of the first character that is not JSON (the text's length when it ends too soon)
 */
function jsonErrorOffset(source) {
  let at = 0;
  const fail = () => {
    throw at;
  };
  const space = () => {
    while (at < source.length && ' \t\n\r'.includes(source.charAt(at))) at++;
  };
  /** @param {string} word */
  const literal = (word) => {
    for (const char of word) {
      if (source.charAt(at) !== char) fail();
      at++;
    }
  };
  const string = () => {
    at++;
    for (;;) {
      const char = source.charAt(at);
      if (at >= source.length || char < ' ') fail();
      if (char === '"') {
        at++;
        return;
      }
      if (char === '\\') {
        at++;
        const escape = source.charAt(at);
        if (escape === 'u') {
          for (let i = 1; i <= 4; i++) {
            if (!/[0-9a-fA-F]/.test(source.charAt(at + i))) {
              at += i;
              fail();
            }
          }
          at += 4;
        } else if (!'"\\/bfnrt'.includes(escape) || escape === '') fail();
      }
      at++;
    }
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(source.slice(at));
    if (!match) fail();
    at += /** @type {RegExpExecArray} */ (match)[0].length;
  };
  /** @param {string} close @param {() => void} item */
  const sequence = (close, item) => {
    at++;
    space();
    if (source.charAt(at) === close) return void at++;
    for (;;) {
      item();
      space();
      const char = source.charAt(at);
      if (char === close) return void at++;
      if (char !== ',') fail();
      at++;
      space();
    }
  };
  const value = () => {
    space();
    const char = source.charAt(at);
    if (char === '{') {
      sequence('}', () => {
        if (source.charAt(at) !== '"') fail();
        string();
        space();
        if (source.charAt(at) !== ':') fail();
        at++;
        value();
      });
    } else if (char === '[') sequence(']', value);
    else if (char === '"') string();
    else if (char === 't') literal('true');
    else if (char === 'f') literal('false');
    else if (char === 'n') literal('null');
    else number();
  };
  try {
    value();
    space();
    return at;
  } catch (offset) {
    return /** @type {number} */ (offset);
  }
}

module.exports = { jsonErrorOffset };
