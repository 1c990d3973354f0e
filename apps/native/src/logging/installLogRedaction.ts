import { installLogRedaction } from './redactSecrets';

// Imported first by the entry point: from here on no console level writes a secret.
installLogRedaction();
