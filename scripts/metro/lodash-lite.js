// What the drop-down takes from lodash, function by function (each through lodash-parts/). lodash's own modules bring their
// shared internals with them (about 20 KB of each phone bundle); the drop-down asks only this of
// them: field names that may be dotted paths, plain lists and values compared in depth.
const isEqual = require('fast-deep-equal');

function get(object, path) {
  if (object === null || object === undefined) return undefined;
  if (typeof path !== 'string') return object[path];
  if (path in Object(object)) return object[path];
  let value = object;
  for (const key of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = value[key];
  }
  return value;
}

function differenceWith(array, values, comparator) {
  if (!Array.isArray(array)) return [];
  if (!Array.isArray(values) || values.length === 0) return array.slice();
  return array.filter((item) => !values.some((other) => comparator(item, other)));
}

function findIndex(array, predicate) {
  return Array.isArray(array)
    ? array.findIndex((item, index) => predicate(item, index, array))
    : -1;
}

module.exports = {
  assign: Object.assign,
  differenceWith,
  findIndex,
  get,
  isEqual,
};
