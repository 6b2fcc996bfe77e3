// The whole app, built as it ships, with one addition: a test can open a named route through the app's own
// navigator, for pages that no page of the app leads to yet.
import '@/main';
import { appNavigator, routeName } from '@/framework';

declare global {
  interface Window {
    openRoute?: (name: string) => void;
  }
}

window.openRoute = (name: string) => {
  appNavigator.toNamed(routeName(name)).catch((error: unknown) => console.error(String(error)));
};
