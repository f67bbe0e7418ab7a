// Hands on lodash-lite's `assign`, which is the built-in `Object.assign`.
module.exports = require('../lodash-lite.js').assign;
