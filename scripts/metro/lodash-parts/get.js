// Hands on lodash-lite's `get`, which tries the whole key before splitting at dots.
module.exports = require('../lodash-lite.js').get;
