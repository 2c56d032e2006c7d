export { redirectSystemPath } from '../shell/linkGate';
