// The browser tests' jest environment: Node's, with Node's disposal symbols in the tests' realm.
// playwright-core releases element handles with `using`, which looks up Symbol.dispose. Before Node
// 24 only Node's own realm has that symbol (Node adds it there), not the realm jest runs a test
// file in, so the `using` throws; playwright takes that path for a frame that runs in a process of
// its own (Chromium 156 runs the web page dialog's sandboxed frame so), and every click or key
// into the frame then retries until its time-out.
const { TestEnvironment } = require('jest-environment-node');

class BrowserTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const testSymbol = this.global.Symbol;
    for (const name of ['dispose', 'asyncDispose']) {
      if (testSymbol[name] === undefined && typeof Symbol[name] === 'symbol') {
        Object.defineProperty(testSymbol, name, { value: Symbol[name] });
      }
    }
  }
}

module.exports = BrowserTestEnvironment;
