const { join, sep } = require('node:path');

// Parts of libraries that the Android bundle would carry and the app never runs there. A library's index
// exports everything it has, and Metro ships every module an index imports, so these files resolve to an
// empty module on Android: an export taken from one is undefined. The browser build and the tests keep
// the real files. `names` are what the package's index exports from them: the lint rule in
// eslint.config.js keeps the app from importing those.
const UNUSED_ON_ANDROID = {
  'react-native-reanimated': {
    files: [
      // Browser-only layout animations and style helpers; their callers check the platform first.
      'src/layoutReanimation/web/index.ts',
      'src/layoutReanimation/web/domUtils.ts',
      'src/common/web/index.ts',
      // Entering and exiting presets the app does not use (it uses the fades and slides).
      'src/layoutReanimation/defaultAnimations/Bounce.ts',
      'src/layoutReanimation/defaultAnimations/Flip.ts',
      'src/layoutReanimation/defaultAnimations/Lightspeed.ts',
      'src/layoutReanimation/defaultAnimations/Pinwheel.ts',
      'src/layoutReanimation/defaultAnimations/Roll.ts',
      'src/layoutReanimation/defaultAnimations/Rotate.ts',
      'src/layoutReanimation/defaultAnimations/Stretch.ts',
      'src/layoutReanimation/defaultAnimations/Zoom.ts',
      // Layout transitions and screen transitions.
      'src/layoutReanimation/defaultTransitions/index.ts',
      'src/screenTransition/index.ts',
    ],
    names: [
      ...['', 'Down', 'Up', 'Left', 'Right'].flatMap((way) => [`BounceIn${way}`, `BounceOut${way}`]),
      ...['XUp', 'YLeft', 'XDown', 'YRight', 'EasyX', 'EasyY'].flatMap((way) => [
        `FlipIn${way}`,
        `FlipOut${way}`,
      ]),
      ...['Right', 'Left'].flatMap((way) => [`LightSpeedIn${way}`, `LightSpeedOut${way}`]),
      'PinwheelIn',
      'PinwheelOut',
      ...['Left', 'Right'].flatMap((way) => [`RollIn${way}`, `RollOut${way}`]),
      ...['DownLeft', 'DownRight', 'UpLeft', 'UpRight'].flatMap((way) => [
        `RotateIn${way}`,
        `RotateOut${way}`,
      ]),
      ...['X', 'Y'].flatMap((way) => [`StretchIn${way}`, `StretchOut${way}`]),
      ...['', 'Rotate', 'Left', 'Right', 'Up', 'Down', 'EasyUp', 'EasyDown'].flatMap((way) => [
        `ZoomIn${way}`,
        `ZoomOut${way}`,
      ]),
      'CurvedTransition',
      'EntryExitTransition',
      'FadingTransition',
      'JumpingTransition',
      'LinearTransition',
      'Layout',
      'SequencedTransition',
      'ScreenTransition',
      'startScreenTransition',
      'finishScreenTransition',
    ],
  },
  'react-native-keyboard-controller': {
    files: [
      'src/components/KeyboardAwareScrollView/index.tsx',
      'src/components/KeyboardChatScrollView/index.tsx',
      'src/components/KeyboardToolbar/index.tsx',
    ],
    names: [
      'KeyboardAwareScrollView',
      'KeyboardChatScrollView',
      'KeyboardToolbar',
      'DefaultKeyboardToolbarTheme',
    ],
  },
  'react-native-gesture-handler': {
    files: [
      'src/components/DrawerLayout.tsx',
      'src/components/GestureComponents.tsx',
      'src/components/Pressable/index.ts',
      'src/components/Swipeable.tsx',
      'src/components/touchables/index.ts',
    ],
    names: [
      'DrawerLayout',
      'ScrollView',
      'Switch',
      'TextInput',
      'DrawerLayoutAndroid',
      'FlatList',
      'RefreshControl',
      'Pressable',
      'Swipeable',
      'TouchableHighlight',
      'TouchableNativeFeedback',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
    ],
  },
};

const LEFT_OUT = join(__dirname, 'leftOut.js');

/** The package and the file within it of a path under node_modules, or null. */
function packageFileOf(filePath) {
  const marker = `${sep}node_modules${sep}`;
  const at = filePath.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = filePath.slice(at + marker.length).split(sep);
  const nameLength = parts[0].startsWith('@') ? 2 : 1;
  return { name: parts.slice(0, nameLength).join('/'), file: parts.slice(nameLength).join('/') };
}

function isUnusedOnAndroid(filePath) {
  const inPackage = packageFileOf(filePath);
  if (inPackage === null) return false;
  return UNUSED_ON_ANDROID[inPackage.name]?.files.includes(inPackage.file) ?? false;
}

/** A Metro resolveRequest that resolves as `resolve` does, and on Android the unused parts to nothing. */
function leavingOutUnusedParts(resolve) {
  return (context, moduleName, platform) => {
    const resolved = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'android' || resolved.type !== 'sourceFile') return resolved;
    return isUnusedOnAndroid(resolved.filePath) ? { type: 'sourceFile', filePath: LEFT_OUT } : resolved;
  };
}

module.exports = { LEFT_OUT, UNUSED_ON_ANDROID, isUnusedOnAndroid, leavingOutUnusedParts, packageFileOf };
