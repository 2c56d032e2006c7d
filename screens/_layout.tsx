export { App as default } from '../shell/AppRoot';
