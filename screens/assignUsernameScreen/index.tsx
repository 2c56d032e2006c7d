export { AssignUsernameScreen as default } from '../../account/AssignUsernameScreen';
