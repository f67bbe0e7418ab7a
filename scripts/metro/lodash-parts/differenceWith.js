// Hands on lodash-lite's `differenceWith`, which compares items with the caller's comparator.
module.exports = require('../lodash-lite.js').differenceWith;
