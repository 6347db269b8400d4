// Phones load no chunks apart: Expo's own loader as it is (the web build's is asyncRequire.web.ts).
module.exports = require('expo/internal/async-require-module');
