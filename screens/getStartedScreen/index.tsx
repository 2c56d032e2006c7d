export { GetStartedScreen as default } from '../../account/GetStartedScreen';
