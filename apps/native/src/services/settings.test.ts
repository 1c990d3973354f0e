/*
 * Checks the Firebase settings by loading the settings module afresh for each set of EXPO_PUBLIC_*
 * variables. The module works out its values once, while it loads, so settingsWith swaps the
 * environment first, then requires the module, and puts the environment back last.
 */
import type { Settings } from './settings';

/** The settings as a build with these EXPO_PUBLIC_* variables reads them. */
function settingsWith(env: Record<string, string>): Settings {
  const saved = { ...process.env };
  // Variables set in the shell that runs jest would otherwise replace the defaults the tests
  // expect.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let loaded: Settings | undefined;
    // The callback runs at once, so `loaded` is set on return. Without the isolated registry, a
    // second call would get the module cached by the first.
    jest.isolateModules(() => {
      loaded = (require('./settings') as typeof import('./settings')).settings;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe('the Firebase settings', () => {
  it('default to the emulator-only demo project, its key and the local emulators', () => {
    const settings = settingsWith({});
    expect(settings.firebase).toMatchObject({ projectId: 'demo-kavuro', apiKey: 'demo-api-key' });
    expect(settings.firestoreEmulatorHost).toBe('127.0.0.1:4107');
    expect(settings.functionsEmulatorHost).toBe('127.0.0.1:4103');
  });

  it('take the functions emulator from the product server address unless given', () => {
    expect(
      settingsWith({ EXPO_PUBLIC_KAVURO_API_ENDPOINT: 'http://127.0.0.1:4113/' })
        .functionsEmulatorHost,
    ).toBe('127.0.0.1:4113');
    expect(
      settingsWith({
        EXPO_PUBLIC_KAVURO_API_ENDPOINT: 'http://127.0.0.1:4113/',
        EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: 'localhost:5001',
      }).functionsEmulatorHost,
    ).toBe('localhost:5001');
  });

  it('give a real project no made-up key', () => {
    const settings = settingsWith({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kavuro-prod' });
    expect(settings.firebase).toMatchObject({ projectId: 'kavuro-prod', apiKey: '' });
  });
});
