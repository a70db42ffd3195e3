// The family cut down to the glyphs the app draws (scripts/build_icons.mjs): a name the subset
// lacks is a type error.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/MaterialIcons.json';

const font = require('../../../assets/icons/MaterialIcons.ttf') as number;

export default createIconSet(glyphMap, 'vaku-material-icons', font);
