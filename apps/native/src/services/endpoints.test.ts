/**
 * Checks the addresses that the endpoints module exports under different environment variables.
 * Those exports are constants fixed at import time, so loadWith sets the environment first and
 * then loads a new copy of the module for each case.
 */
type Endpoints = typeof import('./endpoints');

/**
 * loadWith replaces process.env with a new object and leaves this one untouched, so putting the
 * reference back is enough to undo a test.
 */
const env = process.env;

afterEach(() => {
  process.env = env;
});

function loadWith(variables: Record<string, string>): Endpoints {
  process.env = { ...env, ...variables };
  let loaded!: Endpoints;
  // A separate module registry makes the module and the settings it imports run again; a plain
  // require could return constants from an earlier case.
  jest.isolateModules(() => {
    loaded = require('./endpoints');
  });
  return loaded;
}

describe('endpoints', () => {
  it.each([
    ['with trailing slashes', 'https://api.example/', 'https://app.example/'],
    ['without trailing slashes', 'https://api.example', 'https://app.example'],
  ])('keep one form of each address when configured %s', (_case, api, webApp) => {
    const endpoints = loadWith({
      EXPO_PUBLIC_KAVURO_API_ENDPOINT: api,
      EXPO_PUBLIC_WEB_APP_URL: webApp,
      EXPO_PUBLIC_LENS_API_ENDPOINT: 'https://lens.example/graphql',
    });

    // The two forms are opposites: the API root keeps one slash so that a path can be appended
    // directly, while the web address has none.
    expect(endpoints.kavuroApiEndpoint).toBe('https://api.example/');
    expect(new URL(`${endpoints.kavuroApiEndpoint}publication-image`).pathname).toBe(
      '/publication-image',
    );
    expect(endpoints.webAppUrl).toBe('https://app.example');
    expect(endpoints.lensApiEndpoint).toBe('https://lens.example/graphql');
    expect(endpoints.originHeaders).toEqual({
      origin: 'https://app.example',
      referer: 'https://app.example',
    });
    expect(endpoints.appPrefix).toBe('kavuro://');
  });

  it('point at the local stand-in services when nothing is configured', () => {
    // Empty strings must count as unset, and they also mask any values in the environment running
    // the tests.
    const endpoints = loadWith({
      EXPO_PUBLIC_LENS_API_ENDPOINT: '',
      EXPO_PUBLIC_LENS_MUMBAI_API_ENDPOINT: '',
    });
    expect(new URL(endpoints.lensApiEndpoint).hostname).toBe('127.0.0.1');
    expect(new URL(endpoints.lensMumbaiApiEndpoint).hostname).toBe('127.0.0.1');
    expect(endpoints.lensMumbaiApiEndpoint).not.toBe(endpoints.lensApiEndpoint);
  });
});
