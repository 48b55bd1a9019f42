/* global __dirname */
// The app's platform folders have only phone and web entry points, which Metro picks by suffix.
// In plain Node a folder import of src/platform/<capability> goes to its node.ts when it has one,
// else to an empty module: the benchmarks pass their own implementations in.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const platformRoot = path.join(__dirname, '..', 'src', 'platform') + path.sep;
const emptyModule = path.join(__dirname, 'empty_module.cjs');
const original = Module._resolveFilename;

Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (request.startsWith('.') && parent?.filename) {
    const target = path.resolve(path.dirname(parent.filename), request);
    if (
      target.startsWith(platformRoot) &&
      fs.statSync(target, { throwIfNoEntry: false })?.isDirectory()
    ) {
      const nodeEntry = path.join(target, 'node.ts');
      return fs.existsSync(nodeEntry) ? nodeEntry : emptyModule;
    }
  }
  return original.call(this, request, parent, ...rest);
};
