import { Wallet } from 'ethers';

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
  const wallet = new Wallet(privateKey.startsWith('0x') ? privateKey : `0x${privateKey}`);
  return {
    address: wallet.address,
    signMessage: (message) => wallet.signMessage(message),
  };
}
