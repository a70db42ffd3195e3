// The family cut down to the glyphs the app draws (scripts/build_icons.mjs): a name the subset
// lacks is a type error. Paper's own icons are drawn through it too (metro.config.js).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/MaterialCommunityIcons.json';

const font = require('../../../assets/icons/MaterialCommunityIcons.ttf') as number;

export default createIconSet(glyphMap, 'vaku-material-community-icons', font);
