// The drop-down takes only `debounce` from lodash's root module, which would pull all of lodash
// into the web bundle.
module.exports = { debounce: require('lodash/debounce') };
