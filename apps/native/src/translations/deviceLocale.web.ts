// A browser has neither reader (react-native-web has no `Settings`; naming it keeps the whole
// react-native-web index in the web build). The app stays in English whatever the page's language.
export const readLanguageAndroid = (): string | undefined => undefined;
export const readLanguageApple = (): string | undefined => undefined;
