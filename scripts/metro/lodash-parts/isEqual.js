// Hands on lodash-lite's `isEqual`, the deep comparison from `fast-deep-equal`.
module.exports = require('../lodash-lite.js').isEqual;
