// Hands on lodash-lite's `findIndex`, which gives -1 for a non-array.
module.exports = require('../lodash-lite.js').findIndex;
