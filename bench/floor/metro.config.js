// The navigation floor of the benchmark: the app's SDK, packages and metro settings.
module.exports = require('../referenceMetro')(__dirname);
