export { LoadingScreen as default } from '../../shell/LoadingScreen';
