export { RemoteSigningScreen } from './RemoteSigningScreen';
