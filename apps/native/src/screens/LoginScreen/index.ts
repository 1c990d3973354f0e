export { LoginScreen, type LoginScreenProps } from './LoginScreenLoader';
