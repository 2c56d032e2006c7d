import type { FontFiles } from './fontFiles.types';

// Browser: the twenty faces are loaded at run time, each from the file of the same name in assets/fonts
// (copied there by copy-fonts.mjs).
export const FONT_FILES = {
  'Montserrat-Thin': require('../assets/fonts/Montserrat-Thin.ttf'),
  'Montserrat-ThinItalic': require('../assets/fonts/Montserrat-ThinItalic.ttf'),
  'Montserrat-ExtraLight': require('../assets/fonts/Montserrat-ExtraLight.ttf'),
  'Montserrat-ExtraLightItalic': require('../assets/fonts/Montserrat-ExtraLightItalic.ttf'),
  'Montserrat-Light': require('../assets/fonts/Montserrat-Light.ttf'),
  'Montserrat-LightItalic': require('../assets/fonts/Montserrat-LightItalic.ttf'),
  'Montserrat-Regular': require('../assets/fonts/Montserrat-Regular.ttf'),
  'Montserrat-Italic': require('../assets/fonts/Montserrat-Italic.ttf'),
  'Montserrat-Medium': require('../assets/fonts/Montserrat-Medium.ttf'),
  'Montserrat-MediumItalic': require('../assets/fonts/Montserrat-MediumItalic.ttf'),
  'Montserrat-SemiBold': require('../assets/fonts/Montserrat-SemiBold.ttf'),
  'Montserrat-SemiBoldItalic': require('../assets/fonts/Montserrat-SemiBoldItalic.ttf'),
  'Montserrat-Bold': require('../assets/fonts/Montserrat-Bold.ttf'),
  'Montserrat-BoldItalic': require('../assets/fonts/Montserrat-BoldItalic.ttf'),
  'Montserrat-ExtraBold': require('../assets/fonts/Montserrat-ExtraBold.ttf'),
  'Montserrat-ExtraBoldItalic': require('../assets/fonts/Montserrat-ExtraBoldItalic.ttf'),
  'Montserrat-Black': require('../assets/fonts/Montserrat-Black.ttf'),
  'Montserrat-BlackItalic': require('../assets/fonts/Montserrat-BlackItalic.ttf'),
  'jkabode-demo': require('../assets/fonts/jkabode-demo.ttf'),
  'Bungee-Regular': require('../assets/fonts/Bungee-Regular.ttf'),
} satisfies FontFiles;
