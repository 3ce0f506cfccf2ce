// The app's Android manifest rules, as a config plugin that app.config.ts names by path.
'use strict';

module.exports = require('../nativeBuild').withAndroidManifestRules;
