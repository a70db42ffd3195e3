// Paper loads MaterialCommunityIcons itself, which would ship the whole font:
// every import of a family is the app's subset instead (scripts/build_icons.mjs).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

const FAMILIES = {
  MaterialIcons: path.join(__dirname, 'src/ui/icons/material_icons.ts'),
  MaterialCommunityIcons: path.join(__dirname, 'src/ui/icons/material_community_icons.ts'),
};
// Paper tries both names; Expo makes the second the first
const SUBSETS = Object.fromEntries(
  Object.entries(FAMILIES).flatMap(([family, file]) => [
    [`@expo/vector-icons/${family}`, file],
    [`react-native-vector-icons/${family}`, file],
  ]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = SUBSETS[moduleName];
  if (subset) return { type: 'sourceFile', filePath: subset };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
