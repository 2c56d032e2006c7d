export { StartGate as default } from '../account/StartGate';
