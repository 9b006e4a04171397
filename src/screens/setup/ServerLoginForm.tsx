export { ServerLoginForm, type ServerLoginFormProps } from '../../ui/forms/ServerLoginForm';
