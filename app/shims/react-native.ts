// The app imports 'react-native'; on the web build it resolves here.
// A few libraries reach for native-only names at module level: give them harmless stand-ins.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};

const unavailable = (name: string) => {
  const C = () => {
    throw new Error(`Native component ${name} is not available on web`);
  };
  C.displayName = name;
  return C;
};
export const codegenNativeComponent = unavailable;
export const requireNativeComponent = unavailable;
