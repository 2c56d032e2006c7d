import { fonts } from '../platform/fonts';
import { FONT_FILES } from './fontFiles';
import { startFontLoads } from './fontLoading';
import { FONT_FACE_DESCRIPTORS } from '../ui/theme';

// Run first by the app's entry, before the router and the screens' code: the font files then arrive while
// that code starts up. Where the faces are built into the app, there is nothing to ask for.
startFontLoads(fonts, FONT_FILES, FONT_FACE_DESCRIPTORS);
