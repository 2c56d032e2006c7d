export { Page as default } from '../account/StartGate';
