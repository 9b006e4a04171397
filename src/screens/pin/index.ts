export { FirstTimeSetup } from './FirstTimeSetup';
export { ChangePin } from './ChangePin';
