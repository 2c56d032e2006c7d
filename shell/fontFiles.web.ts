import type { FontFiles } from './fontFiles.types';

// Browser: the twenty faces are loaded at run time, each from the WOFF2 file of the same name in
// assets/fonts/web (made from the TrueType faces by make-web-fonts.mjs: a third of their size).
export const FONT_FILES = {
  'Montserrat-Thin': require('../assets/fonts/web/Montserrat-Thin.woff2'),
  'Montserrat-ThinItalic': require('../assets/fonts/web/Montserrat-ThinItalic.woff2'),
  'Montserrat-ExtraLight': require('../assets/fonts/web/Montserrat-ExtraLight.woff2'),
  'Montserrat-ExtraLightItalic': require('../assets/fonts/web/Montserrat-ExtraLightItalic.woff2'),
  'Montserrat-Light': require('../assets/fonts/web/Montserrat-Light.woff2'),
  'Montserrat-LightItalic': require('../assets/fonts/web/Montserrat-LightItalic.woff2'),
  'Montserrat-Regular': require('../assets/fonts/web/Montserrat-Regular.woff2'),
  'Montserrat-Italic': require('../assets/fonts/web/Montserrat-Italic.woff2'),
  'Montserrat-Medium': require('../assets/fonts/web/Montserrat-Medium.woff2'),
  'Montserrat-MediumItalic': require('../assets/fonts/web/Montserrat-MediumItalic.woff2'),
  'Montserrat-SemiBold': require('../assets/fonts/web/Montserrat-SemiBold.woff2'),
  'Montserrat-SemiBoldItalic': require('../assets/fonts/web/Montserrat-SemiBoldItalic.woff2'),
  'Montserrat-Bold': require('../assets/fonts/web/Montserrat-Bold.woff2'),
  'Montserrat-BoldItalic': require('../assets/fonts/web/Montserrat-BoldItalic.woff2'),
  'Montserrat-ExtraBold': require('../assets/fonts/web/Montserrat-ExtraBold.woff2'),
  'Montserrat-ExtraBoldItalic': require('../assets/fonts/web/Montserrat-ExtraBoldItalic.woff2'),
  'Montserrat-Black': require('../assets/fonts/web/Montserrat-Black.woff2'),
  'Montserrat-BlackItalic': require('../assets/fonts/web/Montserrat-BlackItalic.woff2'),
  'jkabode-demo': require('../assets/fonts/web/jkabode-demo.woff2'),
  'Bungee-Regular': require('../assets/fonts/web/Bungee-Regular.woff2'),
} satisfies FontFiles;
