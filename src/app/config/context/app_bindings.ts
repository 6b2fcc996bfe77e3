import { registerProviders } from '@/app/services/providers';
import { registerStores } from '@/app/state';

/**
 * Registers the service providers once each, lazily, and the stores over them. The page controllers' bindings belong to their routes
 * (see the modules' route definitions) and are registered when a page's code arrives, so that the first
 * screen loads only what it shows.
 */
export class AppBindings {
  dependencies(): void {
    registerProviders();
    registerStores();
  }
}
