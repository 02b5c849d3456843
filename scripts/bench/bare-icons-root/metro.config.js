// Hands the shared Metro setup this folder as project root, because `__dirname` inside that module
// would name its own folder.
module.exports = require('../bare/metro.config')(__dirname);
