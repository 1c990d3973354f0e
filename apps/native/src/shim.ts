// Loaded before anything else: the gesture handler must register itself first.
import 'react-native-gesture-handler';
// WalletConnect's polyfills (random values, text encoding, URL) must be in place before the
// wallet kit loads; the kit itself is only loaded when a wallet is first needed.
import '@walletconnect/react-native-compat';
