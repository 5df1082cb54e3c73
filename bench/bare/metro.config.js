// The reference app of the benchmark: the same SDK and packages as the app, one text on screen.
module.exports = require('../referenceMetro')(__dirname);
