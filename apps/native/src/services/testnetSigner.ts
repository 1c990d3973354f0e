// Testnet signing exists only in development builds; the condition is folded at
// build time, so a release bundle carries no signing library.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ethers: typeof import('ethers') | null = __DEV__ ? require('ethers') : null;

/** Signs Ethereum personal messages (EIP-191) with one account. */
export interface MessageSigner {
  address: string;
  signMessage(message: string): Promise<string>;
}

const PRIVATE_KEY = /^(0x)?[0-9a-fA-F]{64}$/;

/** An account signer for a private key of 64 hexadecimal digits. */
export async function createMessageSigner(privateKey: string): Promise<MessageSigner> {
  if (!PRIVATE_KEY.test(privateKey)) {
    throw new Error('The testnet private key is not 64 hexadecimal digits');
  }
  if (!ethers) throw new Error('Testnet signing is only available in development builds');
  const wallet = new ethers.Wallet(privateKey.startsWith('0x') ? privateKey : `0x${privateKey}`);
  return {
    address: wallet.address,
    signMessage: (message) => wallet.signMessage(message),
  };
}
