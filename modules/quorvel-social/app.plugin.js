// Expo loads a module's config plugin from here; the work is in plugin/.
module.exports = require('./plugin/withQuorvelSocial');
