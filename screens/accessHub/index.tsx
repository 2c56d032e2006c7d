export { AccessHub as default } from '../../account/AccessHub';
