import { router } from 'expo-router';

// The app's navigator, behind one small module so that logic can be tested with a fake.
export interface Navigator {
  push(path: string, params?: Record<string, string>): void;
  replace(path: string, params?: Record<string, string>): void;
}

export const navigation: Navigator = {
  push: (pathname, params) => router.push(params ? { pathname, params } : pathname),
  replace: (pathname, params) => router.replace(params ? { pathname, params } : pathname),
};
