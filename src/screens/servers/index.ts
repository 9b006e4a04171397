export { ManageServers } from './ManageServers';
