export { RemoteSigningRequestScreen } from './RemoteSigningRequestScreen';
