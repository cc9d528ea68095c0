// The node environment, telling the harness when a test fails so that it can take screenshots before anything closes.
const { TestEnvironment } = require('jest-environment-node');

class BrowserTestEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      const hook = this.global.__e2eOnFailure;
      if (typeof hook === 'function') {
        const names = [];
        for (let block = event.test ?? event.hook?.parent; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent)
          names.unshift(block.name);
        await hook(names.join(' ') || 'hook');
      }
    }
  }
}

module.exports = BrowserTestEnvironment;
