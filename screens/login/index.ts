export { Login } from './Login';
export { LoginForm } from './LoginForm';
export { PasswordInputToggle } from './PasswordInputToggle';
export { QuorlLogo } from './QuorlLogo';
export { getFavorites } from '../../auth/favorites';
