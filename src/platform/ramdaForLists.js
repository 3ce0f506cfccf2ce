// What the HTML renderer's list markers take from ramda's index, without the rest of ramda
// (metro.config.js hands this module to that file alone).
exports.mapObjIndexed = require('ramda/src/mapObjIndexed');
