/** One token a paid collect can be priced in. */
export interface Currency {
  id: string;
  symbol: string;
  name: string;
  decimals: number;
  /** The token's contract on Polygon mainnet, mixed case as published. */
  address: string;
}

export const currencies: Record<string, Currency> = {
  WMATIC: {
    id: 'WMATIC',
    symbol: 'WMATIC',
    name: 'Wrapped Matic',
    decimals: 18,
    address: '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270',
  },
  WETH: {
    id: 'WETH',
    symbol: 'WETH',
    name: 'Wrapped Ether',
    decimals: 18,
    address: '0x7ceB23fD6bC0adD59E62ac25578270cFf1b9f619',
  },
  USDC: {
    id: 'USDC',
    symbol: 'USDC',
    name: 'USD Coin',
    decimals: 6,
    address: '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174',
  },
  DAI: {
    id: 'DAI',
    symbol: 'DAI',
    name: 'Dai Stablecoin',
    decimals: 18,
    address: '0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063',
  },
};

export const createPostAvailableCurrencies: Record<string, Currency> = { ...currencies };
export const createPostAvailableCurrenciesArray: Currency[] = Object.values(
  createPostAvailableCurrencies,
);
export const DEFAULT_CURRENCY_ID = 'WMATIC';

/** The currency of a contract address, compared without regard to case. */
export function getCurrencyByAddress(address: string | null | undefined): Currency | undefined {
  if (typeof address !== 'string') return undefined;
  const wanted = address.toLowerCase();
  return Object.values(currencies).find((currency) => currency.address.toLowerCase() === wanted);
}
