// The push platform's files, as a config plugin that app.config.ts names by path.
'use strict';

module.exports = require('../nativeBuild').withPushFiles;
