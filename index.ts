// The app's entry: the font faces are asked for first, then expo-router's own entry starts the app.
import './shell/startFontLoads';
import 'expo-router/entry';
