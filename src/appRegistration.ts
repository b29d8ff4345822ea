export const appRegistration = {
  name: 'quorvikconnect_app',
  displayName: 'quorvikconnect_app',
  /**
   * The key the native host asks for when it starts: the project that prebuild generates (and
   * Expo Go, and a development build) runs the component registered as "main".
   */
  nativeHostKey: 'main',
} as const;
