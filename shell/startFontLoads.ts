import { fonts } from '../platform/fonts';
import { FONT_FILES } from './fontFiles';
import { facesOf, startFontLoads } from './fontLoading';
import { FONT_FACE_DESCRIPTORS, START_FACE_NAMES } from '../ui/theme';

// Run first by the app's entry, before the router and the screens' code: the files of the faces the first
// screen draws then arrive while that code starts up (the root asks for the others once that screen is
// drawn). Where the faces are built into the app, there is nothing to ask for.
startFontLoads(fonts, facesOf(FONT_FILES, START_FACE_NAMES), FONT_FACE_DESCRIPTORS);
