// The bare app borrows the project's node_modules, so both builds use the same versions.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const modules = fs.realpathSync(path.join(repoRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot, modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
